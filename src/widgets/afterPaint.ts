import { inNextTask } from "../nextTask";

/**
 * Runs `work` in a task of its own once the next frame has been painted, so that what a handler
 * changed shows before heavier work it sets going. Works queued in the same frame run in the
 * order they were queued, one task each.
 */
export function afterPaint(work: () => void): void {
  // A frame callback runs just before the paint; a task posted from it runs after.
  requestAnimationFrame(() => inNextTask(work));
}
