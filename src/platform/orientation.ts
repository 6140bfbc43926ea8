import { ScreenOrientation } from "@capacitor/screen-orientation";
import { isNativeApp } from "./platform";

/** Asks the system to keep the screen in landscape, left or right; not awaited, a refusal is ignored. */
export function requestLandscape(): void {
  // Browsers take "landscape" as either way up; the Android plugin holds it to one way up.
  const locking = isNativeApp()
    ? ScreenOrientation.lock({ orientation: "landscape" })
    : browserLock();
  void locking.catch(() => undefined);
}

// Browsers lock only in full screen or an installed web app; elsewhere they refuse.
function browserLock(): Promise<void> {
  const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  return lock ? lock.call(orientation, "landscape") : Promise.resolve();
}
