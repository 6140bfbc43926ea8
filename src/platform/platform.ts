import { Capacitor } from "@capacitor/core";

/** True in the Android app and in a browser on Android: the steps told "on Android" test it. */
export function isAndroid(): boolean {
  if (Capacitor.getPlatform() === "android") return true;
  return typeof navigator !== "undefined" && /Android/i.test(navigator.userAgent);
}

/** True inside the native Android shell, where the Capacitor plugins are present. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
