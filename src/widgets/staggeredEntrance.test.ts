/*
 * Checks the entrance schedule as plain arithmetic: the times are passed in as numbers, so no
 * clock, timer or DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { boardEntranceOptions, EntranceQueue } from "./staggeredEntrance";

describe("EntranceQueue", () => {
  it("starts tiles found visible together in index order, the first after the initial delay", () => {
    const queue = new EntranceQueue(boardEntranceOptions());
    // Sorted first, so index 0 starts at 1000 + 300 and each next one 100 after the last.
    queue.enqueue([9, 3, 0, 1, 2, 4, 5, 6, 7, 8], 1000);
    const starts = Array.from({ length: 10 }, (_, k) => queue.startOf(k));
    expect(starts).toEqual(Array.from({ length: 10 }, (_, k) => 1300 + 100 * k));
  });

  // Items 0 and 1 start at 1300 and 1400. The next start is max(1400, now) + 100: 1500 when queued
  // at 1150, 5100 at 5000.
  it.each([
    ["joins a busy queue one interval after the last start", 1150, 1500],
    ["waits one interval, not the initial delay, once the queue has run empty", 5000, 5100],
  ])("an item queued later %s", (_case, queuedAt, startsAt) => {
    const queue = new EntranceQueue(boardEntranceOptions());
    queue.enqueue([0, 1], 1000);
    queue.enqueue([2], queuedAt);
    expect(queue.startOf(2)).toBe(startsAt);
  });

  it("keeps the first turn of an index and remembers it for good", () => {
    const queue = new EntranceQueue(boardEntranceOptions());
    queue.enqueue([0], 0);
    queue.enqueue([0], 10_000);
    expect(queue.isQueued(0)).toBe(true);
    expect(queue.startOf(0)).toBe(300);
    expect(queue.isQueued(1)).toBe(false);
    expect(queue.startOf(1)).toBeUndefined();
  });
});
