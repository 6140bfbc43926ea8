// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent } from "@testing-library/react";
import { OneLetterBlock } from "./oneLetterBlock";
import { registerDropTarget } from "./drag/dropTargets";
import { advance, renderInTheme, setRound } from "./testing/boardFixture";
import { domMutations } from "./testing/domChanges";

// A drop target 50 × 50 at (100, 100), recording what is dropped and what hovers.
const dropped: string[] = [];
/**
 * Holds the payloads of the drags now over the target: enter adds one and leave takes one away, so
 * an empty list means nothing hovers.
 */
const hovering: string[] = [];
let unregister: () => void;

function shownLetters(container: HTMLElement, letter: string): number {
  return container.querySelectorAll(`[data-letter-tile="${letter}"]`).length;
}

/**
 * Searches the whole document, not the rendered container, so a copy is found wherever the drag
 * puts it.
 */
function copies(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("[data-testid=drag-copy]")];
}

function renderTiles() {
  const view = renderInTheme(
    <>
      <OneLetterBlock letter="A" />
      <OneLetterBlock letter="B" />
    </>,
  );
  // Takes the element around the letter's tile rather than the tile itself: during a drag the cell
  // shows a blank and a search for "A" finds nothing, so a test keeps this element for all its
  // pointer events.
  const source = (letter: string) =>
    view.container.querySelector(`[data-letter-tile="${letter}"]`)!.parentElement!;
  const a = source("A");
  const b = source("B");
  return { ...view, a, b };
}

// A player's finger (or the mouse, pointer 1) in the words of the game.
function press(tile: HTMLElement, pointerId: number, x: number, y: number) {
  fireEvent.pointerDown(tile, { pointerId, clientX: x, clientY: y, pointerType: "touch" });
}
function moveTo(tile: HTMLElement, pointerId: number, x: number, y: number) {
  fireEvent.pointerMove(tile, { pointerId, clientX: x, clientY: y, pointerType: "touch" });
  advance(16);
}
function lift(tile: HTMLElement, pointerId: number, x: number, y: number) {
  fireEvent.pointerUp(tile, { pointerId, clientX: x, clientY: y, pointerType: "touch" });
}

beforeEach(() => {
  vi.useFakeTimers();
  setRound("CAT", "C T", ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
  dropped.length = 0;
  hovering.length = 0;
  // Registered anew for each test and removed in afterEach, or an old target at the same place
  // could take the next test's drops.
  unregister = registerDropTarget({
    rect: () => ({ left: 100, top: 100, right: 150, bottom: 150 }),
    enter: (candidate) => hovering.push(candidate.payload),
    leave: (candidate) => hovering.splice(hovering.indexOf(candidate.payload), 1),
    accept: (payload) => dropped.push(payload),
  });
});

afterEach(() => {
  unregister();
  cleanup();
  vi.useRealTimers();
});

describe("dragging a letter tile", () => {
  it("leaves a blank in the cell and moves a faint copy with the pointer, keeping the grab offset", () => {
    const { container, a } = renderTiles();
    press(a, 1, 10, 20);
    moveTo(a, 1, 30, 50);
    expect(shownLetters(container, "A")).toBe(0);
    expect(shownLetters(container, " ")).toBe(1);
    const [copy] = copies();
    expect(copy.textContent).toBe("A");
    // The tile's box starts at (0, 0) here, so the grab offset is (10, 20).
    expect(copy.style.transform).toBe("translate(20px, 30px)");
    moveTo(a, 1, 200, 300);
    expect(copy.style.transform).toBe("translate(190px, 280px)");
  });

  it("moves the copy by its own style alone, and changes nothing else in the page", () => {
    const { a } = renderTiles();
    press(a, 1, 10, 10);
    // This first move starts the drag and puts the copy in the page, so it stays outside the
    // measured moves.
    moveTo(a, 1, 11, 11);
    const [copy] = copies();
    const changes = domMutations(document.body, () => {
      // The path runs from (12, 12) to (157, 99) and stays above the target's top edge at 100, so
      // no hover is involved. Each of the 30 moves must cause exactly one style change.
      for (let step = 0; step < 30; step++) moveTo(a, 1, 12 + step * 5, 12 + step * 3);
    });
    expect(changes.map(({ type, attributeName, target }) => [type, attributeName, target])).toEqual(
      Array(30).fill(["attributes", "style", copy]),
    );
  });

  it("shows a copy at the pointer for each drag of a tile, and none in between", () => {
    const { a } = renderTiles();
    press(a, 1, 10, 10);
    moveTo(a, 1, 120, 120);
    expect(copies()).toHaveLength(1);
    lift(a, 1, 120, 120);
    expect(copies()).toEqual([]);
    press(a, 1, 10, 10);
    moveTo(a, 1, 30, 30);
    expect(copies()).toHaveLength(1);
    // Measured from the second press: 30 minus 10 gives 20, with nothing carried over from the
    // first drag to (120, 120).
    expect(copies()[0].style.transform).toBe("translate(20px, 20px)");
  });

  it("lights the target under the pointer and drops the letter there when lifted", () => {
    const { container, a } = renderTiles();
    press(a, 1, 10, 10);
    moveTo(a, 1, 120, 120);
    expect(hovering).toEqual(["A"]);
    moveTo(a, 1, 300, 120);
    expect(hovering).toEqual([]);
    moveTo(a, 1, 120, 120);
    lift(a, 1, 125, 125);
    expect(dropped).toEqual(["A"]);
    // Only leave empties this list, so a drop has to call it as well as accept.
    expect(hovering).toEqual([]);
    expect(copies()).toEqual([]);
    expect(shownLetters(container, "A")).toBe(1);
  });

  // All three end a drag that was over the target at (120, 120). In the first the pointer makes no
  // move out before lifting, so the point of the lift, not the last hover, decides; the other two
  // drop nothing although the target was hovered.
  it.each([
    ["lifted away from every target", (a: HTMLElement) => lift(a, 1, 400, 10)],
    ["cancelled by the system", (a: HTMLElement) => fireEvent.pointerCancel(a, { pointerId: 1 })],
    ["ended by the window losing focus", () => fireEvent.blur(window)],
  ])("drops nothing when %s, and the copy vanishes", (_case, end) => {
    const { container, a } = renderTiles();
    press(a, 1, 10, 10);
    moveTo(a, 1, 120, 120);
    act(() => end(a));
    expect(dropped).toEqual([]);
    expect(hovering).toEqual([]);
    expect(copies()).toEqual([]);
    expect(shownLetters(container, "A")).toBe(1);
  });

  it("drags two tiles with two fingers at once, but one tile only once", () => {
    const { a, b } = renderTiles();
    press(a, 1, 10, 10);
    moveTo(a, 1, 20, 20);
    // A second finger on a tile already being dragged is ignored; its move to (40, 40) must not
    // make another copy.
    press(a, 2, 12, 12);
    moveTo(a, 2, 40, 40);
    expect(copies()).toHaveLength(1);
    press(b, 3, 10, 10);
    moveTo(b, 3, 30, 30);
    expect(copies().map((copy) => copy.textContent)).toEqual(["A", "B"]);
    // Neither finger has moved over the target before, so the drops come from the points of
    // lifting alone, in the order of lifting.
    lift(b, 3, 120, 120);
    lift(a, 1, 130, 130);
    expect(dropped).toEqual(["B", "A"]);
  });

  it("starts no drag once the word is solved, and ends one under way when it gets solved", () => {
    const service = setRound("CAT", "C T", ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
    const { container, a, b } = renderTiles();
    press(b, 2, 10, 10);
    moveTo(b, 2, 120, 120);
    // The drag of B is over the target when the word is solved: it must end at once, and the later
    // lift must not drop its letter.
    act(() => {
      service.win = true;
    });
    expect(copies()).toEqual([]);
    lift(b, 2, 120, 120);
    press(a, 1, 10, 10);
    moveTo(a, 1, 120, 120);
    lift(a, 1, 120, 120);
    expect(copies()).toEqual([]);
    expect(dropped).toEqual([]);
    expect(shownLetters(container, "A")).toBe(1);
  });
});
