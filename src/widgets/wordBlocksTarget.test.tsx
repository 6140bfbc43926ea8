// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup } from "@testing-library/react";
import { isAndroid } from "../platform/platform";
import { loadSound } from "../platform/sound";
import type { SoundClip } from "../platform/sound";
import { KeyValueStore } from "../storage/keyValueStore";
import { NodeStoreFiles } from "../storage/nodeStoreFiles";
import { dropTargets } from "./drag/dropTargets";
import { WordBlocksTarget } from "./wordBlocksTarget";
import {
  advance,
  EntranceRecorder,
  renderInTheme,
  RevealedObserver,
  setRound,
} from "./testing/boardFixture";
import { domMutations, touchedChildren, watchDom } from "./testing/domChanges";

// Vitest hoists this mock above the imports, so the row and its drop targets get it as well.
// `isAndroid` is a mock function because the sound test turns it on for its own run; elsewhere it
// answers false.
vi.mock("../platform/platform", () => ({
  isAndroid: vi.fn(() => false),
  isNativeApp: () => false,
}));
// Each call returns a new clip with its own `play` and `release` spies, so releases can be counted
// clip by clip.
vi.mock("../platform/sound", () => ({
  loadSound: vi.fn(() => ({ play: vi.fn(), release: vi.fn() })),
}));

/**
 * The letters the row shows, left to right, read from each slot's `data-target-tile`; a gap reads
 * as " ". A slot without a tile throws here instead of being skipped.
 */
function positions(container: HTMLElement) {
  const row = container.querySelector("[data-testid=target-row]")!;
  return [...row.children].map(
    (slot) => slot.querySelector<HTMLElement>("[data-target-tile]")!.dataset.targetTile,
  );
}

/**
 * The element directly inside each fixed-size slot, which is what the slot's `EntranceItem`
 * renders. Its place in the list is the position's index.
 */
function entrances(container: HTMLElement): Element[] {
  const row = container.querySelector("[data-testid=target-row]")!;
  return [...row.children].map((slot) => slot.firstElementChild!);
}

beforeEach(async () => {
  vi.useFakeTimers();
  RevealedObserver.install();
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
});

// The row is unmounted first, while the fake timers and the mocked platform are still in place.
// `isAndroid` is set back by hand because the `true` of the sound test would otherwise carry over
// into the next test.
afterEach(async () => {
  cleanup();
  vi.mocked(isAndroid).mockReturnValue(false);
  vi.useRealTimers();
  await KeyValueStore.resetDefaultForTests();
});

describe("WordBlocksTarget", () => {
  // `Array.from({ length: 0 })` builds no slot, so the row itself is there but has no children.
  it("shows no position for an empty word", () => {
    const { container } = renderInTheme(<WordBlocksTarget length={0} currentWord="" />);
    expect(positions(container)).toEqual([]);
  });

  it("enters left to right once; a longer word later brings in only its never-shown positions", () => {
    setRound("CAT", "C T", []);
    const recorder = new EntranceRecorder();
    const { container, rerender } = renderInTheme(
      <WordBlocksTarget length={3} currentWord="C T" />,
    );
    // Nothing enters on mounting alone: a position waits until the observer reports it revealed.
    expect(recorder.look(entrances(container))).toEqual(Array(3).fill("waiting"));
    RevealedObserver.revealAll();
    // The first position waits the initial delay of 300 and each later one an interval of 100
    // more: 300, 400, 500.
    expect(recorder.look(entrances(container))).toEqual([[300], [400], [500]]);
    advance(650);
    setRound("BIRDS", "B RDS", []);
    rerender(<WordBlocksTarget length={5} currentWord="B RDS" />);
    advance(16);
    expect(positions(container)).toEqual(["B", " ", "R", "D", "S"]);
    // Positions are keyed by index, so 0 to 2 keep their elements and start nothing new although
    // their letters changed. Only 3 and 4 are mounted here, and they wait to be revealed.
    expect(recorder.look(entrances(container))).toEqual([[], [], [], "waiting", "waiting"]);
    // The queue has run empty: each new position waits one interval, not the initial delay.
    RevealedObserver.revealAll();
    expect(recorder.look(entrances(container))).toEqual([[], [], [], [100], [200]]);
    advance(300);

    // Positions that a shorter word took away come back fully shown.
    rerender(<WordBlocksTarget length={2} currentWord="O " />);
    // Positions 2 to 4 were unmounted by the shorter word and are new elements now. They still
    // start no entrance, because the memory of what has entered belongs to the row's state and not
    // to the positions.
    rerender(<WordBlocksTarget length={5} currentWord="B RDS" />);
    advance(16);
    expect(recorder.look(entrances(container))).toEqual(Array(5).fill([]));
  });
});

describe("what a change does to the row's elements", () => {
  const touched = (container: HTMLElement, records: MutationRecord[]) =>
    touchedChildren(container.querySelector("[data-testid=target-row]")!, records);
  // The expected result for a change that stays inside the second slot: the other slots are
  // untouched, and React updates the existing elements instead of replacing them.
  const onlyPosition1 = { children: [1], elementsAddedOrRemoved: false };

  it("changes only the position whose letter changed", () => {
    setRound("BIRDS", "B RDS", []);
    const { container, rerender } = renderInTheme(
      <WordBlocksTarget length={5} currentWord="B RDS" />,
    );
    const changes = domMutations(container, () =>
      rerender(<WordBlocksTarget length={5} currentWord="BIRDS" />),
    );
    expect(touched(container, changes)).toEqual(onlyPosition1);
  });

  // A row with gaps at positions 1 and 3. The helpers look at position 1 by default, whose missing
  // letter in BIRDS is "I".
  function renderedRow() {
    setRound("BIRDS", "B R S", []);
    const { container } = renderInTheme(<WordBlocksTarget length={5} currentWord="B R S" />);
    // Queries the row at each call, so it finds the current element even after a change has
    // redrawn the tile.
    const tile = (index = 1) =>
      container.querySelectorAll<HTMLElement>("[data-target-tile]")[index];
    // The positions register as drop targets in their order.
    const target = dropTargets()[1];
    return { container, tile, target };
  }

  it("marks a position while drags are over it, for CSS to light, changing that position alone", () => {
    const { container, tile, target } = renderedRow();
    const lit = () => tile().closest(".target-position")!.hasAttribute("data-drag-over");
    const face = (index?: number) =>
      (tile(index).firstElementChild as HTMLElement).style.backgroundColor;
    // Watching starts before the first drag enters, so the records cover the mark going on and off
    // again.
    const stop = watchDom(container);
    act(() => target.enter({ id: 1, payload: "I" }));
    expect(lit()).toBe(true);
    act(() => target.enter({ id: 2, payload: "X" }));
    // Drag 1 leaves while drag 2 is still over the position: two have entered and one has left, so
    // the mark must stay. A plain on/off flag would clear it here.
    act(() => target.leave({ id: 1, payload: "I" }));
    expect(lit()).toBe(true);
    act(() => target.leave({ id: 2, payload: "X" }));
    expect(lit()).toBe(false);
    expect(touched(container, stop())).toEqual(onlyPosition1);
    // A gap takes the accent that the mark gives; a letter shown from the start does not.
    expect(face(1)).toMatch(/^var\(--drag-over-color, (#FF5252|rgb\(255, 82, 82\))\)$/i);
    expect(face(0)).not.toMatch(/var/);
  });

  it("changes only the position that a drop fills", () => {
    const { container, tile, target } = renderedRow();
    act(() => target.enter({ id: 1, payload: "I" }));
    // The drag entered before the recording began, so only the leave and the accept are recorded,
    // in the order a drop makes them. Both run in one `act`, and their updates are drawn before
    // the records are read.
    const changes = domMutations(container, () => {
      target.leave({ id: 1, payload: "I" });
      target.accept("I");
    });
    expect(tile().dataset.targetTile).toBe("I");
    expect(tile().dataset.color).toBe("#4CAF50");
    expect(touched(container, changes)).toEqual(onlyPosition1);
  });
});

describe("the sound clips of the row's positions on Android", () => {
  /** The clips loaded so far, two per position in the order the positions started. */
  function clipsByPosition(): SoundClip[][] {
    const clips = vi.mocked(loadSound).mock.results.map((result) => result.value as SoundClip);
    // Pairs the clips up by load order: ten clips make five positions, and position 1 gets clips 2
    // and 3. This holds only while each position loads exactly two clips, one position after the
    // other, which the test checks first.
    return Array.from({ length: clips.length / 2 }, (_, position) =>
      clips.slice(2 * position, 2 * position + 2),
    );
  }
  const released = (clips: SoundClip[]) =>
    clips.map((clip) => vi.mocked(clip.release).mock.calls.length);

  it("are released for the positions that a shorter word removes, and for all when the row goes", () => {
    // Clears the calls and results of earlier tests but keeps the implementation. Clips left from
    // them would shift the pairs.
    vi.mocked(loadSound).mockClear();
    vi.mocked(isAndroid).mockReturnValue(true);
    setRound("BIRDS", "B RDS", []);
    const { rerender, unmount } = renderInTheme(
      <WordBlocksTarget length={5} currentWord="B RDS" />,
    );
    expect(vi.mocked(loadSound).mock.calls.flat()).toEqual(
      Array(5).fill(["assets/sounds/put.wav", "assets/sounds/win.wav"]).flat(),
    );

    setRound("CAT", "C T", []);
    rerender(<WordBlocksTarget length={3} currentWord="C T" />);
    // Going from five positions to three unmounts 3 and 4, and each of them releases both its
    // clips. The three that stay keep theirs.
    expect(clipsByPosition().map(released)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [1, 1],
      [1, 1],
    ]);

    unmount();
    // Exactly one release per clip: the positions removed earlier are not released a second time
    // when the whole row goes.
    expect(clipsByPosition().map(released)).toEqual(Array(5).fill([1, 1]));
  });
});
