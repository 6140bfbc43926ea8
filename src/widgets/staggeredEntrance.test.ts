/*
 * Checks the timing of EntranceQueue by passing it explicit times in milliseconds, so no clock,
 * timer or DOM is involved. Each test builds its own queue with the board's settings, queues
 * indexes at chosen moments and reads their progress around the expected start.
 */
import { describe, expect, it } from "vitest";
import { boardEntranceOptions, EntranceQueue } from "./staggeredEntrance";

describe("EntranceQueue", () => {
  it("starts tiles found visible together in index order, the first after the initial delay", () => {
    const queue = new EntranceQueue(boardEntranceOptions());
    queue.enqueue([9, 3, 0, 1, 2, 4, 5, 6, 7, 8], 1000);
    // Queued at 1000 with a 300 ms delay, index k starts at 1300 + 100k and takes 100 ms, so index
    // 2 runs from 1500 to 1600.
    for (let k = 0; k < 10; k++) {
      expect(queue.progress(k, 1300 + 100 * k)).toBe(0);
      expect(queue.progress(k, 1350 + 100 * k)).toBeCloseTo(0.5);
      expect(queue.progress(k, 1400 + 100 * k)).toBe(1);
    }
  });

  // Indexes 0 and 1 start at 1300 and 1400. Queued at 1150, index 2 follows at 1400 + 100; queued
  // at 5000, it starts at 5000 + 100.
  it.each([
    ["joins a busy queue one interval after the last start", 1150, 1500],
    ["waits one interval, not the initial delay, once the queue has run empty", 5000, 5100],
  ])("an item queued later %s", (_case, queuedAt, startsAt) => {
    const queue = new EntranceQueue(boardEntranceOptions());
    queue.enqueue([0, 1], 1000);
    queue.enqueue([2], queuedAt);
    expect(queue.progress(2, startsAt)).toBe(0);
    expect(queue.progress(2, startsAt + 100)).toBe(1);
  });

  it("keeps the first turn of an index and remembers it for good", () => {
    const queue = new EntranceQueue(boardEntranceOptions());
    queue.enqueue([0], 0);
    // Had this second call replaced the turn, index 0 would start after 10 000; its first turn
    // runs from 300 to 400.
    queue.enqueue([0], 10_000);
    expect(queue.isQueued(0)).toBe(true);
    expect(queue.progress(0, 400)).toBe(1);
    expect(queue.isQueued(1)).toBe(false);
    expect(queue.progress(1, 10_000)).toBe(0);
  });
});
