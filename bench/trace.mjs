// Reads a DevTools trace: the main thread's tasks from a pointer release on.

const TASK = "RunTask";

/**
 * The longest task and the busy time of the page's main thread over `windowMs` from the start of
 * the task that handled the last pointer release.
 */
export function tasksAfterRelease(traceJson, windowMs) {
  const { traceEvents } = JSON.parse(traceJson);
  const release = traceEvents.findLast(
    (event) => event.name === "EventDispatch" && event.args?.data?.type === "pointerup",
  );
  if (release === undefined) throw new Error("The trace holds no pointer release");
  const onMainThread = traceEvents.filter(
    (event) =>
      event.name === TASK &&
      event.ph === "X" &&
      event.pid === release.pid &&
      event.tid === release.tid,
  );
  const handling = onMainThread.find(
    (task) => task.ts <= release.ts && release.ts <= task.ts + task.dur,
  );
  const start = handling?.ts ?? release.ts;
  const end = start + windowMs * 1000;
  let longest = 0;
  let busy = 0;
  for (const task of onMainThread) {
    const from = Math.max(task.ts, start);
    const to = Math.min(task.ts + task.dur, end);
    if (to <= from) continue;
    longest = Math.max(longest, task.dur);
    busy += to - from;
  }
  return { longestTaskMs: longest / 1000, busyMs: busy / 1000 };
}

/** The trace categories that hold the main thread's tasks and input events. */
export const TASK_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];
