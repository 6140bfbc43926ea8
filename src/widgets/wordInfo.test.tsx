// @vitest-environment happy-dom
import { act, cleanup, fireEvent, isInaccessible, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dictionary } from "../models/dictionary";
import { isAndroid } from "../platform/platform";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { domChanges } from "./testing/domChanges";
import { capitalizeWords, WordInfo } from "./wordInfo";

// `isAndroid` has no answer of its own here and would return undefined; `beforeEach` sets it to
// false.
vi.mock("../platform/platform", () => ({ isAndroid: vi.fn(), isNativeApp: () => false }));

/**
 * Registered while the module loads, because `WordInfoState` looks the service up as soon as it is
 * built. All the tests share this one instance, so `beforeEach` has to put its fields back.
 */
const service = locator.putIfAbsent(WordService, new WordService());

/** An entry whose first meaning has these definitions; later meanings are never read. */
function entry(...definitions: { definition?: string; synonyms?: unknown[] }[]): Dictionary {
  // A definition left out becomes null and synonyms left out become an empty list. The verb
  // meaning is a decoy: "other" or "x" on the screen would mean that the panel reads past the
  // first meaning.
  return Dictionary.fromJson({
    word: "test",
    meanings: [
      {
        partOfSpeech: "noun",
        definitions: definitions.map((d) => ({
          definition: d.definition ?? null,
          synonyms: d.synonyms ?? [],
          antonyms: [],
        })),
      },
      {
        partOfSpeech: "verb",
        definitions: [{ definition: "other", synonyms: ["x"], antonyms: [] }],
      },
    ],
  });
}

/**
 * The first two definitions have different synonyms and the third has none, so chips that followed
 * the shown definition would be noticed.
 */
const threeDefinitions = entry(
  { definition: "first", synonyms: ["alpha", "beta"] },
  { definition: "second", synonyms: ["gamma"] },
  { definition: "third" },
);

/**
 * Sets what a finished request leaves behind, with undefined for a word without an entry. `act`
 * makes the observing parts redraw before the next expectation.
 */
function showEntry(dictionary: Dictionary | undefined) {
  act(() => {
    service.dictionary = dictionary;
    service.showLoader = false;
  });
}

// Text the panel shows: a part it hides stays mounted, out of the accessibility tree.
const text = (value: string) =>
  screen.queryAllByText(value).find((element) => !isInaccessible(element)) ?? null;
/**
 * Throws while the waiting section shows, so reading it also proves that the entry section is
 * there.
 */
const definition = () => screen.getByTestId("definition").textContent;
const nextDefinitionButton = () => screen.getByRole("button", { name: "Next definition" });

const spoken: SpeechSynthesisUtterance[] = [];

// The default `new Dictionary()` is an entry without meanings, which differs from undefined: both
// show the waiting section, but only undefined adds "Try or skip".
beforeEach(() => {
  Object.assign(service, {
    win: false,
    randomWord: "TABLE",
    showLoader: true,
    dictionary: new Dictionary(),
    nextDefinitionIndex: 0,
  });
  // Emptied in place, since the name is a constant and the `speak` stub pushes into this same
  // array.
  spoken.length = 0;
  vi.stubGlobal("speechSynthesis", { speak: (u: SpeechSynthesisUtterance) => spoken.push(u) });
  // Holds just what the speech test reads. The defaults "" and 1 differ from the panel's "en-US"
  // and 0.6, so a setting that never arrives is seen.
  vi.stubGlobal(
    "SpeechSynthesisUtterance",
    class {
      lang = "";
      rate = 1;
      constructor(public text: string) {}
    },
  );
  vi.mocked(isAndroid).mockReturnValue(false);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Unmounts the panel while the speech stubs still exist, then removes them.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("WordInfo sections", () => {
  // The entry section needs both a finished request and a usable entry. "Try or skip" depends on
  // the entry alone, so it shows for undefined whether or not the loader is on.
  it.each([
    { showLoader: true, dictionary: new Dictionary(), section: "waiting", tryOrSkip: false },
    { showLoader: true, dictionary: threeDefinitions, section: "waiting", tryOrSkip: false },
    { showLoader: true, dictionary: undefined, section: "waiting", tryOrSkip: true },
    { showLoader: false, dictionary: undefined, section: "waiting", tryOrSkip: true },
    { showLoader: false, dictionary: threeDefinitions, section: "entry", tryOrSkip: false },
  ])(
    "showLoader $showLoader with entry $dictionary.word shows the $section section",
    ({ showLoader, dictionary, section, tryOrSkip }) => {
      Object.assign(service, { showLoader, dictionary });
      render(<WordInfo />);
      const waiting = section === "waiting";
      // Both sections are checked in each case, so a panel that showed the two together would
      // fail.
      expect(text("Trying to get help") !== null).toBe(waiting);
      expect(text("No definition found for the moment") !== null).toBe(waiting);
      expect(screen.queryByRole("progressbar") !== null).toBe(waiting);
      expect(text("Try or skip") !== null).toBe(tryOrSkip);
      expect(text("Synonyms") !== null).toBe(!waiting);
      // The word is not solved in these cases, so it must not appear in its raw capitals either.
      expect(text("TABLE")).toBeNull();
    },
  );

  it("follows the request: waiting, then the entry, then waiting with Try or skip", () => {
    render(<WordInfo />);
    expect(text("Trying to get help")).not.toBeNull();
    showEntry(threeDefinitions);
    expect(definition()).toBe("first");
    showEntry(undefined);
    expect(text("Try or skip")).not.toBeNull();
    // A new request begins while the entry is still undefined. The text stays, because
    // `showsTryOrSkip` does not look at the loader.
    act(() => {
      service.showLoader = true;
    });
    expect(text("Try or skip")).not.toBeNull();
  });
});

describe("WordInfo entry section", () => {
  it("steps through the definitions and back to the first; the synonyms stay the first's", () => {
    showEntry(threeDefinitions);
    render(<WordInfo />);
    const shown = [definition()];
    // Four taps over three definitions pass the end once: the index goes 0, 1, 2, 0, 1.
    for (let tap = 0; tap < 4; tap++) {
      // `fireEvent.click` makes a click with `detail` 0, which `usePress` takes as one without a
      // pointer and acts on. No pointer events are needed.
      fireEvent.click(nextDefinitionButton());
      shown.push(definition());
      // The empty text is the next-definition button, which holds only an icon. The speak button
      // is mounted too, but hidden until a solve, and role queries pass over hidden elements.
      expect(screen.getAllByRole("button").map((chip) => chip.textContent)).toEqual([
        "",
        "alpha",
        "beta",
      ]);
    }
    expect(shown).toEqual(["first", "second", "third", "first", "second"]);
  });

  // With one definition the step is (0 + 1) % 1 = 0, so the index stays where it was.
  it("keeps a single definition on a tap", () => {
    showEntry(entry({ definition: "only", synonyms: ["solo"] }));
    render(<WordInfo />);
    fireEvent.click(nextDefinitionButton());
    expect(definition()).toBe("only");
    expect(service.nextDefinitionIndex).toBe(0);
  });

  // The definition without text still counts: the index goes from 0 to 1, and the next tap gives
  // (1 + 1) % 2 = 0.
  it('shows "---" for a definition without text and still steps on', () => {
    showEntry(entry({ definition: "worded" }, {}));
    render(<WordInfo />);
    fireEvent.click(nextDefinitionButton());
    expect(definition()).toBe("---");
    fireEvent.click(nextDefinitionButton());
    expect(definition()).toBe("worded");
  });

  it.each([
    { case: "an empty list", synonyms: [] },
    { case: "only non-text elements", synonyms: [3, null, { word: "x" }] },
  ])('shows the heading and "No Synonyms found" for $case', ({ synonyms }) => {
    showEntry(entry({ definition: "d", synonyms }));
    render(<WordInfo />);
    expect(text("Synonyms")).not.toBeNull();
    expect(text("No Synonyms found")).not.toBeNull();
    // The one button left is the next-definition button, so no chip was drawn for a number, null
    // or an object.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("shows the text synonyms beside non-text ones", () => {
    showEntry(entry({ definition: "d", synonyms: ["calm", 7, "still"] }));
    render(<WordInfo />);
    expect(text("calm")).not.toBeNull();
    expect(text("still")).not.toBeNull();
    expect(text("No Synonyms found")).toBeNull();
  });

  // The cases stand at the limit, one past it and far past it. At 300 nothing is left over and the
  // line is missing; 12,345 - 300 leaves 12,045, written with the en-US thousands separator.
  it.each([
    { texts: 300, chips: 300, line: null },
    { texts: 301, chips: 300, line: "and 1 more synonyms" },
    { texts: 12_345, chips: 300, line: "and 12,045 more synonyms" },
  ])(
    "draws $chips chips of $texts text synonyms and says how many more",
    ({ texts, chips, line }) => {
      // Non-text elements between them count neither as chips nor among the rest.
      const synonyms = Array.from({ length: texts }, (_, index) => [`s${index}`, index]).flat();
      showEntry(entry({ definition: "d", synonyms }));
      render(<WordInfo />);
      const drawn = screen.getAllByRole("button", { name: /^s\d+$/ });
      expect(drawn).toHaveLength(chips);
      // The chips are the first ones in the entry's order: with 300 drawn, the last is s299.
      expect(drawn.at(-1)!.textContent).toBe(`s${chips - 1}`);
      expect(screen.queryByText(/more synonyms$/)?.textContent ?? null).toBe(line);
    },
  );
});

describe("WordInfo with an entry that lacks what it reads", () => {
  // The loader is off and the entry is not undefined, so the missing first definition alone keeps
  // the waiting section up. For the same reason "Try or skip" stays away.
  it.each([
    { case: "no meanings", dictionary: Dictionary.fromJson({ word: "w" }) },
    { case: "an empty meanings list", dictionary: Dictionary.fromJson({ meanings: [] }) },
    {
      case: "a first meaning without definitions",
      dictionary: Dictionary.fromJson({ meanings: [{ partOfSpeech: "noun" }] }),
    },
  ])("shows the waiting section for $case", ({ dictionary }) => {
    showEntry(dictionary);
    render(<WordInfo />);
    expect(text("Trying to get help")).not.toBeNull();
    expect(text("Try or skip")).toBeNull();
  });

  // Index 2 is valid for three definitions but past the end of two, and a new entry does not reset
  // it. The panel shows "---" until a tap brings the index back into range: (2 + 1) % 2 = 1, which
  // is the second definition, not the first.
  it('shows "---" when the index lies past the definitions of a newer entry', () => {
    showEntry(threeDefinitions);
    act(() => {
      service.nextDefinitionIndex = 2;
    });
    render(<WordInfo />);
    showEntry(entry({ definition: "one" }, { definition: "two" }));
    expect(definition()).toBe("---");
    fireEvent.click(nextDefinitionButton());
    expect(service.nextDefinitionIndex).toBe(1);
    expect(definition()).toBe("two");
  });
});

describe("WordInfo solved row", () => {
  it("shows the word with only its first letter in capitals, above either section", () => {
    render(<WordInfo />);
    act(() => {
      service.randomWord = "WELL-BEING";
      service.win = true;
    });
    // Words are split at spaces only, so the part after the hyphen keeps its small letter.
    expect(text("Well-being")).not.toBeNull();
    expect(text("Trying to get help")).not.toBeNull();
    act(() => {
      service.win = false;
    });
    expect(text("Well-being")).toBeNull();
  });

  it("shows and hides by one style change, adding or removing no element", () => {
    showEntry(threeDefinitions);
    const { container } = render(<WordInfo />);
    // The row is mounted before the loop, so showing and hiding must each cost a single `style`
    // change. An added or removed element would appear as a further record.
    for (const win of [true, false]) {
      const changes = domChanges(container, () => {
        service.win = win;
      });
      expect(changes).toEqual([["attributes", "style"]]);
      expect(text("Table") !== null).toBe(win);
    }
  });

  it("is left as it was by a build of the panel, and still follows the word", () => {
    const { container, rerender } = render(<WordInfo />);
    // Building the panel again with nothing changed must leave the DOM alone. The word is read
    // inside its own observer, so it still follows the service afterwards.
    expect(domChanges(container, () => rerender(<WordInfo />))).toEqual([]);
    act(() => {
      service.randomWord = "CHAIR";
      service.win = true;
    });
    expect(text("Chair")).not.toBeNull();
  });

  // A double space splits into an empty part between the words, which is kept, so joining gives
  // both spaces back. Text that is empty or only spaces is returned as it is.
  it.each([
    ["TABLE", "Table"],
    ["WELL-BEING", "Well-being"],
    ["", ""],
    ["  ", "  "],
    ["ICE  CREAM", "Ice  Cream"],
  ])("capitalizeWords(%j) is %j", (word, shown) => {
    expect(capitalizeWords(word)).toBe(shown);
  });
});

describe("WordInfo speech", () => {
  it.each([true, false])(
    "on Android %s speaks the word in capitals and a chip's synonym",
    async (android) => {
      vi.mocked(isAndroid).mockReturnValue(android);
      showEntry(entry({ definition: "d", synonyms: ["calm"] }));
      // Set before rendering, because the speak button can be found by its role only while the
      // solved row is shown.
      service.win = true;
      render(<WordInfo />);
      fireEvent.click(screen.getByRole("button", { name: "Speak the word" }));
      fireEvent.click(screen.getByText("calm"));
      // The panel does not wait for `speak`, so a microtask turn is given before the list is read.
      await Promise.resolve();
      // The word is spoken as the service holds it, not as the panel capitalizes it. Language and
      // rate come from the state's `start`, which ran when the panel was mounted.
      expect(spoken.map((u) => [u.text, u.lang, u.rate])).toEqual(
        android
          ? [
              ["TABLE", "en-US", 0.6],
              ["calm", "en-US", 0.6],
            ]
          : [],
      );
    },
  );
});

describe("WordInfo console line", () => {
  it("prints the index at each build of the panel, not when its content rebuilds", () => {
    showEntry(threeDefinitions);
    const lines = () =>
      vi
        .mocked(console.log)
        .mock.calls.filter(([line]) => String(line).startsWith("nextDefinitionIndex winInfo: "));
    const { rerender } = render(<WordInfo />);
    fireEvent.click(nextDefinitionButton());
    // The tap has moved the index to 1, but no second line appears: `WordInfo` reads the index
    // outside an observer, so the change rebuilds only the content within. The next line comes
    // with the rerender and prints the index as it is then.
    expect(lines()).toEqual([["nextDefinitionIndex winInfo: 0"]]);
    rerender(<WordInfo />);
    expect(lines()).toEqual([
      ["nextDefinitionIndex winInfo: 0"],
      ["nextDefinitionIndex winInfo: 1"],
    ]);
  });
});
