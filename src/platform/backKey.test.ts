// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onBackKey } from "./backKey";

// Reporting a browser sends onBackKey down its history path instead of the plugin's.
vi.mock("./platform", () => ({ isNativeApp: () => false, isAndroid: () => false }));

// The browser's back button: one step back in the session history, and its popstate.
async function pressBrowserBack(): Promise<void> {
  // The listener is in place before history.back() runs, so the pop cannot be missed.
  const popped = new Promise((resolve) =>
    window.addEventListener("popstate", resolve, { once: true }),
  );
  history.back();
  await popped;
  // A popstate handler may itself step back in the history; the pause gives that step time to
  // finish.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("onBackKey in a browser", () => {
  it("asks the newest handler first, stops at the one that consumes, and keeps the back inside the page", async () => {
    const calls: string[] = [];
    const unsubscribeOlder = onBackKey(() => {
      calls.push("older");
      return true;
    });
    const unsubscribeNewer = onBackKey(() => {
      calls.push("newer");
      return true;
    });
    // This count already includes the guard entry. A consumed back pops the guard and pushes a new
    // one in its place, so the length ends up unchanged.
    const entries = history.length;

    await pressBrowserBack();
    expect(calls).toEqual(["newer"]);
    expect(history.length).toBe(entries);

    unsubscribeNewer();
    await pressBrowserBack();
    expect(calls).toEqual(["newer", "older"]);
    unsubscribeOlder();
  });

  it("passes the back to an older handler when the newer one declines", async () => {
    const calls: string[] = [];
    const unsubscribeOlder = onBackKey(() => {
      calls.push("older");
      return true;
    });
    const unsubscribeNewer = onBackKey(() => {
      calls.push("newer");
      return false;
    });
    await pressBrowserBack();
    expect(calls).toEqual(["newer", "older"]);
    unsubscribeNewer();
    unsubscribeOlder();
  });

  it("takes its history entry away again when the last handler leaves, so no back press is lost", async () => {
    // The previous test's last unsubscribe started a history step that may still be pending. Until
    // its pop arrives, a new handler gets no guard, and the state check below would fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const start = history.state as unknown;
    const unsubscribe = onBackKey(() => true);
    expect(history.state).not.toEqual(start);
    const popped = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    unsubscribe();
    // A repeated unsubscribe must do nothing: the handler's index would now be -1, and splice(-1,
    // 1) removes the last handler, which may belong to another subscriber.
    unsubscribe();
    await popped;
    expect(history.state).toEqual(start);
  });
});
