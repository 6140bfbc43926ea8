// The app's one module for work that waits for the event loop or the display: a new task, the
// end of the next paint and every animation frame. Nothing else asks for frames or posts tasks,
// so tests replace or step all of it in one place; the game's own timers (the splash's six
// seconds, the solved sound's 500 ms) stay with the rules they time.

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

/**
 * Runs `work` in a task of its own once the next frame has been painted, so that what a handler
 * changed shows before heavier work it sets going. Works queued in the same frame run in the
 * order they were queued, one task each.
 */
export function afterPaint(work: () => void): void {
  // A frame callback runs just before the paint; a task posted from it runs after.
  requestAnimationFrame(() => inNextTask(work));
}

// One requestAnimationFrame loop for every scripted animation of the board (the confetti and the
// dragged copies), so tests can step them all with fake timers. It runs only while one of them
// does; the endless pulse, the spinner and the entrances run as Web Animations instead.

type FrameCallback = (now: number) => void;

const frameCallbacks = new Set<FrameCallback>();
let pendingFrame: number | undefined;

function tick(): void {
  pendingFrame = undefined;
  const now = performance.now();
  for (const callback of [...frameCallbacks]) {
    if (frameCallbacks.has(callback)) callback(now);
  }
  if (frameCallbacks.size > 0) pendingFrame = requestAnimationFrame(tick);
}

/** Calls `callback` with the current time on every animation frame until the returned stop is called. */
export function onEveryFrame(callback: FrameCallback): () => void {
  frameCallbacks.add(callback);
  pendingFrame ??= requestAnimationFrame(tick);
  return () => {
    frameCallbacks.delete(callback);
    if (frameCallbacks.size === 0 && pendingFrame !== undefined) {
      cancelAnimationFrame(pendingFrame);
      pendingFrame = undefined;
    }
  };
}
