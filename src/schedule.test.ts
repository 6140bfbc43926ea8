import { describe, expect, it } from "vitest";
import { inNextTask } from "./schedule";

describe("inNextTask", () => {
  it("runs each work later, in a task of its own, in the order they came", async () => {
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      inNextTask(() => {
        ran.push("first");
        // A microtask of the first work runs before the next work: the next is another task.
        void Promise.resolve().then(() => ran.push("first's microtask"));
        inNextTask(() => {
          ran.push("queued by the first");
          resolve();
        });
      });
      inNextTask(() => ran.push("second"));
    });
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(["first", "first's microtask", "second", "queued by the first"]);
  });
});
