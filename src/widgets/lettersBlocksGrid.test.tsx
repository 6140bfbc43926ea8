// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup } from "@testing-library/react";
import { runInAction } from "mobx";
import { TargetBlockState } from "../services/wordService";
import { replaceCharAt } from "../services/helpers";
import { LettersBlocksGrid } from "./lettersBlocksGrid";
import { advance, renderInTheme, RevealedObserver, setRound } from "./testing/boardFixture";
import { domChanges } from "./testing/domChanges";

const letters = ["C", "A", "T", "Q", "W", "E", "R", "A", "Y", "-"];

function tileTexts(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-letter-tile]")].map((tile) => tile.textContent!);
}

function entrances(container: HTMLElement): HTMLElement[] {
  const grid = container.querySelector("[data-testid=letters-grid]")!;
  return [...grid.children].map((cell) => cell.firstElementChild as HTMLElement);
}

function cellOpacities(container: HTMLElement): string[] {
  return entrances(container).map((entrance) => entrance.style.opacity);
}

beforeEach(() => {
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
    const { container } = renderInTheme(<LettersBlocksGrid />);
    advance(1000);
    expect(new Set(cellOpacities(container))).toEqual(new Set(["0"]));
    RevealedObserver.revealAll();
    advance(299);
    expect(cellOpacities(container).every((o) => o === "0")).toBe(true);
    advance(51);
    const halfway = cellOpacities(container).map(Number);
    expect(halfway[0]).toBeGreaterThan(0.3);
    expect(halfway[0]).toBeLessThan(0.7);
    expect(halfway.slice(1).every((o) => o === 0)).toBe(true);
    // It slides down with the same value, from a tenth of its own height above its cell.
    const [first, second] = entrances(container).map((entrance) => entrance.style.transform);
    expect(first).toBe(`translateY(${(halfway[0] - 1) * 10}%)`);
    expect(second).toBe("translateY(-10%)");
    advance(840);
    const lastStarting = cellOpacities(container).map(Number);
    expect(lastStarting.slice(0, 8)).toEqual(Array(8).fill(1));
    expect(lastStarting[8]).toBeGreaterThan(0);
    expect(lastStarting[9]).toBe(0);
    advance(130);
    expect(cellOpacities(container)).toEqual(Array(10).fill("1"));
    expect(entrances(container).map((entrance) => entrance.style.transform)).toEqual(
      Array(10).fill(""),
    );
  });

  it("shows a new round's letters at once and never replays the entrance", () => {
    setRound("CAT", "C T", letters);
    const { container, rerender } = renderInTheme(<LettersBlocksGrid />);
    RevealedObserver.revealAll();
    advance(1300);
    setRound("DOG", "D G", ["O", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
    rerender(<LettersBlocksGrid />);
    advance(16);
    expect(tileTexts(container)[0]).toBe("O");
    expect(cellOpacities(container)).toEqual(Array(10).fill("1"));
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
      runInAction(() => {
        service.currentUserWord = replaceCharAt(service.currentUserWord, 1, "B");
        service.targetBlocksState[1] = TargetBlockState.filled;
      });
    });
    expect(changes).toEqual([]);
  });

  it("changes nothing when the word is solved", () => {
    const { service, grid } = renderedGrid();
    expect(domChanges(grid, () => (service.win = true))).toEqual([]);
  });

  it("writes a new round's letters into the same ten tiles", () => {
    const { grid } = renderedGrid();
    const tiles = [...grid.querySelectorAll("[data-letter-tile]")];
    const newLetters = ["O", "B", "C", "D", "E", "F", "G", "H", "I", "J"];
    const changes = domChanges(grid, () => setRound("DOG", "D G", newLetters));
    // Each tile's text and its letter attribute, and nothing else.
    const perTile = [
      ["characterData", null],
      ["attributes", "data-letter-tile"],
    ];
    expect(changes).toEqual(Array(10).fill(perTile).flat());
    [...grid.querySelectorAll("[data-letter-tile]")].forEach((tile, index) =>
      expect(tile).toBe(tiles[index]),
    );
    expect(tileTexts(grid as HTMLElement)).toEqual(newLetters);
  });
});
