// Work run in a task of its own, as soon as the event loop takes it.

const pending: (() => void)[] = [];
// One channel for all, so the works run in the order they came; closed whenever none waits.
let channel: MessageChannel | undefined;

/**
 * Runs `work` in a new task. A message, unlike a timer, is not held back by timer clamping or
 * throttling, and it runs behind the messages posted before it.
 */
export function inNextTask(work: () => void): void {
  pending.push(work);
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = runNext;
  }
  channel.port2.postMessage(undefined);
}

function runNext(): void {
  const work = pending.shift()!;
  if (pending.length === 0) {
    channel!.port1.close();
    channel = undefined;
  }
  work();
}
