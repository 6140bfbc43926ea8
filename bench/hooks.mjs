// Runs in the page before the app: times each pointer release to the frame that follows it.
//
// A release is stamped with the event's own time (when the input reached the browser); from a
// requestAnimationFrame callback a message is posted, and it arrives once that frame's style,
// layout and paint are done. The Event Timing API's duration of the same release (to the next
// paint, in steps of 8 ms, and only from 16 ms up) is kept beside it.
export function installReleaseTimer() {
  const releases = [];
  window.benchReleases = releases;
  addEventListener(
    "pointerup",
    (event) => {
      const release = { at: event.timeStamp, framedAt: null, eventTimingMs: null };
      releases.push(release);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          release.framedAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const release = releases.find((known) => Math.abs(known.at - entry.startTime) < 1);
      if (entry.name === "pointerup" && release) release.eventTimingMs = entry.duration;
    }
  }).observe({ type: "event", durationThreshold: 16 });
}

/** Counts animation frames from now until the returned promise's `stop` is called. */
export function countFrames() {
  const frames = [];
  let running = true;
  const tick = (now) => {
    frames.push(now);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.benchStopFrames = () => {
    running = false;
    return frames;
  };
}
