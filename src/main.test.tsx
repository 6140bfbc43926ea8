// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { main, MyApp, splashDurationMs } from "./main";
import { startAds } from "./platform/ads";
import type * as AdsModule from "./platform/ads";
import { requestLandscape } from "./platform/orientation";
import { locator } from "./services/locator";
import { WordService } from "./services/wordService";
import { testDeviceIds } from "./settings";
import { KeyValueStore } from "./storage/keyValueStore";
import { NodeStoreFiles } from "./storage/nodeStoreFiles";

const platform = vi.hoisted(() => ({ android: false }));
vi.mock("./platform/platform", () => ({
  isAndroid: () => platform.android,
  isNativeApp: () => false,
}));
vi.mock("./platform/ads", async (original) => ({
  ...(await original<typeof AdsModule>()),
  startAds: vi.fn(),
}));
vi.mock("./platform/orientation", () => ({ requestLandscape: vi.fn() }));
// The board has its own tests; here it only takes its place.
vi.mock("./pages/mainBoard/view/mainBoard", () => ({
  MainBoard: () => <div data-testid="board" />,
}));

function splashShown(): boolean {
  return screen.queryByText("QUORVEL") !== null;
}

function gameShown(): boolean {
  return screen.queryByText("Score: 0") !== null;
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  platform.android = false;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.mocked(startAds).mockClear();
  vi.mocked(requestLandscape).mockClear();
  KeyValueStore.resetDefaultForTests();
  document.body.innerHTML = "";
});

describe("splash hand-over", () => {
  it("hands over once, six seconds after the splash was first shown, however often it is tapped or rebuilt", () => {
    const { rerender } = render(<MyApp />);
    expect(splashShown()).toBe(true);
    for (let tap = 0; tap < 5; tap++) fireEvent.click(screen.getByText("QUORVEL"));
    advance(3000);
    rerender(<MyApp />);
    fireEvent.click(screen.getByText("QUORVEL"));
    advance(splashDurationMs - 3000 - 1);
    expect(splashShown()).toBe(true);
    expect(gameShown()).toBe(false);

    advance(1);
    expect(gameShown()).toBe(true);
    expect(splashShown()).toBe(false);

    advance(splashDurationMs * 2);
    rerender(<MyApp />);
    expect(gameShown()).toBe(true);
    expect(splashShown()).toBe(false);
  });

  it("leaves exactly one WordService: every registration after start-up yields the first", () => {
    const registered = vi.spyOn(locator, "putIfAbsent");
    render(<MyApp />);
    advance(splashDurationMs);
    expect(gameShown()).toBe(true);

    const yielded = registered.mock.results.map((result) => result.value as unknown);
    expect(yielded.length).toBeGreaterThanOrEqual(2);
    expect(new Set(yielded)).toEqual(new Set([locator.find(WordService)]));
  });
});

describe("root view", () => {
  it("asks for landscape at every build", () => {
    const { rerender } = render(<MyApp />);
    expect(requestLandscape).toHaveBeenCalledTimes(1);
    rerender(<MyApp />);
    expect(requestLandscape).toHaveBeenCalledTimes(2);
  });
});

describe("main", () => {
  async function startApp(): Promise<HTMLElement> {
    const root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
    await act(() => main());
    return root;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "on Android %s starts the ad SDK %i time(s) and shows the splash page",
    async (android, starts) => {
      platform.android = android;
      const root = await startApp();
      expect(startAds).toHaveBeenCalledTimes(starts);
      if (android) expect(startAds).toHaveBeenCalledWith(testDeviceIds);
      expect(root.textContent).toContain("QUORVEL");
    },
  );

  it("draws nothing before the store is open", async () => {
    let opened: (store: KeyValueStore) => void = () => undefined;
    const store = KeyValueStore.handle();
    vi.spyOn(KeyValueStore, "open").mockReturnValue(new Promise((resolve) => (opened = resolve)));
    const root = document.createElement("div");
    root.id = "root";
    document.body.append(root);

    const started = main();
    await act(() => Promise.resolve());
    expect(root.childElementCount).toBe(0);

    await act(async () => {
      opened(store);
      await started;
    });
    expect(root.textContent).toContain("QUORVEL");
  });
});
