// The root view loads in stages, each chunk evaluated in a task of its own: evaluated at once,
// React DOM, MUI and the game screen hold the main thread for one long task, which taps on
// the splash page would wait behind. vite.config.ts gives React, MUI and the state library a
// chunk each, so that every stage below evaluates one of them.
import { inNextTask } from "./schedule";

const stages = [
  () => import("react-dom/client"),
  () => import("./theme/appTheme"),
  () => import("./services/wordService"),
];

function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve));
}

/** Loads the root view's module, React DOM, MUI and the game state first, one task each. */
export async function loadRootView() {
  for (const stage of stages) {
    await stage();
    await nextTask();
  }
  return import("./myApp");
}
