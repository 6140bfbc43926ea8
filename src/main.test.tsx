// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { main } from "./main";
import { MyApp } from "./myApp";
import { startAds } from "./platform/ads";
import type * as AdsModule from "./platform/ads";
import { loadRootView } from "./loadRootView";
import type * as LoadRootViewModule from "./loadRootView";
import { requestLandscape } from "./platform/orientation";
import { locator } from "./services/locator";
import { WordService } from "./services/wordService";
import { testDeviceIds } from "./settings";
import { SplashPage, startFailureText } from "./splashPage";
import { KeyValueStore } from "./storage/keyValueStore";
import { NodeStoreFiles } from "./storage/nodeStoreFiles";

/**
 * Runs the start-up path against the body of index.html in a simulated document, from the splash
 * page's count to the game screen's entrance. Fake timers drive the count, so each test steps to
 * an exact millisecond and then looks for the splash text and the score. The hand-over tests
 * render `MyApp` directly, while the `main` tests go through the entry point with its chunk
 * loading and its store. The platform, ad, orientation and loader modules are replaced for the
 * whole file, so what they record is cleared after a test where a later one counts it.
 */
const platform = vi.hoisted(() => ({ android: false }));
// Vitest moves `vi.mock` above the imports, so this factory can read `platform` only because
// `vi.hoisted` moves it up as well. The field is read at each call, which lets a test switch
// platforms after the modules have loaded.
vi.mock("./platform/platform", () => ({
  isAndroid: () => platform.android,
  isNativeApp: () => false,
}));
vi.mock("./platform/ads", async (original) => ({
  ...(await original<typeof AdsModule>()),
  startAds: vi.fn(),
}));
vi.mock("./platform/orientation", () => ({ requestLandscape: vi.fn() }));
// The spy calls the real loader by default, so `main` loads real chunks unless a test overrides a
// call.
vi.mock("./loadRootView", async (original) => ({
  loadRootView: vi.fn((await original<typeof LoadRootViewModule>()).loadRootView),
}));
// The board has its own tests; here it only takes its place.
vi.mock("./pages/mainBoard/view/mainBoard", () => ({
  MainBoard: () => <div data-testid="board" />,
}));

// The document as index.html has it, splash page included, without its script.
const indexBody = new DOMParser()
  .parseFromString(readFileSync("index.html", "utf8"), "text/html")
  .body.innerHTML.replace(/<script[^]*?<\/script>/g, "");

/**
 * Tells whether the splash is in the document at all, so it is also true while the splash lies
 * behind the game screen.
 */
function splashShown(): boolean {
  return screen.queryByText("QUORVEL") !== null;
}

function gameShown(): boolean {
  return screen.queryByText("Score: 0") !== null;
}

/**
 * Timers that fire here set React state; `act` applies those updates before the next expectation
 * reads the document.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Looked up afresh on each call, since the body is rebuilt for every test.
 */
function rootElement(): HTMLElement {
  return document.getElementById("root")!;
}

/** Ends the game screen's page transition, as the browser does once it has run. */
function gameScreenEntered(): void {
  const score = screen.getByText("Score: 0");
  // The navigator ignores an animation end whose target is not the page's own box, so the event
  // has to be fired on the child of the root that holds the score, not on the score.
  const page = [...rootElement().children].find((child) => child.contains(score))!;
  fireEvent.animationEnd(page);
}

beforeEach(async () => {
  platform.android = false;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Opened while the timers are still real; the fake clock starts afterwards, before a test takes
  // over the splash page.
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  vi.useFakeTimers();
  document.body.innerHTML = indexBody;
});

afterEach(async () => {
  // Unmounts while the root element is still in the document; the body is emptied last.
  cleanup();
  vi.useRealTimers();
  vi.mocked(startAds).mockClear();
  vi.mocked(requestLandscape).mockClear();
  await KeyValueStore.resetDefaultForTests();
  document.body.innerHTML = "";
});

describe("splash hand-over", () => {
  function renderApp() {
    const splash = SplashPage.takeOver(document);
    const view = render(<MyApp splash={splash} />, { container: rootElement() });
    // Rebuilds with the same splash object, so the count under test is the one already running.
    return { rerender: () => view.rerender(<MyApp splash={splash} />) };
  }

  it("hands over once, six seconds after the splash was first shown, however often it is tapped or rebuilt", () => {
    const { rerender } = renderApp();
    expect(splashShown()).toBe(true);
    for (let tap = 0; tap < 5; tap++) fireEvent.click(screen.getByText("QUORVEL"));
    expect(console.log).toHaveBeenCalledTimes(5);
    expect(console.log).toHaveBeenCalledWith("splash page tapped");
    advance(3000);
    rerender();
    fireEvent.click(screen.getByText("QUORVEL"));
    // 3000 ms have passed, so this adds 2999 and stops at 5999, one millisecond before the
    // hand-over. A rebuild that restarted the count would fail the check after the next step.
    advance(6000 - 3000 - 1);
    expect(splashShown()).toBe(true);
    expect(gameShown()).toBe(false);

    advance(1);
    expect(gameShown()).toBe(true);
    // The game screen comes in over the splash page, which goes once it has come in: not when a
    // part of the game screen ends an animation of its own.
    expect(splashShown()).toBe(true);
    // This event bubbles from the score up to the page's box, whose handler sees a foreign target
    // and keeps the splash page beneath.
    fireEvent.animationEnd(screen.getByText("Score: 0"));
    expect(splashShown()).toBe(true);
    gameScreenEntered();
    expect(splashShown()).toBe(false);

    advance(12_000);
    rerender();
    expect(gameShown()).toBe(true);
    expect(splashShown()).toBe(false);
  });

  // When the page reported its first paint, before the app's script; when the root view
  // starts and when the game screen shows, both counted from the script.
  it.each<[string, number | undefined, number, number]>([
    ["4.5 s after the script, when the first paint came 1.5 s before it", 1500, 0, 4500],
    ["at once to a root view that starts after the six seconds", undefined, 7000, 7000],
    ["at once to a root view that starts 6.5 s after the first paint", 1500, 5000, 5000],
  ])("hands over %s", (_case, paintedBefore, rootViewAt, gameAt) => {
    // A first paint 1500 ms before the script leaves 6000 - 1500 = 4500 ms of the count. A root
    // view starting at 5000 is then 6500 ms after the paint, past the end, so it hands over at
    // once.
    if (paintedBefore !== undefined) {
      vi.spyOn(performance, "getEntriesByName").mockReturnValue([
        { name: "first-paint", startTime: performance.now() - paintedBefore } as PerformanceEntry,
      ]);
    }
    const splash = SplashPage.takeOver(document);
    advance(rootViewAt);
    expect(splashShown()).toBe(true);
    render(<MyApp splash={splash} />, { container: rootElement() });
    // Where both times are equal the clock does not move after the render: the render alone has to
    // bring up the game screen.
    if (gameAt > rootViewAt) {
      advance(gameAt - rootViewAt - 1);
      expect(gameShown()).toBe(false);
      advance(1);
    }
    expect(gameShown()).toBe(true);
    gameScreenEntered();
    expect(splashShown()).toBe(false);
  });

  it("leaves exactly one WordService: every registration after start-up yields the first", () => {
    const registered = vi.spyOn(locator, "putIfAbsent");
    renderApp();
    advance(6000);
    expect(gameShown()).toBe(true);

    const yielded = registered.mock.results.map((result) => result.value as unknown);
    // With fewer than two registrations, the comparison below would say nothing about a repeated
    // one.
    expect(yielded.length).toBeGreaterThanOrEqual(2);
    // A set drops repeats by identity, so a second service among the results would leave two
    // members and fail.
    expect(new Set(yielded)).toEqual(new Set([locator.find(WordService)]));
  });
});

describe("root view", () => {
  it("asks for landscape at every build", () => {
    const splash = SplashPage.takeOver(document);
    const { rerender } = render(<MyApp splash={splash} />, { container: rootElement() });
    expect(requestLandscape).toHaveBeenCalledTimes(1);
    // The effect has no dependency list, so a rebuild with unchanged props still runs it.
    rerender(<MyApp splash={splash} />);
    expect(requestLandscape).toHaveBeenCalledTimes(2);
  });
});

describe("main", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    "on Android %s starts the ad SDK %i time(s), then the root view under the splash page",
    async (android, starts) => {
      platform.android = android;
      await act(() => main());
      expect(startAds).toHaveBeenCalledTimes(starts);
      if (android) expect(startAds).toHaveBeenCalledWith(testDeviceIds);
      // The splash view renders nothing itself, but the navigator's box around it gives the root a
      // child, which shows that the root view is in place before the count ends.
      expect(rootElement().childElementCount).toBeGreaterThan(0);
      expect(splashShown()).toBe(true);
      advance(6000);
      expect(gameShown()).toBe(true);
    },
  );

  it("starts the root view only once the store is open, the splash page showing meanwhile", async () => {
    // The promise below puts its resolver here as soon as it is constructed, so the test decides
    // when the store opens.
    let opened: (store: KeyValueStore) => void = () => undefined;
    const store = KeyValueStore.handle();
    vi.spyOn(KeyValueStore, "open").mockReturnValue(new Promise((resolve) => (opened = resolve)));

    const started = main();
    // Lets the imports under way finish, so that an empty root is not merely due to chunks still
    // loading.
    await act(() => vi.dynamicImportSettled());
    expect(rootElement().childElementCount).toBe(0);
    expect(splashShown()).toBe(true);

    await act(async () => {
      opened(store);
      // Awaited inside `act`, so the render that `main` starts is applied before the root is
      // checked.
      await started;
    });
    expect(rootElement().childElementCount).toBeGreaterThan(0);
  });

  it("says on the splash page that the game could not start when a chunk fails to load", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new TypeError("Failed to fetch dynamically imported module");
    // Only the next call fails; later ones reach the real loader again.
    vi.mocked(loadRootView).mockRejectedValueOnce(failure);

    await act(() => main());
    expect(error.mock.calls).toEqual([["start failed: " + String(failure)]]);
    expect(screen.getByRole("alert").textContent).toBe(startFailureText);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Even after the full count nothing takes over, because no root view was started to hand over
    // to.
    advance(6000);
    expect(rootElement().childElementCount).toBe(0);
    expect(splashShown()).toBe(true);
  });
});
