/*
 * Runs startAds against a hand-made SDK that records each start and then rejects it. The tests
 * steer and watch it through one shared object: app switches the platform, and started holds the
 * options received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startAds } from "./ads";

const native = vi.hoisted(() => ({ app: false, started: [] as unknown[] }));
vi.mock("./platform", () => ({ isNativeApp: () => native.app, isAndroid: () => native.app }));
// A plain function, not a mock: a mock would itself handle the promise it returns.
vi.mock("@capacitor-community/admob", () => ({
  AdMob: {
    initialize: (options: unknown) => {
      native.started.push(options);
      return Promise.reject(new Error("no network"));
    },
  },
}));

afterEach(() => {
  native.started = [];
  native.app = false;
});

describe("startAds", () => {
  it("makes no call to the SDK outside the Android app", () => {
    startAds(["device-1"]);
    expect(native.started).toEqual([]);
  });

  it("starts the SDK with the test device ids and lets its failure pass", async () => {
    native.app = true;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    startAds(["device-1"]);
    // A zero timer runs after the pending promise callbacks, so a rejection that startAds left
    // uncaught would surface while this test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.started).toEqual([{ testingDevices: ["device-1"], initializeForTesting: true }]);
  });
});
