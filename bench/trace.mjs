// Reads a DevTools trace: the main thread's tasks from a pointer release on, and the browser's
// rendering work in a frame.

const TASK = "RunTask";
/** The steps of a frame's rendering on the main thread: style, layout, paint, and their hand-off. */
const RENDERING = new Set([
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
]);

/** The complete events of the thread that ran `event`, in time order. */
function onThreadOf(traceEvents, event) {
  return traceEvents
    .filter((other) => other.ph === "X" && other.pid === event.pid && other.tid === event.tid)
    .sort((a, b) => a.ts - b.ts);
}

/** The last pointer release of the trace, or an error when it holds none. */
function lastRelease(traceEvents) {
  const release = traceEvents.findLast(
    (event) => event.name === "EventDispatch" && event.args?.data?.type === "pointerup",
  );
  if (release === undefined) throw new Error("The trace holds no pointer release");
  return release;
}

/**
 * The rendering time from `from` to `to` (trace time stamps), in ms: how long the style, layout
 * and paint steps of `events` ran, a step nested in another counted once.
 */
function renderingMs(events, from, to) {
  let busyUntil = from;
  let total = 0;
  for (const event of events) {
    if (!RENDERING.has(event.name) || event.ts < from || event.ts > to) continue;
    const end = event.ts + event.dur;
    if (end <= busyUntil) continue;
    total += end - Math.max(event.ts, busyUntil);
    busyUntil = end;
  }
  return total / 1000;
}

/** The first task of `events` from `ts` on that paints, or an error. */
function firstPaintingTask(events, ts) {
  const paint = events.find((event) => event.name === "Paint" && event.ts >= ts);
  const task = events.find(
    (event) => event.name === TASK && event.ts <= paint?.ts && paint.ts <= event.ts + event.dur,
  );
  if (task === undefined) throw new Error("The trace holds no painted frame");
  return task;
}

/**
 * From the start of the task that handled the last pointer release: the longest task and the
 * busy time of the page's main thread over `windowMs`, and the rendering time of the first frame
 * that the release painted.
 */
export function tasksAfterRelease(traceJson, windowMs) {
  const { traceEvents } = JSON.parse(traceJson);
  const release = lastRelease(traceEvents);
  const onMainThread = onThreadOf(traceEvents, release);
  const tasks = onMainThread.filter((event) => event.name === TASK);
  const handling = tasks.find((task) => task.ts <= release.ts && release.ts <= task.ts + task.dur);
  const start = handling?.ts ?? release.ts;
  const end = start + windowMs * 1000;
  let longest = 0;
  let busy = 0;
  for (const task of tasks) {
    const from = Math.max(task.ts, start);
    const to = Math.min(task.ts + task.dur, end);
    if (to <= from) continue;
    longest = Math.max(longest, task.dur);
    busy += to - from;
  }
  const frame = firstPaintingTask(onMainThread, release.ts);
  return {
    longestTaskMs: longest / 1000,
    busyMs: busy / 1000,
    frameRenderingMs: renderingMs(onMainThread, frame.ts, frame.ts + frame.dur),
  };
}

/**
 * The rendering time of a page load's costliest frame, the one that drew the page whole, and of
 * all its frames, from the start of its HTML's parse to the trace's end.
 */
export function renderingAfterLoad(traceJson) {
  const { traceEvents } = JSON.parse(traceJson);
  const parse = traceEvents.find((event) => event.name === "ParseHTML" && event.ph === "X");
  if (parse === undefined) throw new Error("The trace holds no page load");
  const onMainThread = onThreadOf(traceEvents, parse);
  const frames = onMainThread
    .filter((task) => task.name === TASK && task.ts >= parse.ts)
    .map((task) => renderingMs(onMainThread, task.ts, task.ts + task.dur));
  return { costliestFrameMs: Math.max(...frames), allFramesMs: frames.reduce((a, b) => a + b, 0) };
}

/** The trace categories that hold the main thread's tasks and input events. */
export const TASK_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];
