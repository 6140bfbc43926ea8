/*
 * Drives OneBlockTargetState directly, with no component rendered, to check the drop rule, the
 * sounds and the colours of one word position. The tests share one WordService from the locator,
 * so setUp writes a whole round into it before it builds and starts a state. The dialogs are
 * replaced by recorders that push into one list, which shows what opened and in which order. A
 * test that needs Android must switch the platform mock before setUp, because starting a state is
 * what loads the sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MockInstance } from "vitest";
import { runInAction } from "mobx";
import { Dictionary } from "../models/dictionary";
import { KeyValueStore } from "../storage/keyValueStore";
import { NodeStoreFiles } from "../storage/nodeStoreFiles";
import { locator } from "../services/locator";
import { TargetBlockState, WordService } from "../services/wordService";
import { showExamples } from "../services/helpers";
import type * as Helpers from "../services/helpers";
import { isAndroid } from "../platform/platform";
import { loadSound } from "../platform/sound";
import { boardConfetti } from "./boardConfetti";
import { ConfettiController } from "./confetti";
import { OneBlockTargetState } from "./oneBlockTarget";
import { showTrophyDialog } from "./trophyDialog";

// Vitest hoists these mocks above the imports, so oneBlockTarget already gets the replaced modules
// when it loads.
vi.mock("./trophyDialog", () => ({ showTrophyDialog: vi.fn() }));
// Only showExamples is replaced; the drop rule still needs the real replaceCharAt from the same
// module to build the new word.
vi.mock("../services/helpers", async (importOriginal) => ({
  ...(await importOriginal<typeof Helpers>()),
  showExamples: vi.fn(),
}));
vi.mock("../platform/platform", () => ({
  isAndroid: vi.fn(() => false),
  isNativeApp: () => false,
}));
vi.mock("../platform/sound", () => ({
  loadSound: vi.fn((path: string) => ({ path, play: vi.fn(), release: vi.fn() })),
}));

const { empty, freezed, filled, win } = TargetBlockState;
const service = locator.putIfAbsent(WordService, new WordService());

/** An entry with one example; the dictionary names its entries in lower case. */
function entryWithExamples(word?: string): Dictionary {
  return Dictionary.fromJson({
    word,
    meanings: [{ definitions: [{ definition: "d", example: "e", synonyms: [], antonyms: [] }] }],
  });
}
const withExamples = entryWithExamples("cat");
/**
 * Entries that must not open the examples: that takes a word equal to the round's once
 * upper-cased, and a first meaning with at least one definition.
 */
const noEntries: [string, Dictionary | undefined][] = [
  ["the previous word's entry", entryWithExamples("dog")],
  ["an entry that names no word", entryWithExamples()],
  ["no entry", undefined],
  ["the first word's empty entry", new Dictionary()],
  ["no meanings", Dictionary.fromJson({ word: "x" })],
  ["an empty list of meanings", Dictionary.fromJson({ word: "x", meanings: [] })],
  ["a first meaning without definitions", Dictionary.fromJson({ word: "x", meanings: [{}] })],
  ["an empty list of definitions", Dictionary.fromJson({ meanings: [{ definitions: [] }] })],
];

const cup = "New cup | Congratulation, you have earned a new cup | cup03.png";
const superCup = "New Super cup | Congratulation, you have earned a new Super cup | cup01.png";
const ultimateCup =
  "New Ultimate cup | Congratulation, you have earned a new Ultimate cup | cup02.png";

interface Round {
  word: string;
  /**
   * Points, not layout: solving adds 10 for each of these, and nothing ties the number to the
   * empty entries in states. A three-letter word can therefore have 10 hidden letters and earn
   * 100.
   */
  hidden: number;
  current: string;
  states: TargetBlockState[];
  score?: number;
  dictionary?: Dictionary | undefined;
}

function setUp(round: Round, index: number): OneBlockTargetState {
  runInAction(() => {
    service.randomWord = round.word;
    service.currentUserWord = round.current;
    service.emptyPositionsNumber = round.hidden;
    service.targetBlocksState.splice(0, service.targetBlocksState.length, ...round.states);
    service.score = round.score ?? 0;
    // The counts start at what the score has already earned, because a trophy dialog opens only
    // when its count changes. At 190 there are 0 cups, so reaching 210 makes it 1 and opens the
    // cup dialog.
    service.nbrCups = Math.floor(service.score / 200);
    service.nbrSuperCups = Math.floor(service.score / 1070);
    service.nbrUltimateCups = Math.floor(service.score / 5080);
    // Tests for the key, not the value: a round with dictionary set to undefined plays with no
    // entry, one without the key gets withExamples.
    service.dictionary = "dictionary" in round ? round.dictionary : withExamples;
    service.win = false;
  });
  const state = new OneBlockTargetState({ index, onSurface: "#607D8B", showLetter: shown });
  state.start();
  return state;
}

const shown = vi.fn();
let dialogs: string[];
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations; clips() reads loadSound's results by
  // position and would otherwise find those of earlier tests.
  vi.clearAllMocks();
  // Has to come before setUp, since a state takes its store handle while it is constructed.
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  boardConfetti.controller = new ConfettiController(3000);
  dialogs = [];
  vi.mocked(showExamples).mockImplementation(() => dialogs.push("examples"));
  vi.mocked(showTrophyDialog).mockImplementation((title, message, picture) =>
    dialogs.push(`${title} | ${message} | ${picture}`),
  );
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  await KeyValueStore.resetDefaultForTests();
  // clearAllMocks leaves a return value in place, so without this an Android test would make the
  // following ones run as Android too.
  vi.mocked(isAndroid).mockReturnValue(false);
});

describe("the drop rule", () => {
  const unsolved = [
    {
      case: "on a freezed position changes nothing",
      round: { word: "CAT", hidden: 1, current: "C T", states: [freezed, empty, freezed] },
      index: 0,
      drop: "X",
      current: "C T",
      state: freezed,
      lines: ["freezed letter", "C T"],
    },
    {
      case: "on a filled position replaces its letter",
      round: { word: "CAT", hidden: 1, current: "CBT", states: [freezed, filled, freezed] },
      index: 1,
      drop: "Q",
      current: "CQT",
      state: filled,
      lines: ["CQT"],
    },
    {
      case: "of a wrong last letter leaves the word unsolved",
      round: { word: "CAT", hidden: 1, current: "C T", states: [freezed, empty, freezed] },
      index: 1,
      drop: "o",
      current: "COT",
      state: filled,
      lines: ["COT"],
    },
  ];

  it.each(unsolved)("$case", ({ round, index, drop, current, state, lines }) => {
    const play = vi.spyOn(boardConfetti.controller!, "play");
    setUp(round, index).dropLetter(drop);
    expect(service.currentUserWord).toBe(current);
    expect(service.targetBlocksState[index]).toBe(state);
    // The word is logged after every drop, even one that changed nothing; a freezed position logs
    // its own line first.
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
    expect(service.win).toBe(false);
    expect(service.score).toBe(0);
    expect(play).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  // The cases differ in which trophy steps of 200, 1070 and 5080 they cross. From 2130, 7 letters
  // give 2200: cups go from 10 to 11 and super cups from 1 to 2, while ultimate cups stay at 0.
  // From 5070 to 5080 cups stay at 25 and super cups at 4, so only the ultimate dialog joins the
  // examples.
  it.each([
    { score: 0, hidden: 3, after: 30, dialogs: ["examples"] },
    { score: 190, hidden: 2, after: 210, dialogs: ["examples", cup] },
    {
      score: 2130,
      hidden: 7,
      after: 2200,
      dialogs: ["examples", cup, superCup],
    },
    { score: 5070, hidden: 1, after: 5080, dialogs: ["examples", ultimateCup] },
    {
      score: 20300,
      hidden: 10,
      after: 20400,
      dialogs: ["examples", cup, superCup, ultimateCup],
    },
  ])(
    "solving at score $score with $hidden hidden letters scores $after and opens $dialogs",
    ({ score, hidden, after, dialogs: expected }) => {
      const play = vi.spyOn(boardConfetti.controller!, "play");
      const round = { word: "CAT", hidden, current: "CA ", states: [filled, filled, empty], score };
      setUp(round, 2).dropLetter("t");
      expect(service.currentUserWord).toBe("CAT");
      expect(service.win).toBe(true);
      expect(play).toHaveBeenCalledOnce();
      expect(service.score).toBe(after);
      expect(dialogs).toEqual(expected);
      expect([service.nbrCups, service.nbrSuperCups, service.nbrUltimateCups]).toEqual([
        Math.floor(after / 200),
        Math.floor(after / 1070),
        Math.floor(after / 5080),
      ]);
      // The rule does not await its write, so this also requires the new score to be readable as
      // soon as dropLetter returns.
      expect(KeyValueStore.handle().read("score")).toBe(after);
      expect([...service.targetBlocksState]).toEqual([win, win, win]);
    },
  );

  // Going without the examples must cost nothing else: 190 plus 10 gives 200, exactly the first
  // cup, and the score is still saved.
  it.each(noEntries)("solves in full without the examples dialog with %s", (_case, entry) => {
    const round = { word: "CAT", hidden: 1, current: "CA ", states: [freezed, freezed, empty] };
    setUp({ ...round, score: 190, dictionary: entry }, 2).dropLetter("T");
    expect(service.win).toBe(true);
    expect(service.score).toBe(200);
    expect(dialogs).toEqual([cup]);
    expect(KeyValueStore.handle().read("score")).toBe(200);
    expect([...service.targetBlocksState]).toEqual([win, win, win]);
  });

  it("starts the burst and the dialogs in the order of the rule, within the drop", () => {
    const round = { word: "CAT", hidden: 1, current: "CA ", states: [freezed, freezed, empty] };
    const play = vi.spyOn(boardConfetti.controller!, "play");
    // One list for all three recorders gives a single order to compare. The check follows the drop
    // with no waiting, so it holds only if all three start synchronously.
    const started: string[] = [];
    play.mockImplementation(() => started.push("confetti"));
    vi.mocked(showExamples).mockImplementation(() => started.push("examples"));
    vi.mocked(showTrophyDialog).mockImplementation((title) => started.push(title));
    setUp({ ...round, score: 190 }, 2).dropLetter("T");
    expect(started).toEqual(["confetti", "examples", "New cup"]);
  });

  it("shows the dropped letter on its tile at once, and not on a freezed one", () => {
    const round = { word: "CAT", hidden: 1, current: "C T", states: [freezed, empty, freezed] };
    // The tile gets the letter as dropped, "a", though the word takes "A"; the next setUp resets
    // the round that this drop solves.
    setUp(round, 1).dropLetter("a");
    setUp(round, 0).dropLetter("Z");
    expect(shown.mock.calls).toEqual([["a"]]);
  });
});

describe("the sounds of a position", () => {
  const round = { word: "CAT", hidden: 1, current: "C T", states: [freezed, empty, freezed] };

  // Depends on start() loading the drop sound first and the solved sound second, and works only
  // after setUp has run as Android.
  function clips() {
    const [put, solved] = vi.mocked(loadSound).mock.results.map((result) => result.value);
    return { put, solved };
  }

  it("on Android plays the drop sound at once and the solved sound 500 ms later", () => {
    // Fake timers must be in place before the drop, because the solved sound is scheduled with
    // setTimeout at that moment.
    vi.useFakeTimers();
    vi.mocked(isAndroid).mockReturnValue(true);
    const state = setUp(round, 1);
    expect(vi.mocked(loadSound).mock.calls).toEqual([
      ["assets/sounds/put.wav"],
      ["assets/sounds/win.wav"],
    ]);
    const { put, solved } = clips();
    state.dropLetter("A");
    expect(put.play).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(499);
    expect(solved.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(solved.play).toHaveBeenCalledOnce();
    state.end();
    expect(put.release).toHaveBeenCalledOnce();
    expect(solved.release).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it("on Android plays the drop sound on a freezed position too", () => {
    vi.mocked(isAndroid).mockReturnValue(true);
    setUp(round, 0).dropLetter("Z");
    expect(clips().put.play).toHaveBeenCalledOnce();
  });

  it("off Android loads, plays and releases nothing", () => {
    const state = setUp(round, 1);
    state.dropLetter("A");
    state.end();
    expect(loadSound).not.toHaveBeenCalled();
    expect(service.win).toBe(true);
  });
});

describe("the colour of a position", () => {
  // The freezed colour is the onSurface value that setUp passes in; the other three come from a
  // fixed table. Position 0 stays freezed in every case, so a state that read the wrong index
  // would show.
  it.each([
    [empty, "#FF5252", true],
    [freezed, "#607D8B", false],
    [filled, "#4CAF50", true],
    [win, "#673AB7", true],
  ])("state %s gives %s; a drag over it lights it: %s", (positionState, color, lights) => {
    const state = setUp(
      { word: "AB", hidden: 0, current: "AB", states: [freezed, positionState] },
      1,
    );
    expect(state.tileColor()).toBe(color);
    expect(state.lightsUnderDrag()).toBe(lights);
  });
});
