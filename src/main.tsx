// The entry point stays small: the splash page is already on screen, and the root view, the
// game screen and the word list load behind it.
import { Words } from "./data/words";
import { startAds } from "./platform/ads";
import { isAndroid } from "./platform/platform";
import { testDeviceIds } from "./settings";
import { SplashPage } from "./splashPage";
import { KeyValueStore } from "./storage/keyValueStore";

/** Entry point: the splash page's count, the ad SDK on Android, the store, then the root view. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const splash = SplashPage.takeOver(document);
  const rootView = import("./myApp");
  const words = Words.load();
  if (isAndroid()) startAds(testDeviceIds);
  // The store never fails to open: without private storage it keeps the score in memory.
  await KeyValueStore.open();
  const [{ startRootView }] = await Promise.all([rootView, words]);
  startRootView(container, splash);
}

// Component tests start the app themselves.
if (!import.meta.env.VITEST) void main();
