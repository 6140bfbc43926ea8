// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup } from "@testing-library/react";
import { runInAction } from "mobx";
import { Dictionary } from "../../../models/dictionary";
import { KeyValueStore } from "../../../storage/keyValueStore";
import { NodeStoreFiles } from "../../../storage/nodeStoreFiles";
import { LocalNotificationService } from "../../../services/local_notification_service";
import { TargetBlockState } from "../../../services/wordService";
import { OneBlockTargetState } from "../../../widgets/oneBlockTarget";
import { ConfettiSimulation } from "../../../widgets/confettiSimulation";
import {
  advance,
  renderInTheme,
  RevealedObserver,
  setRound,
  sharedWordService,
} from "../../../widgets/testing/boardFixture";
import { domChanges, domMutations, touchedChildren } from "../../../widgets/testing/domChanges";
import { AnswerStateIndicator, MainBoard, MainBoardState } from "./mainBoard";

vi.mock("../../../widgets/wordInfo", () => ({ WordInfo: () => <div data-testid="word-info" /> }));
vi.mock("../../../widgets/trophyDialog", () => ({ showTrophyDialog: vi.fn() }));

const service = sharedWordService();
const entry = Dictionary.fromJson({ word: "CAT" });

function targetTiles(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>("[data-target-tile]")].map((tile) => ({
    letter: tile.dataset.targetTile,
    color: tile.dataset.color,
  }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  RevealedObserver.install();
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(service, "setRandomWord").mockImplementation(() => {
    setRound("CAT", "C T", ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
  });
  vi.spyOn(LocalNotificationService, "periodicNotification").mockResolvedValue();
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await KeyValueStore.resetDefaultForTests();
});

describe("drawStar", () => {
  const board = () => new MainBoardState();
  const rounded = (path: ReturnType<MainBoardState["drawStar"]>) =>
    path.map((c) => (c.op === "close" ? "close" : [+c.x.toFixed(4), +c.y.toFixed(4)]));

  it("draws five outer and five inner points for a width of 20, whatever the height", () => {
    const expected = [
      [20, 10],
      [20, 10],
      [13.2361, 12.3511],
      [13.0902, 19.5106],
      [8.7639, 13.8042],
      [1.9098, 15.8779],
      [6, 10],
      [1.9098, 4.1221],
      [8.7639, 6.1958],
      [13.0902, 0.4894],
      [13.2361, 7.6489],
      "close",
    ];
    expect(rounded(board().drawStar({ width: 20, height: 10 }))).toEqual(expected);
    expect(rounded(board().drawStar({ width: 20, height: 15 }))).toEqual(expected);
  });

  it("gives a width of 30 an outer radius of 15 and an inner one of 6", () => {
    const path = board().drawStar({ width: 30, height: 15 });
    const radii = path
      .filter((c) => c.op === "lineTo")
      .map((c) => +Math.hypot(c.x - 15, c.y - 15).toFixed(6));
    expect(radii).toEqual([15, 6, 15, 6, 15, 6, 15, 6, 15, 6]);
    expect(path[0]).toEqual({ op: "moveTo", x: 30, y: 15 });
  });
});

describe("MainBoard", () => {
  it("starts the first round and schedules the notification once, with the word it asked for", async () => {
    let answer!: (entry: Dictionary | undefined) => void;
    vi.spyOn(service, "getDictionaryFromAPI").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderInTheme(<MainBoard />);
    expect(service.setRandomWord).toHaveBeenCalledOnce();
    expect(MainBoardState.confettiController.state).toBe("stopped");
    expect(MainBoardState.confettiController.durationMs).toBe(3000);
    runInAction(() => (service.randomWord = "DOG"));
    await act(async () => answer(entry));
    expect(LocalNotificationService.periodicNotification).toHaveBeenCalledExactlyOnceWith(
      "CAT",
      entry,
    );
  });

  it("bursts ten stars of its five colours that fly some hundreds of pixels and then drift down off the screen", () => {
    vi.spyOn(service, "getDictionaryFromAPI").mockResolvedValue(undefined);
    // A fixed sequence of draws, so the burst is the same at every run.
    let seed = 7;
    vi.spyOn(Math, "random").mockImplementation(
      () => (seed = (seed * 16807) % 2147483647) / 2147483647,
    );
    const stars = vi.spyOn(MainBoardState.prototype, "drawStar");
    const frames: { x: number; y: number; width: number; height: number; color: string }[][] = [];
    const step = ConfettiSimulation.prototype.step;
    vi.spyOn(ConfettiSimulation.prototype, "step").mockImplementation(function (
      this: ConfettiSimulation,
      ...args
    ) {
      const flying = step.apply(this, args);
      frames.push(this.particles.map(({ x, y, size, color }) => ({ x, y, ...size, color })));
      return flying;
    });
    const { getByTestId } = renderInTheme(<MainBoard />);
    const point = getByTestId("confetti-point").getBoundingClientRect();
    const controller = MainBoardState.confettiController;
    act(() => controller.play());
    advance(16);
    const [first] = frames;
    expect(first).toHaveLength(10);
    expect(stars).toHaveBeenCalledTimes(10);
    for (const { width, height, color } of first) {
      expect(width).toBeGreaterThanOrEqual(20);
      expect(width).toBeLessThanOrEqual(30);
      expect(height).toBeGreaterThanOrEqual(10);
      expect(height).toBeLessThanOrEqual(15);
      expect(["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#FF6E40"]).toContain(color);
    }
    advance(1000);
    // Sideways, before they fall.
    const reach = Math.max(...frames.flat().map(({ x }) => Math.abs(x - point.left)));
    expect(reach).toBeGreaterThan(200);
    // Still emitting until the 3 s are over, then every particle drifts down off the screen.
    advance(2000);
    expect(controller.state).toBe("playing");
    advance(5000);
    expect(frames.at(-1)).toEqual([]);
    expect(controller.state).toBe("stopped");
  });

  it("releases its confetti controller when it goes away", () => {
    vi.spyOn(service, "getDictionaryFromAPI").mockResolvedValue(undefined);
    const { unmount } = renderInTheme(<MainBoard />);
    const controller = MainBoardState.confettiController;
    unmount();
    controller.play();
    expect(controller.state).toBe("stopped");
  });

  it("shows the word with its indicator, colours its positions and turns green when solved", async () => {
    vi.spyOn(service, "getDictionaryFromAPI").mockResolvedValue(undefined);
    const { container, getByTestId } = renderInTheme(<MainBoard />);
    RevealedObserver.revealAll();
    advance(1000);
    expect(targetTiles(container)).toEqual([
      { letter: "C", color: "#607D8B" },
      { letter: " ", color: "#FF5252" },
      { letter: "T", color: "#607D8B" },
    ]);
    expect(getByTestId("indicator-ring").style.backgroundColor).toMatch(/FF5252|255, 82, 82/i);
    const target = new OneBlockTargetState({
      index: 1,
      onSurface: "#607D8B",
      showLetter: () => {},
    });
    const grid = getByTestId("letters-grid");
    expect(domChanges(grid, () => target.dropLetter("B"))).toEqual([]);
    expect(targetTiles(container)[1]).toEqual({ letter: "B", color: "#4CAF50" });
    act(() => target.dropLetter("A"));
    expect(targetTiles(container).map((tile) => tile.color)).toEqual(Array(3).fill("#673AB7"));
    expect(service.targetBlocksState.every((state) => state === TargetBlockState.win)).toBe(true);
    expect(getByTestId("indicator-ring").style.backgroundColor).toMatch(/69F0AE|105, 240, 174/i);
    // The burst starts once the solving drop's frame is painted.
    await vi.waitFor(() => expect(MainBoardState.confettiController.state).toBe("playing"));
  });

  it("changes only the position that a drop fills, and every position once the word is solved", () => {
    vi.spyOn(service, "setRandomWord").mockImplementation(() => {
      setRound("CATS", "C  S", ["A", "B", "C", "D", "E", "F", "G", "H", "I", "T"]);
    });
    vi.spyOn(service, "getDictionaryFromAPI").mockResolvedValue(undefined);
    const { container, getByTestId } = renderInTheme(<MainBoard />);
    RevealedObserver.revealAll();
    advance(1000);
    const row = getByTestId("target-row");
    const drop = (index: number, letter: string) => {
      const target = new OneBlockTargetState({ index, onSurface: "#607D8B", showLetter: () => {} });
      return touchedChildren(
        row,
        domMutations(row, () => target.dropLetter(letter)),
      );
    };
    expect(drop(1, "A")).toEqual({ children: [1], elementsAddedOrRemoved: false });
    expect(drop(2, "T")).toEqual({ children: [0, 1, 2, 3], elementsAddedOrRemoved: false });
    expect(targetTiles(container).map((tile) => tile.color)).toEqual(Array(4).fill("#673AB7"));
  });

  it("keeps the indicator's circles, and so their pulse, across a new colour", () => {
    vi.spyOn(service, "getDictionaryFromAPI").mockResolvedValue(undefined);
    const { getByTestId } = renderInTheme(<MainBoard />);
    advance(500);
    const ring = getByTestId("indicator-ring");
    const disc = getByTestId("indicator-disc");
    act(() => {
      service.win = true;
    });
    expect(getByTestId("indicator-ring")).toBe(ring);
    expect(getByTestId("indicator-disc")).toBe(disc);
    expect(ring.style.backgroundColor).toMatch(/69F0AE|105, 240, 174/i);
  });

  it("pulses without asking for a single animation frame", () => {
    const frames = vi.spyOn(window, "requestAnimationFrame");
    renderInTheme(<AnswerStateIndicator color="#FF5252" />);
    advance(1500);
    expect(frames).not.toHaveBeenCalled();
  });
});
