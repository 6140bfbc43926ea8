import { App } from "@capacitor/app";
import { isNativeApp } from "./platform";

/** Takes a back action; returns true when it consumed it. */
export type BackHandler = () => boolean;

// Newest last: the most recently subscribed handler, the top dialog, is asked first.
const handlers: BackHandler[] = [];

/** Runs the handlers from the newest until one consumes the back action; true when one did. */
function dispatch(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

// The app has one page, so nobody navigates the browser's history. While a handler is
// subscribed one extra history entry (the guard) stands on top, and the browser's back action
// pops it instead of leaving the page; a back that nobody consumes goes on out of the page, as
// Android's back key leaves the app.
let guarded = false;
let ignoreNextPop = false;
let listening = false;

function pushGuard(): void {
  history.pushState({ backGuard: true }, "");
  guarded = true;
}

function onPopState(): void {
  if (ignoreNextPop) {
    // The pop that removed an unused guard; a handler subscribed meanwhile needs a new one.
    ignoreNextPop = false;
    if (handlers.length > 0) pushGuard();
    return;
  }
  if (!guarded) return;
  guarded = false;
  if (!dispatch()) {
    history.back();
    return;
  }
  if (handlers.length > 0) pushGuard();
}

function guardBrowserBack(): void {
  if (!listening) {
    window.addEventListener("popstate", onPopState);
    listening = true;
  }
  if (!guarded && !ignoreNextPop) pushGuard();
}

function releaseBrowserBack(): void {
  if (handlers.length > 0 || !guarded) return;
  guarded = false;
  ignoreNextPop = true;
  history.back();
}

// The app plugin takes Android's back key from the system as soon as the app starts and, with
// nobody listening, drops it: the app listens from the start, and a back that no handler
// consumes sends the app to the background with its game kept, as Android's own back does.
// A refusal of the plugin is written to the console; the back key then does nothing.
function reportFailure(error: unknown): void {
  console.error("back key failed: " + String(error));
}

if (isNativeApp()) {
  App.addListener("backButton", () => {
    if (!dispatch()) App.minimizeApp().catch(reportFailure);
  }).catch(reportFailure);
}

/** Calls `handler` on the back action (Android's back key, the browser's back); returns an unsubscribe. */
export function onBackKey(handler: BackHandler): () => void {
  handlers.push(handler);
  if (!isNativeApp()) guardBrowserBack();
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    handlers.splice(handlers.lastIndexOf(handler), 1);
    if (!isNativeApp()) releaseBrowserBack();
  };
}
