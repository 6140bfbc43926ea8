import { AdMob } from "@capacitor-community/admob";
import { isNativeApp } from "./platform";

/** Size of a banner in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** A banner made for one ad unit with a plain request and no event handling. */
export class BannerAd {
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
  ) {}

  /** Asks for the banner's ad; completes at once. */
  load(): Promise<void> {
    // The native SDK fetches a banner only to show it at once, and this banner is never shown,
    // so nothing is fetched here.
    return Promise.resolve();
  }
}

/** Starts the ad SDK with its request configuration (only the test device ids set); not awaited, never fails. */
export function startAds(testDeviceIds: readonly string[]): void {
  if (!isNativeApp()) return;
  void AdMob.initialize({
    testingDevices: [...testDeviceIds],
    initializeForTesting: testDeviceIds.length > 0,
  }).catch((error: unknown) => console.log("ads: " + String(error)));
}
