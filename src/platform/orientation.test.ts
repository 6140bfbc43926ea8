/*
 * Checks when requestLandscape asks for the lock and that a refusal goes no further. `screen` is
 * stubbed per test and the platform is switched through `native.app`; both are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestLandscape } from "./orientation";

/**
 * The mocked functions read `app` at each call, so a test can change the platform after the module
 * under test is loaded.
 */
const native = vi.hoisted(() => ({ app: false }));
vi.mock("./platform", () => ({ isNativeApp: () => native.app, isAndroid: () => native.app }));

afterEach(() => {
  vi.unstubAllGlobals();
  native.app = false;
});

// Nobody waits for the request, so a refusal must not become an unhandled rejection.
// Plain functions, not mocks: a mock would itself handle the promise it returns.
const answers = [
  ["grants", () => Promise.resolve()],
  ["refuses", () => Promise.reject(new DOMException("Not in full screen", "NotSupportedError"))],
] as const;

/**
 * A timer fires after the promise callbacks already queued, so a rejection nobody handled would
 * surface while the test is still running.
 */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("requestLandscape", () => {
  it.each(answers)("in a browser that %s: asks for landscape either way up", async (_, answer) => {
    const asked: unknown[] = [];
    const lock = (type: unknown) => (asked.push(type), answer());
    vi.stubGlobal("screen", { orientation: { lock } });
    requestLandscape();
    await settled();
    expect(asked).toEqual(["landscape"]);
  });

  it("asks nothing of a browser that cannot lock the orientation", async () => {
    vi.stubGlobal("screen", { orientation: {} });
    expect(() => requestLandscape()).not.toThrow();
    await settled();
  });

  it("in the Android app leaves landscape either way up to the activity's declaration", async () => {
    const asked: unknown[] = [];
    native.app = true;
    vi.stubGlobal("screen", {
      orientation: { lock: (type: unknown) => (asked.push(type), Promise.resolve()) },
    });
    requestLandscape();
    await settled();
    expect(asked).toEqual([]);
  });
});
