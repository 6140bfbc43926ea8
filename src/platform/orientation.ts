import { isNativeApp } from "./platform";

/** Asks the system to keep the screen in landscape, left or right; not awaited, a refusal is ignored. */
export function requestLandscape(): void {
  // The app's activity is declared landscape either way up (sensorLandscape); the orientation
  // plugin could only hold it to one of the two, so the app asks nothing more.
  if (isNativeApp()) return;
  void browserLock().catch(() => undefined);
}

// Browsers take "landscape" as either way up, and lock only in full screen or an installed web
// app; elsewhere they refuse.
function browserLock(): Promise<void> {
  const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  return lock ? lock.call(orientation, "landscape") : Promise.resolve();
}
