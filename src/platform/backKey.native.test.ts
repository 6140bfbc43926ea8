/*
 * Checks that the back-key module registers with the app plugin while it loads, and how a press
 * then runs through the subscribed handlers or minimises the app. The listener captured at import
 * is called directly as the key press. The tests share that one module instance, so a handler left
 * subscribed would change the next test's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "@capacitor/app";

vi.mock("./platform", () => ({ isNativeApp: () => true, isAndroid: () => true }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    minimizeApp: vi.fn(async () => {}),
  },
}));

// Imported after the mocks: the module listens to the back key as it loads.
const { onBackKey } = await import("./backKey");
/**
 * The plugin mock is declared without parameters, so its recorded arguments need a cast before
 * they can be taken apart.
 */
const [[event, pressBack]] = vi.mocked(App.addListener).mock.calls as unknown as [
  [string, () => void],
];

beforeEach(() => {
  vi.mocked(App.minimizeApp).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Android's back key in the app", () => {
  it("is taken from the start and, with no handler, sends the app to the background", () => {
    expect(event).toBe("backButton");
    pressBack();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it("reaches the newest handler, and the app stays while a handler consumes it", () => {
    const calls: string[] = [];
    const unsubscribeOlder = onBackKey(() => (calls.push("older"), true));
    const unsubscribeNewer = onBackKey(() => (calls.push("newer"), false));
    pressBack();
    expect(calls).toEqual(["newer", "older"]);
    expect(App.minimizeApp).not.toHaveBeenCalled();

    // With the older handler gone, the remaining one returns false, so this press finds no
    // consumer and minimises once.
    unsubscribeOlder();
    pressBack();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
    unsubscribeNewer();
  });

  it("writes a refused minimise to the console once, and the next back press tries again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(App.minimizeApp).mockRejectedValueOnce(new Error("no activity"));
    pressBack();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith("back key failed: Error: no activity");
    pressBack();
    expect(App.minimizeApp).toHaveBeenCalledTimes(2);
  });
});
