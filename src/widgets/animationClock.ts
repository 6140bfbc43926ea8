// One requestAnimationFrame loop for every scripted animation of the board (the confetti and the
// dragged copies), so tests can step them all with fake timers. It runs only while one of them
// does; the endless pulse, the spinner and the entrances run as Web Animations instead.

type FrameCallback = (now: number) => void;

const callbacks = new Set<FrameCallback>();
let pendingFrame: number | undefined;

function tick(): void {
  pendingFrame = undefined;
  const now = performance.now();
  for (const callback of [...callbacks]) {
    if (callbacks.has(callback)) callback(now);
  }
  if (callbacks.size > 0) pendingFrame = requestAnimationFrame(tick);
}

/** Calls `callback` with the current time on every animation frame until the returned stop is called. */
export function onEveryFrame(callback: FrameCallback): () => void {
  callbacks.add(callback);
  pendingFrame ??= requestAnimationFrame(tick);
  return () => {
    callbacks.delete(callback);
    if (callbacks.size === 0 && pendingFrame !== undefined) {
      cancelAnimationFrame(pendingFrame);
      pendingFrame = undefined;
    }
  };
}
