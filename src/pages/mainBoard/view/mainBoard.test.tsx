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
import {
  advance,
  renderInTheme,
  RevealedObserver,
  setRound,
  sharedWordService,
} from "../../../widgets/testing/boardFixture";
import { domChanges, domMutations, touchedChildren } from "../../../widgets/testing/domChanges";
import { AnswerStateIndicator, MainBoard, MainBoardState } from "./mainBoard";

// Mounts the board on a fake clock and checks it from the first deal to the solved word. The tests
// and the board share one word service whose random deal is replaced by a fixed round. The board
// deals as it mounts, so a test that wants another round must set it before rendering. Letters are
// dropped through a target state built in the test, and results are read from the service and the
// rendered elements.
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
  // With "C T" the gap is at index 1: A solves the word, while B fills the place without solving
  // it.
  vi.spyOn(service, "setRandomWord").mockImplementation(() => {
    setRound("CAT", "C T", ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
  });
  vi.spyOn(LocalNotificationService, "periodicNotification").mockResolvedValue();
});

// Unmounting comes first, while the fake clock is still in place, so any timer the board cancels
// on its way out is looked up on the clock that made it.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await KeyValueStore.resetDefaultForTests();
});

describe("MainBoard", () => {
  it("starts the first round and schedules the notification once, with the word it asked for", async () => {
    // The promise's executor runs synchronously, so answer is set once the board has made its
    // request, and the request stays open until the test calls it.
    let answer!: (entry: Dictionary | undefined) => void;
    vi.spyOn(service, "getDictionaryFromAPI").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderInTheme(<MainBoard />);
    expect(service.setRandomWord).toHaveBeenCalledOnce();
    expect(MainBoardState.confettiController.state).toBe("stopped");
    expect(MainBoardState.confettiController.durationMs).toBe(3000);
    // Acts as a round dealt while the request is under way. The board read "CAT" before sending
    // it, so the notification must carry that word and not "DOG".
    runInAction(() => (service.randomWord = "DOG"));
    await act(async () => answer(entry));
    expect(LocalNotificationService.periodicNotification).toHaveBeenCalledExactlyOnceWith(
      "CAT",
      entry,
    );
  });

  it("releases its confetti controller when it goes away", () => {
    vi.spyOn(service, "getDictionaryFromAPI").mockResolvedValue(undefined);
    const { unmount } = renderInTheme(<MainBoard />);
    // Kept from before the unmount, so that play is called on the very controller the board
    // disposed.
    const controller = MainBoardState.confettiController;
    unmount();
    controller.play();
    expect(controller.state).toBe("stopped");
  });

  it("shows the word with its indicator, colours its positions and turns green when solved", () => {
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
    // B makes the word "CBT": the position counts as filled, the round goes on, and the letter
    // grid's DOM must stay untouched.
    expect(domChanges(grid, () => target.dropLetter("B"))).toEqual([]);
    expect(targetTiles(container)[1]).toEqual({ letter: "B", color: "#4CAF50" });
    // This drop replaces B at the same index and gives "CAT", so the given C and T change colour
    // too and the confetti starts.
    act(() => target.dropLetter("A"));
    expect(targetTiles(container).map((tile) => tile.color)).toEqual(Array(3).fill("#673AB7"));
    expect(service.targetBlocksState.every((state) => state === TargetBlockState.win)).toBe(true);
    expect(getByTestId("indicator-ring").style.backgroundColor).toMatch(/69F0AE|105, 240, 174/i);
    expect(MainBoardState.confettiController.state).toBe("playing");
  });

  it("changes only the position that a drop fills, and every position once the word is solved", () => {
    // Takes the place of the set-up's round before the board mounts. The gaps at 1 and 2 allow one
    // drop that does not yet solve the word.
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
    // "CA S" still has a gap, so child 1 alone may change. The T at 2 then completes "CATS", which
    // recolours the given letters at 0 and 3 as well.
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
    // Identity is the point: a replaced element would begin its animation anew, while the same one
    // restyled keeps its place in the pulse.
    expect(getByTestId("indicator-ring")).toBe(ring);
    expect(getByTestId("indicator-disc")).toBe(disc);
    expect(ring.style.backgroundColor).toMatch(/69F0AE|105, 240, 174/i);
  });

  it("pulses without asking for a single animation frame", () => {
    // Spied on before the render, so a frame asked for on mount counts too. The indicator is
    // rendered without the board, and 1500 ms spans three 500 ms legs of its pulse.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    renderInTheme(<AnswerStateIndicator color="#FF5252" />);
    advance(1500);
    expect(frames).not.toHaveBeenCalled();
  });
});
