// The entry point stays small: the splash page is already on screen, and the root view, the
// game screen and the word list load behind it.
import { Words } from "./data/words";
import { loadRootView } from "./loadRootView";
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
  if (isAndroid()) startAds(testDeviceIds);
  // The store never fails to open: without private storage it keeps the score in memory.
  const store = KeyValueStore.open();
  // Nothing more downloads before the splash page has painted, so nothing delays that paint.
  await SplashPage.painted();
  try {
    const [{ startRootView }] = await Promise.all([loadRootView(), Words.load(), store]);
    startRootView(container, splash);
  } catch (error) {
    // A chunk or the word list that does not arrive leaves nothing to start.
    console.error("start failed: " + String(error));
    splash.showFailure();
  }
}

// Component tests start the app themselves.
if (!import.meta.env.VITEST) void main();
