import { Share } from "@capacitor/share";
import { isNativeApp } from "./platform";

/** Hands one plain text to the system's share sheet; a failure or a dismissal is ignored. */
export function shareText(text: string): Promise<void> {
  const sharing = isNativeApp() ? Share.share({ text }) : browserShare(text);
  return sharing.then(
    () => undefined,
    () => undefined,
  );
}

function browserShare(text: string): Promise<unknown> {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") {
    return Promise.resolve();
  }
  return navigator.share({ text });
}
