// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup } from "@testing-library/react";
import { runInAction } from "mobx";
import { TargetBlockState } from "../services/wordService";
import { replaceCharAt } from "../services/helpers";
import { LettersBlocksGrid } from "./lettersBlocksGrid";
import {
  advance,
  EntranceRecorder,
  renderInTheme,
  RevealedObserver,
  setRound,
} from "./testing/boardFixture";
import { domChanges } from "./testing/domChanges";

/**
 * "A" stands at 1 and 7 and the last entry is no letter, so tiles that were keyed or filtered by
 * letter would fail the order check.
 */
const letters = ["C", "A", "T", "Q", "W", "E", "R", "A", "Y", "-"];

function tileTexts(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-letter-tile]")].map((tile) => tile.textContent!);
}

function entrances(container: HTMLElement): HTMLElement[] {
  // Each grid child is a square cell, and its first element is the entrance wrapper, which carries
  // the inline opacity and transform. The result follows tile order.
  const grid = container.querySelector("[data-testid=letters-grid]")!;
  return [...grid.children].map((cell) => cell.firstElementChild as HTMLElement);
}

beforeEach(() => {
  // The clock is replaced before anything renders, so that the delays run only as far as `advance`
  // takes them.
  vi.useFakeTimers();
  RevealedObserver.install();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("LettersBlocksGrid", () => {
  it("shows the ten grid letters in order, repeats and non-letters included", () => {
    setRound("CAT", "C T", letters);
    const { container } = renderInTheme(<LettersBlocksGrid />);
    expect(tileTexts(container)).toEqual(letters);
  });

  it("lets the tiles enter one by one, 100 ms apart, the first 300 ms after they are found visible", () => {
    setRound("CAT", "C T", letters);
    const recorder = new EntranceRecorder();
    const { container } = renderInTheme(<LettersBlocksGrid />);
    advance(1000);
    // A full second passes and the tiles still wait: being found visible starts the entrance, not
    // the time since mounting.
    expect(recorder.look(entrances(container))).toEqual(Array(10).fill("waiting"));
    expect(entrances(container)[0].style.transform).toBe("translateY(-10%)");
    RevealedObserver.revealAll();
    const requests = recorder.requests();
    // Turning each animated element back into its cell index proves the order of the requests,
    // which the delays alone would not.
    expect(requests.map(({ item }) => entrances(container).indexOf(item as HTMLElement))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    // Tile `index` waits 300 + 100 × index ms, so the last one, index 9, starts at 1200 ms.
    expect(requests.map(({ options }) => options.delay)).toEqual([
      300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200,
    ]);
    // Each fades in over 100 ms, linearly, while sliding down from a tenth of its height above
    // its cell, and shows its first frame until its turn.
    for (const { keyframes, options } of requests) {
      expect(keyframes).toEqual([
        { opacity: 0, transform: "translateY(-10%)" },
        { opacity: 1, transform: "none" },
      ]);
      // The backwards fill applies the first keyframe during the delay. Without it a tile whose
      // inline style is already cleared would show at full opacity until its turn.
      expect(options).toEqual(expect.objectContaining({ duration: 100, fill: "backwards" }));
      // A missing easing counts as linear, which is the Web Animations default.
      expect(options.easing ?? "linear").toBe("linear");
    }
    // No hiding style may stay behind: the fill does not reach past the end of the animation, so a
    // leftover opacity of 0 would make the tile vanish again.
    expect(entrances(container).map((entrance) => entrance.style.opacity)).toEqual(
      Array(10).fill(""),
    );
  });

  it("shows a new round's letters at once and never replays the entrance", () => {
    setRound("CAT", "C T", letters);
    const recorder = new EntranceRecorder();
    const { container, rerender } = renderInTheme(<LettersBlocksGrid />);
    RevealedObserver.revealAll();
    // The last tile starts at 1200 ms and takes 100 ms, so at 1300 ms the whole entrance is over.
    advance(1300);
    recorder.requests();
    setRound("DOG", "D G", ["O", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
    // The grid is memoized and has no props, so this rerender hands it nothing new. The letters
    // arrive through the `Observer` around each tile, while the entrance object stays in the
    // grid's state and remembers who has entered.
    rerender(<LettersBlocksGrid />);
    advance(16);
    expect(tileTexts(container)[0]).toBe("O");
    expect(recorder.look(entrances(container))).toEqual(Array(10).fill([]));
  });
});

describe("what a change does to the grid's elements", () => {
  function renderedGrid() {
    const service = setRound("CAT", "C T", letters);
    const { container } = renderInTheme(<LettersBlocksGrid />);
    return { service, grid: container.querySelector("[data-testid=letters-grid]")! };
  }

  it("changes nothing on a drop", () => {
    const { service, grid } = renderedGrid();
    const changes = domChanges(grid, () => {
      // Both writes sit in one action, so observers react once, after the word and the block state
      // agree. The grid's tiles read `gridLetters` and neither of these, hence the empty list of
      // changes.
      runInAction(() => {
        service.currentUserWord = replaceCharAt(service.currentUserWord, 1, "B");
        service.targetBlocksState[1] = TargetBlockState.filled;
      });
    });
    expect(changes).toEqual([]);
  });

  it("changes nothing when the word is solved", () => {
    const { service, grid } = renderedGrid();
    // `win` is likewise not read by the grid, so solving the word must not touch its elements.
    expect(domChanges(grid, () => (service.win = true))).toEqual([]);
  });

  it("writes a new round's letters into the same ten tiles", () => {
    const { grid } = renderedGrid();
    const tiles = [...grid.querySelectorAll("[data-letter-tile]")];
    // Each letter differs from the one it replaces at the same index, from "C" to "O" up to "-" to
    // "J". A tile that kept its letter would record no change and break the count.
    const newLetters = ["O", "B", "C", "D", "E", "F", "G", "H", "I", "J"];
    const changes = domChanges(grid, () => setRound("DOG", "D G", newLetters));
    // Each tile's text and its letter attribute, and nothing else.
    const perTile = [
      ["characterData", null],
      ["attributes", "data-letter-tile"],
    ];
    // Ten tiles with two records each make 20, in tile order. A `childList` record among them
    // would mean that nodes were replaced instead of updated in place.
    expect(changes).toEqual(Array(10).fill(perTile).flat());
    // `toBe` compares identity: these must be the very elements from before the new round, not
    // equal copies.
    [...grid.querySelectorAll("[data-letter-tile]")].forEach((tile, index) =>
      expect(tile).toBe(tiles[index]),
    );
    expect(tileTexts(grid as HTMLElement)).toEqual(newLetters);
  });
});
