/*
 * Exercises WordService through its public fields and methods: which changes wake MobX readers,
 * how a round is dealt, and how the dictionary request treats its answer. Generators with chosen
 * draws, a one-word list and stubbed GetJson methods make most results exact, while two tests deal
 * from real random numbers, one of them seeded through the page. The round tests read the state
 * left by `setRandomWord`, and the request tests set `randomWord` by hand and control when and how
 * the client answers. What the service prints is checked as well, through a spy on console.log.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { WordList } from "../data/wordList";
import { Words } from "../data/words";
import { Dictionary } from "../models/dictionary";
import { GetJson } from "./api/getJson";
import { replaceCharAt } from "./replaceCharAt";
import { TargetBlockState, WordService, type RandomGenerator } from "./wordService";

const { empty, freezed, filled } = TargetBlockState;

/**
 * The two ends of what `nextInt` may return; the bound itself is excluded. As `random`, `lowest`
 * hides one letter and `highest` as many as the word allows.
 */
const lowest: RandomGenerator = { nextInt: () => 0 };
const highest: RandomGenerator = { nextInt: (bound) => bound - 1 };

/** Yields the given draws in order; fails on a draw beyond the script or out of its bound. */
function scripted(...draws: number[]): RandomGenerator {
  // Draws are shifted off the script, so a generator is used up by one run and cannot be shared
  // between tests.
  return {
    nextInt(bound) {
      const draw = draws.shift();
      if (draw === undefined || draw >= bound) throw new Error(`unexpected draw below ${bound}`);
      return draw;
    },
  };
}

/** States written compactly: "f" freezed, "e" empty. */
function states(pattern: string): TargetBlockState[] {
  // Only "e" is looked at; another code, "f" included, gives freezed.
  return [...pattern].map((code) => (code === "e" ? empty : freezed));
}

/** How many times a reader of `read` runs after its first run while `change` runs. */
function notificationsOf(read: () => unknown, change: () => void): number {
  // The autorun runs once on creation, which the result leaves out. `change` must make its changes
  // outside a MobX action, since a batch would merge several of them into one run.
  let runs = 0;
  const dispose = autorun(() => {
    read();
    runs++;
  });
  change();
  dispose();
  return runs - 1;
}

/**
 * Silences the console and records what the service prints. Tests that compare the whole list of
 * calls rely on it being empty when they start.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("a new WordService", () => {
  it("holds the initial values", () => {
    const service = new WordService();
    // showLoader is true before any request is made, so a test that wants to see a request turn it
    // on has to set it to false first.
    expect(service).toMatchObject({
      score: 0,
      targetBlocksState: [],
      randomWord: "",
      currentUserWord: "",
      randomWordWithGaps: "",
      hiddenLetters: [],
      gridLetters: [],
      shuffledLetters: [],
      showLoader: true,
      win: false,
      emptyPositionsNumber: 0,
      nbrCups: 0,
      nbrSuperCups: 0,
      nbrUltimateCups: 0,
      nextDefinitionIndex: 0,
      nextExampleIndex: 0,
    });
    expect(service.dictionary).toBeInstanceOf(Dictionary);
    // toEqual treats an undefined property like an absent one, so this requires that no field of
    // the new entry holds a value.
    expect({ ...service.dictionary }).toEqual({
      word: undefined,
      phonetic: undefined,
      phonetics: undefined,
      origin: undefined,
      meanings: undefined,
    });
  });
});

describe("notification", () => {
  it.each([
    ["randomWord", "CAT", "DOG"],
    ["randomWordWithGaps", "C T", "D G"],
    ["currentUserWord", "C T", "CAT"],
    ["emptyPositionsNumber", 1, 2],
    ["showLoader", false, true],
    ["win", true, false],
    ["score", 20, 30],
    ["nbrCups", 1, 2],
    ["nbrSuperCups", 1, 2],
    ["nbrUltimateCups", 1, 2],
    ["nextDefinitionIndex", 1, 2],
    ["nextExampleIndex", 1, 2],
  ] as const)("%s notifies on a new value only", (field, first, second) => {
    const service = new WordService();
    // Object.assign sets the property in the ordinary way, so the write goes through MobX just as
    // a direct assignment would.
    const assign = (value: unknown) => Object.assign(service, { [field]: value });
    const read = () => service[field];
    // Four writes give two notifications, as the repeats are silent. The first value must differ
    // from the initial one to count, which is why showLoader begins with false and win with true.
    expect(notificationsOf(read, () => [first, first, second, second].forEach(assign))).toBe(2);
  });

  it("storing another entry always notifies, even an equal one", () => {
    const service = new WordService();
    const read = () => service.dictionary;
    // The entries are told apart by reference. By content, the first two would equal the empty
    // initial entry, and only the change to undefined would be noticed.
    const change = () => {
      service.dictionary = new Dictionary();
      service.dictionary = new Dictionary();
      service.dictionary = undefined;
    };
    expect(notificationsOf(read, change)).toBe(3);
  });

  it.each([
    [
      "targetBlocksState",
      "an element",
      (s: WordService): unknown => (s.targetBlocksState[0] = filled),
    ],
    [
      "targetBlocksState",
      "an append",
      (s: WordService): unknown => s.targetBlocksState.push(empty),
    ],
    [
      "targetBlocksState",
      "a new list",
      (s: WordService): unknown => (s.targetBlocksState = [freezed]),
    ],
    ["gridLetters", "an element", (s: WordService): unknown => (s.gridLetters[0] = "Z")],
    ["gridLetters", "clearing", (s: WordService): unknown => (s.gridLetters.length = 0)],
    ["gridLetters", "a new list", (s: WordService): unknown => (s.gridLetters = ["A"])],
  ] as const)("%s notifies on %s", (field, _change, change) => {
    const service = new WordService();
    // Filled before the reader exists, so these appends do not count as notifications.
    service.targetBlocksState.push(empty, freezed);
    service.gridLetters.push("A", "B");
    expect(
      notificationsOf(
        () => service[field].join(),
        () => change(service),
      ),
    ).toBe(1);
  });
});

describe("round set-up", () => {
  // A list of one word makes the drawn word certain whatever `random` returns, leaving `random` to
  // decide how many letters are hidden. The generators in `shuffles` are handed out in the order
  // the service asks for them, and `lowest` serves once they run out.
  function setUp(word: string, random: RandomGenerator, shuffles: RandomGenerator[]) {
    vi.spyOn(Words, "wordsListPro", "get").mockReturnValue(new WordList(`${word}\n`));
    const service = new WordService();
    service.random = random;
    service.newShuffleGenerator = () => shuffles.shift() ?? lowest;
    service.setRandomWord();
    return service;
  }

  // A shuffle with the lowest draws moves the first entry to the end.
  it.each([
    {
      word: "ox",
      random: lowest,
      positionShuffle: lowest,
      gaps: "O ",
      positions: [1],
      hidden: ["X"],
      grid: ["C", "D", "E", "F", "G", "H", "I", "J", "K", "X"],
      states: "fe",
    },
    {
      word: "cat",
      random: highest,
      positionShuffle: scripted(0, 1),
      gaps: "C  ",
      positions: [2, 1],
      hidden: ["T", "A"],
      grid: ["A", "D", "E", "F", "G", "H", "I", "J", "K", "T"],
      states: "fee",
    },
    {
      word: "encyclopedias",
      random: highest,
      positionShuffle: lowest,
      gaps: "E          AS",
      positions: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      hidden: ["N", "C", "Y", "C", "L", "O", "P", "E", "D", "I"],
      grid: ["C", "Y", "C", "L", "O", "P", "E", "D", "I", "N"],
      states: "feeeeeeeeeeff",
    },
    {
      word: "counterrevolutionaries",
      random: highest,
      positionShuffle: lowest,
      gaps: "C          LUTIONARIES",
      positions: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      hidden: ["O", "U", "N", "T", "E", "R", "R", "E", "V", "O"],
      grid: ["U", "N", "T", "E", "R", "R", "E", "V", "O", "O"],
      states: "feeeeeeeeeefffffffffff",
    },
    {
      word: "x-ray",
      random: lowest,
      positionShuffle: lowest,
      gaps: "X RAY",
      positions: [1],
      hidden: ["-"],
      grid: ["C", "D", "E", "F", "G", "H", "I", "J", "K", "-"],
      states: "fefff",
    },
    {
      word: "letter",
      random: highest,
      positionShuffle: lowest,
      gaps: "L    R",
      positions: [1, 2, 3, 4],
      hidden: ["E", "T", "T", "E"],
      grid: ["T", "T", "E", "F", "G", "H", "I", "J", "K", "E"],
      states: "feeeef",
    },
  ])("sets up $word", (row) => {
    // Only the shuffle of the positions is set by the row. The later shuffles fall back to
    // `lowest`, so the random letters come out as B to K in every row.
    const service = setUp(row.word, row.random, [row.positionShuffle]);
    const upper = row.word.toUpperCase();
    expect(service.randomWord).toBe(upper);
    expect(service.randomWordWithGaps).toBe(row.gaps);
    expect(service.currentUserWord).toBe(row.gaps);
    expect(service.emptyPositionsNumber).toBe(row.positions.length);
    // Hidden letters follow the order of the positions, not of the word: in the "cat" row
    // positions 2, 1 give T, A. A hyphen is hidden like a letter, as "x-ray" shows.
    expect(service.hiddenLetters).toEqual(row.hidden);
    expect(service.targetBlocksState).toEqual(states(row.states));
    // The hidden letters take the first places of B to K, and the result is shuffled. For "ox", X
    // replaces B, and the shuffle then moves X from the front to the end: C to K, X.
    expect(service.gridLetters).toEqual(row.grid);
    // The order of the lines is part of the check. The last one shows the ten random letters
    // before the hidden ones take their places, so it is the same for each row.
    expect(log.mock.calls).toEqual([
      [upper],
      [`[${row.positions.join(", ")}]`],
      [`randomWordWithGaps: ${row.gaps}`],
      [`[${row.hidden.join(", ")}]`],
      ["[B, C, D, E, F, G, H, I, J, K]"],
    ]);
  });

  it("draws the word over the whole list with `random`", () => {
    vi.spyOn(Words, "wordsListPro", "get").mockReturnValue(new WordList("alpha\nbeta\ngamma\n"));
    const service = new WordService();
    const bounds: number[] = [];
    // The comma expression records the bound and then yields 1, which picks the second word.
    service.random = { nextInt: (bound) => (bounds.push(bound), 1) };
    service.setRandomWord();
    expect(service.randomWord).toBe("BETA");
    // The first bound is the number of words. The second is the most letters BETA may hide,
    // floor(4 * 80 / 100) = 3. The shuffles add no bound, as they draw from their own generators.
    expect(bounds).toEqual([3, 3]);
  });

  it.each([
    [2, 1, 1],
    [3, 2, 2],
    [4, 3, 3],
    [5, 4, 4],
    [6, 4, 4],
    [10, 8, 8],
    [11, 8, 8],
    [13, 10, 10],
    [14, 11, 10],
    [22, 17, 10],
  ])("a word of %i characters has a cap of %i and hides at most %i", (length, cap, most) => {
    const service = new WordService();
    const word = "q".repeat(length);
    // The cap is 80 percent of the length rounded down: 6 characters give 4.8, so 4. It is not
    // limited to the grid's ten places; 14 characters give a cap of 11, yet at most 10 are hidden.
    expect(service.maxPossibleEmptyPositionsNumber(word)).toBe(cap);
    service.random = highest;
    expect(service.emptyPositions(word)).toHaveLength(most);
    service.random = lowest;
    // Even the lowest draw hides one letter, so a round cannot start already complete. The call
    // also stores the count in `emptyPositionsNumber`, replacing the one from the draw before.
    expect(service.emptyPositions(word)).toHaveLength(1);
    expect(service.emptyPositionsNumber).toBe(1);
  });

  it("leaves the round's outcome, the score and the entry alone", () => {
    vi.spyOn(Words, "wordsListPro", "get").mockReturnValue(new WordList("cat\n"));
    const service = new WordService();
    const entry = new Dictionary();
    // Each value differs from that of a new service, so a reset made by `setRandomWord` would
    // show.
    Object.assign(service, {
      win: true,
      score: 250,
      nbrCups: 1,
      nextDefinitionIndex: 2,
      nextExampleIndex: 3,
      dictionary: entry,
      showLoader: false,
    });
    service.setRandomWord();
    expect(service).toMatchObject({
      win: true,
      score: 250,
      nbrCups: 1,
      nextDefinitionIndex: 2,
      nextExampleIndex: 3,
      showLoader: false,
    });
    expect(service.dictionary).toBe(entry);
  });

  it("puts the position states back after the reset", () => {
    const service = setUp("cat", highest, [scripted(0, 1)]);
    // Plays Z into the gap at index 2, then puts the gapped word back. `fillTargetBlockState` has
    // to replace the old states, not append to them: the list must again hold three, freezed,
    // empty, empty.
    service.currentUserWord = replaceCharAt(service.currentUserWord, 2, "Z");
    service.targetBlocksState[2] = filled;
    service.currentUserWord = service.randomWordWithGaps;
    service.fillTargetBlockState();
    expect(service.currentUserWord).toBe("C  ");
    expect(service.targetBlocksState).toEqual(states("fee"));
  });

  it("deals the same rounds again from the same page seed, and others from another seed", () => {
    // Registered before the first stub, so the seed is removed even if an expectation fails. Left
    // behind, it would seed services built by later tests.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const rounds = (pageSeed: number) => {
      // The seed has to be in place before the service is built, because `roundNumbers` looks at
      // it only when called. A new service per run starts the series again from its beginning.
      vi.stubGlobal("roundSeed", pageSeed);
      const service = new WordService();
      return Array.from({ length: 5 }, () => {
        service.setRandomWord();
        // The grid is copied so that a later deal cannot change the letters recorded for this
        // round.
        return [service.randomWord, service.randomWordWithGaps, [...service.gridLetters]];
      });
    };
    expect(rounds(7)).toEqual(rounds(7));
    expect(rounds(8)).not.toEqual(rounds(7));
  });

  it("keeps every invariant over 10,000 random rounds", () => {
    const service = new WordService();
    const letters = /^[A-Z]$/;
    for (let round = 0; round < 10_000; round++) {
      service.setRandomWord();
      const { randomWord, randomWordWithGaps, currentUserWord, hiddenLetters } = service;
      const length = randomWord.length;
      // Words consist of capitals and hyphens, so a space in the gapped word can only be a hidden
      // position.
      const gaps = [...randomWordWithGaps].flatMap((c, i) => (c === " " ? [i] : []));
      // An entry is true when its rule holds and otherwise the text that names the broken rule.
      const problems = [
        /^[A-Z-]+$/.test(randomWord) || "word not in capitals",
        currentUserWord === randomWordWithGaps || "currentUserWord differs from the gapped word",
        randomWordWithGaps.length === length || "gapped word length",
        service.targetBlocksState.length === length || "states length",
        service.targetBlocksState.every((s, i) => s === (gaps.includes(i) ? empty : freezed)) ||
          "states",
        [...randomWord].every((c, i) => gaps.includes(i) || randomWordWithGaps[i] === c) ||
          "shown letters",
        gaps.length === service.emptyPositionsNumber || "number of gaps",
        service.emptyPositionsNumber >= 1 || "nothing hidden",
        service.emptyPositionsNumber <= Math.min(Math.floor((length * 80) / 100), 10) || "cap",
        hiddenLetters.length === gaps.length || "hidden letters count",
        [...hiddenLetters].sort().join() ===
          gaps
            .map((i) => randomWord[i])
            .sort()
            .join() || "hidden letters",
        service.gridLetters.length === 10 || "grid size",
      ];
      // Taking out one grid letter per hidden letter respects duplicates: with E, T, T, E hidden,
      // the grid must hold two of each. What remains are the random letters, which must be
      // capitals and differ among themselves, though one may equal a hidden letter.
      const rest = [...service.gridLetters];
      for (const letter of hiddenLetters) {
        const at = rest.indexOf(letter);
        if (at < 0) problems.push("hidden letter missing from the grid");
        else rest.splice(at, 1);
      }
      problems.push(
        rest.every((l) => letters.test(l)) || "random letter",
        new Set(rest).size === rest.length || "random letters repeat",
      );
      const failed = problems.filter((p) => p !== true);
      if (failed.length > 0)
        expect.fail(`${randomWord} / "${randomWordWithGaps}": ${failed.join(", ")}`);
    }
  });
});

describe("dictionary request", () => {
  // Builds a new entry on each call, so `toBe` can tell two entries with equal content apart.
  const catEntry = () =>
    Dictionary.fromJson({
      word: "cat",
      meanings: [
        {
          partOfSpeech: "noun",
          definitions: [{ definition: "A small pet.", synonyms: [], antonyms: [] }],
        },
      ],
    });

  function serviceFor(word: string) {
    const service = new WordService();
    service.randomWord = word;
    return service;
  }

  // Stubs both steps of the client. The entries do not depend on `body`, so a test can combine
  // them freely; an Error stands for text that `fetchDictionary` rejects.
  function answer(body: string, entries: Dictionary[] | Error) {
    const getJson = vi.spyOn(GetJson, "getJsonDictionary").mockResolvedValue(body);
    const fetch = vi.spyOn(GetJson, "fetchDictionary");
    if (entries instanceof Error) fetch.mockRejectedValue(entries);
    else fetch.mockResolvedValue(entries);
    return { getJson, fetch };
  }

  it("marks the request and asks for the word at once, before the answer", () => {
    const service = serviceFor("CAT");
    service.showLoader = false;
    // A promise that never settles: whatever is seen below happened before an answer, and within
    // the call itself, since nothing is awaited.
    const getJson = vi.spyOn(GetJson, "getJsonDictionary").mockReturnValue(new Promise(() => {}));
    void service.getDictionaryFromAPI();
    // Changed after the call to show that the word was read when the request began.
    service.randomWord = "DOG";
    expect(service.showLoader).toBe(true);
    expect(getJson).toHaveBeenCalledExactlyOnceWith("CAT");
    expect(service.dictionary).toBeInstanceOf(Dictionary);
  });

  it.each([
    { outcome: "an empty answer", body: "", entries: [] },
    { outcome: "an array without entries", body: "[]", entries: [] },
  ])("ends without an entry on $outcome", async ({ body, entries }) => {
    const service = serviceFor("QZX");
    const { fetch } = answer(body, entries);
    await expect(service.getDictionaryFromAPI()).resolves.toBeUndefined();
    // The initial empty entry is replaced by undefined, so a word without an answer does not keep
    // an older entry.
    expect(service.dictionary).toBeUndefined();
    expect(service.showLoader).toBe(false);
    // An empty body ends the request before it is parsed, while "[]" is parsed and turns out to
    // hold nothing.
    expect(fetch).toHaveBeenCalledTimes(body === "" ? 0 : 1);
    expect(log).not.toHaveBeenCalled();
  });

  it("stores and yields the first of several entries and prints its first definition", async () => {
    const service = serviceFor("CAT");
    const first = catEntry();
    const { fetch } = answer("[…]", [first, catEntry()]);
    // Identity matters here, as the second entry has the same content.
    await expect(service.getDictionaryFromAPI()).resolves.toBe(first);
    expect(fetch).toHaveBeenCalledWith("[…]");
    expect(service.dictionary).toBe(first);
    expect(service.showLoader).toBe(false);
    expect(log.mock.calls).toEqual([["A small pet."]]);
  });

  it.each([
    { shape: "no meanings", json: { word: "cat" }, line: [] },
    { shape: "empty meanings", json: { word: "cat", meanings: [] }, line: [] },
    {
      shape: "a meaning without definitions",
      json: { word: "cat", meanings: [{ partOfSpeech: "noun" }] },
      line: [],
    },
    {
      shape: "a first definition without its text",
      json: { word: "cat", meanings: [{ definitions: [{ synonyms: [], antonyms: [] }] }] },
      line: [["null"]],
    },
  ])("stores an entry with $shape like any other", async ({ json, line }) => {
    const service = serviceFor("CAT");
    const entry = Dictionary.fromJson(json);
    answer("[…]", [entry]);
    await expect(service.getDictionaryFromAPI()).resolves.toBe(entry);
    expect(service.dictionary).toBe(entry);
    expect(service.showLoader).toBe(false);
    // Nothing is printed when there is no first definition to reach. One that exists but lacks its
    // text prints the string "null".
    expect(log.mock.calls).toEqual(line);
  });

  it("fails with the client's error and keeps the entry when the answer cannot be read", async () => {
    const service = serviceFor("CAT");
    const previous = catEntry();
    service.dictionary = previous;
    // Set to false so that the true expected below can only come from the request. After a
    // rejection the loader stays on and the earlier entry stays in place.
    service.showLoader = false;
    const error = new Error("not an array");
    answer("{}", error);
    await expect(service.getDictionaryFromAPI()).rejects.toBe(error);
    expect(service.showLoader).toBe(true);
    expect(service.dictionary).toBe(previous);
  });

  describe("overlapping requests", () => {
    function deferredAnswers() {
      // Holds the resolver of each request by its word, so overlapping requests in one test need
      // different words; a second request for the same word would replace the first resolver.
      const pending = new Map<string, (body: string) => void>();
      vi.spyOn(GetJson, "getJsonDictionary").mockImplementation(
        (word) => new Promise((resolve) => pending.set(word, resolve)),
      );
      // The body becomes the entry's word, which shows whose answer was stored.
      vi.spyOn(GetJson, "fetchDictionary").mockImplementation(async (body) =>
        body === "" ? [] : [Dictionary.fromJson({ word: body })],
      );
      // The word must have been requested already, or there is no resolver to call.
      return (word: string, body: string) => pending.get(word)!(body);
    }

    it("sets aside an earlier word's answer that arrives last, yet yields it to its caller", async () => {
      const reply = deferredAnswers();
      const service = serviceFor("CAT");
      const forCat = service.getDictionaryFromAPI();
      service.randomWord = "DOG";
      const forDog = service.getDictionaryFromAPI();
      // DOG, the latest request, is answered first and stored. CAT's late answer still resolves
      // its own promise but leaves both the stored entry and the loader as DOG's answer set them.
      reply("DOG", "dog");
      expect((await forDog)?.word).toBe("dog");
      reply("CAT", "cat");
      expect((await forCat)?.word).toBe("cat");
      expect(service.dictionary?.word).toBe("dog");
      expect(service.showLoader).toBe(false);
    });

    it("keeps the loader on while the latest request waits", async () => {
      const reply = deferredAnswers();
      const service = serviceFor("CAT");
      const before = service.dictionary;
      const forCat = service.getDictionaryFromAPI();
      service.randomWord = "DOG";
      void service.getDictionaryFromAPI();
      // Were this empty answer treated as the latest, it would clear the entry and turn the loader
      // off while DOG is still awaited.
      reply("CAT", "");
      await expect(forCat).resolves.toBeUndefined();
      expect(service.showLoader).toBe(true);
      expect(service.dictionary).toBe(before);
    });
  });
});
