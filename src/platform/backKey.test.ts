// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import type * as BackKeyModule from "./backKey";

/**
 * Mock factories are hoisted above the imports, so the object they use has to be hoisted too.
 * `app` is read on each platform query, which lets one mock stand for both platforms.
 */
const native = vi.hoisted(() => ({
  app: false,
  App: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    minimizeApp: vi.fn(async () => {}),
  },
}));
vi.mock("./platform", () => ({ isNativeApp: () => native.app, isAndroid: () => native.app }));
vi.mock("@capacitor/app", () => ({ App: native.App }));

/** Where the back comes from: how it is pressed and whether the game is left. */
interface Side {
  name: string;
  /** The module as the app loads it there, loaded once. */
  load(): Promise<typeof BackKeyModule>;
  press(): Promise<void>;
  /** Counts, from now on, how often the back goes on out of the game. */
  watchLeaves(): () => number;
}

function loadedOnce(app: boolean): () => Promise<typeof BackKeyModule> {
  let loaded: Promise<typeof BackKeyModule> | undefined;
  return () => {
    if (!loaded) {
      // The flag must be set before the import, because the module decides while loading whether
      // to add the plugin listener. Resetting the module registry gives each side its own handler
      // list and guard state.
      native.app = app;
      vi.resetModules();
      loaded = import("./backKey");
    }
    // Subscribing and unsubscribing ask for the platform again, so a cached module still needs its
    // side's flag put back.
    native.app = app;
    return loaded;
  };
}

// Android's back key in the app: the listener the module adds as it loads.
const androidApp: Side = {
  name: "Android's back key in the app",
  load: loadedOnce(true),
  async press() {
    const [[, pressBack]] = native.App.addListener.mock.calls as unknown as [[string, () => void]];
    pressBack();
  },
  watchLeaves() {
    // The mock's calls accumulate across tests, so the count is a difference from this starting
    // point.
    const before = native.App.minimizeApp.mock.calls.length;
    return () => native.App.minimizeApp.mock.calls.length - before;
  },
};

// The browser's back button: one step back in the session history, and its popstate. A back
// that nobody takes goes on back out of the page.
const browser: Side = {
  name: "the browser's back",
  load: loadedOnce(false),
  async press() {
    const popped = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    // Going through the prototype bypasses the spy that `watchLeaves` puts on `history`, so the
    // test's own press isn't counted as a leave.
    History.prototype.back.call(history);
    await popped;
  },
  watchLeaves() {
    const back = vi.spyOn(history, "back");
    return () => back.mock.calls.length;
  },
};

// Two handlers, the newer one subscribed last, each consuming the back or not.
const presses = [
  { case: "the newer consumes", older: true, newer: true, newerLeft: false, asked: ["newer"] },
  {
    case: "the newer declines and the older consumes",
    older: true,
    newer: false,
    newerLeft: false,
    asked: ["newer", "older"],
  },
  { case: "the newer has left", older: true, newer: true, newerLeft: true, asked: ["older"] },
  {
    case: "neither consumes",
    older: false,
    newer: false,
    newerLeft: false,
    asked: ["newer", "older"],
  },
];

describe.each([androidApp, browser])("$name", (side) => {
  let onBackKey: typeof BackKeyModule.onBackKey;
  // Loading in a hook sets the platform flag just before this side's cases run; describe bodies
  // for both sides run earlier, during collection.
  beforeAll(async () => {
    ({ onBackKey } = await side.load());
  });

  it.each(presses)(
    "$case: the handlers are asked newest first, and the game stays while one consumes",
    async ({ older, newer, newerLeft, asked }) => {
      const calls: string[] = [];
      const unsubscribeOlder = onBackKey(() => (calls.push("older"), older));
      const unsubscribeNewer = onBackKey(() => (calls.push("newer"), newer));
      // Runs even when an assertion fails; otherwise the handlers would stay in the module that
      // the following cases share.
      onTestFinished(() => {
        unsubscribeNewer();
        unsubscribeOlder();
      });
      if (newerLeft) unsubscribeNewer();
      // Taken with the guard already on top. A consumed back pops the guard and pushes a new one
      // over it, so the length must not grow with a press.
      const entries = history.length;
      const leaves = side.watchLeaves();

      await side.press();

      expect(calls).toEqual(asked);
      // When the newer declines and the older consumes, `false || true` expects 0 leaves; when
      // both decline, it expects 1.
      expect(leaves()).toBe(older || newer ? 0 : 1);
      if (side === browser) expect(history.length).toBe(entries);
    },
  );
});

describe("Android's back key with no handler", () => {
  it("is taken from the start and sends the app to the background", async () => {
    await androidApp.load();
    const [[event]] = native.App.addListener.mock.calls as unknown as [[string]];
    expect(event).toBe("backButton");
    const leaves = androidApp.watchLeaves();
    await androidApp.press();
    expect(leaves()).toBe(1);
  });

  it("writes a refused minimise to the console once, and the next press tries again", async () => {
    await androidApp.load();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    onTestFinished(() => error.mockRestore());
    // Rejects a single call; the second press gets the mock's normal success.
    native.App.minimizeApp.mockRejectedValueOnce(new Error("no activity"));
    const leaves = androidApp.watchLeaves();
    await androidApp.press();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith("back key failed: Error: no activity");
    await androidApp.press();
    // Attempts are counted, not successes, so the refused press and the repeated one make 2.
    expect(leaves()).toBe(2);
  });
});

describe("the browser's back with no handler", () => {
  it("takes its history entry away again when the last handler leaves, so no back press is lost", async () => {
    const { onBackKey } = await browser.load();
    // Marks the current entry, so that the test can recognise it once the guard above it is gone.
    history.replaceState({ start: true }, "");
    const start = history.state as unknown;
    const unsubscribe = onBackKey(() => true);
    expect(history.state).not.toEqual(start);
    const popped = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    unsubscribe();
    // The repeated call must return early: its handler is no longer in the list, and `splice` with
    // index -1 would remove someone else's last handler.
    unsubscribe();
    await popped;
    expect(history.state).toEqual(start);
  });
});
