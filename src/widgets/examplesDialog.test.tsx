// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dictionary } from "../models/dictionary";
import { showExamples } from "../services/helpers";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { DialogHost } from "./modalDialog";
import type * as Schedule from "../schedule";

// A dialog fills in at once here: the frame between backdrop and contents is not under test.
vi.mock("../schedule", async (original) => ({
  ...(await original<typeof Schedule>()),
  // Opening, filling and focusing each wait for `afterPaint`, so running the work at once lets
  // `openOn` return with the example already on screen.
  afterPaint: (work: () => void) => work(),
}));

const service = locator.putIfAbsent(WordService, new WordService());
const noMore = "No more Examples for this word";

/** An entry whose first meaning's definitions have these examples (null: none). */
function withExamples(...examples: (string | null)[]): Dictionary {
  // The second meaning is a decoy: the dialog reads `meanings[0]` alone, so "of another meaning"
  // must not turn up in any expected list.
  return Dictionary.fromJson({
    meanings: [
      {
        definitions: examples.map((example) => ({ example, synonyms: [], antonyms: [] })),
      },
      { definitions: [{ example: "of another meaning", synonyms: [], antonyms: [] }] },
    ],
  });
}

const example = () => screen.getByTestId("example").textContent;
const tapNext = () => fireEvent.click(screen.getByRole("button", { name: "Next example" }));

function openOn(dictionary: Dictionary | undefined) {
  service.dictionary = dictionary;
  render(<DialogHost />);
  act(() => showExamples());
}

beforeEach(() => {
  // The index lives on the shared service, not in the dialog, so it would carry over from one test
  // to the next.
  service.nextExampleIndex = 0;
  // The width is taken from `innerWidth` when the dialog opens, so the stub has to be in place
  // before `openOn`.
  vi.stubGlobal("innerWidth", 960);
});

afterEach(() => {
  // The stack of open dialogs outlives a render. Escape has to come before `cleanup`, because
  // unmounting `DialogHost` removes the key listener that closes the dialog.
  fireEvent.keyDown(document.body, { key: "Escape" });
  cleanup();
  vi.unstubAllGlobals();
});

describe("examples dialog", () => {
  it.each([
    {
      case: "three definitions, the second without an example",
      dictionary: withExamples("one", null, "three"),
      shown: ["one", noMore, "three", "one"],
    },
    { case: "one definition", dictionary: withExamples("only"), shown: ["only", "only", "only"] },
    { case: "no entry", dictionary: undefined, shown: [noMore, noMore] },
    { case: "an entry without meanings", dictionary: new Dictionary(), shown: [noMore, noMore] },
    {
      case: "a first meaning without definitions",
      dictionary: Dictionary.fromJson({ meanings: [{ partOfSpeech: "noun" }] }),
      shown: [noMore, noMore],
    },
  ])("pages through the examples of $case", ({ dictionary, shown }) => {
    // With three definitions the index goes 0, 1, 2 and then 3 % 3 = 0. A definition without an
    // example is not skipped but shows the fallback text, and with no definitions a tap leaves the
    // index alone.
    openOn(dictionary);
    const seen = [example()];
    while (seen.length < shown.length) {
      tapNext();
      seen.push(example());
    }
    expect(seen).toEqual(shown);
  });

  it("follows the entry replaced while it is open", () => {
    openOn(withExamples("a", "b", "c", "d"));
    act(() => {
      service.nextExampleIndex = 3;
    });
    expect(example()).toBe("d");
    act(() => {
      // The index stays at 3 while the new entry has two definitions, so the lookup falls past the
      // end and gives the fallback text. The next tap brings it back in range: (3 + 1) % 2 = 0.
      service.dictionary = withExamples("new one", "new two");
    });
    expect(example()).toBe(noMore);
    tapNext();
    expect(service.nextExampleIndex).toBe(0);
    expect(example()).toBe("new one");
    act(() => {
      service.dictionary = undefined;
    });
    expect(example()).toBe(noMore);
    // With no definitions the step returns before its modulo; a remainder by 0 would store NaN as
    // the index.
    tapNext();
    expect(service.nextExampleIndex).toBe(0);
  });

  it("is the screen's width ÷ 1.2 wide, never shows its title and has no button but the step", () => {
    openOn(withExamples("e"));
    const dialog = screen.getByRole("dialog", { name: "Examples" });
    // 960 / 1.2 = 800.
    expect(getComputedStyle(dialog).width).toBe("800px");
    expect(screen.getByText("Examples :")).toBeTruthy();
    // A string query matches the whole text, so the heading "Examples :" does not count here. The
    // title exists only as the dialog's `aria-label`.
    expect(screen.queryByText("Examples")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Next example",
    ]);
  });

  it("keeps its index when closed by a tap outside", () => {
    openOn(withExamples("one", "two"));
    tapNext();
    // The backdrop closes only on a click whose target is the backdrop itself, so the event goes
    // to the dialog's parent.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.nextExampleIndex).toBe(1);
  });
});
