/*
 * Checks that shareText sends the same `{ text }` object down both routes, `navigator.share` in a
 * browser and the Capacitor plugin in the app, and resolves to undefined whatever the sheet
 * answers. Each route runs once with a granted share and once with a rejected one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareText } from "./share";

/**
 * The plugin mock looks up `share` at each call, so a test can replace it after the import. Only
 * `app` is reset afterwards; a test in the app sets its own `share`.
 */
const native = vi.hoisted(() => ({
  app: false,
  share: (() => Promise.resolve()) as (options: unknown) => Promise<void>,
}));
vi.mock("./platform", () => ({ isNativeApp: () => native.app, isAndroid: () => native.app }));
vi.mock("@capacitor/share", () => ({
  Share: { share: (options: unknown) => native.share(options) },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  native.app = false;
});

// A dismissed share sheet rejects; the caller never waits on it, so nothing may escape.
// Plain functions, not mocks: a mock would itself handle the promise it returns.
const outcomes = [
  ["shares", () => Promise.resolve()],
  ["is dismissed", () => Promise.reject(new DOMException("Share canceled", "AbortError"))],
] as const;

describe("shareText", () => {
  it.each(outcomes)(
    "in a browser whose share sheet %s: passes only the text",
    async (_, answer) => {
      const shared: unknown[] = [];
      vi.stubGlobal("navigator", { share: (data: unknown) => (shared.push(data), answer()) });
      await expect(shareText("check this game")).resolves.toBeUndefined();
      expect(shared).toEqual([{ text: "check this game" }]);
    },
  );

  it("does nothing in a browser without a share sheet", async () => {
    // A navigator without a `share` function ends in an already resolved promise.
    vi.stubGlobal("navigator", {});
    await expect(shareText("check this game")).resolves.toBeUndefined();
  });

  it.each(outcomes)(
    "in the Android app whose share sheet %s: uses the plugin",
    async (_, answer) => {
      const shared: unknown[] = [];
      native.app = true;
      native.share = (options) => (shared.push(options), answer());
      await expect(shareText("check this game")).resolves.toBeUndefined();
      expect(shared).toEqual([{ text: "check this game" }]);
    },
  );
});
