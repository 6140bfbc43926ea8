/*
 * Checks how decoded JSON becomes a Dictionary and how it is written back. One table of inputs
 * drives two suites: every row is read and compared with its expected fields or error, and the
 * readable rows are also written and read again. The remaining tests cover what the table cannot
 * show, such as the class of each part, the order of written keys, and the independence of the
 * output from the entry.
 */
import { describe, expect, it } from "vitest";
import { Definitions, Dictionary, Meanings, Phonetics, textsOf } from "./dictionary";

/**
 * Holds both lists that a definition requires, so a row that spreads it and overrides one field
 * fails on that field alone.
 */
const definition = {
  definition: "a greeting",
  example: "hello there",
  synonyms: ["hi"],
  antonyms: [],
};

/**
 * Mixes full parts with bare ones: an empty pronunciation, a meaning without definitions and one
 * with an empty list, so absent and empty can be told apart.
 */
const fullEntry = {
  word: "hello",
  phonetic: "/həˈləʊ/",
  phonetics: [{ text: "/həˈləʊ/", audio: "https://example.test/hello.mp3" }, {}],
  origin: "early 19th century",
  meanings: [
    { partOfSpeech: "noun", definitions: [definition, { synonyms: [], antonyms: ["bye"] }] },
    { partOfSpeech: "verb", definitions: [] },
    {},
  ],
};

// Each row: a decoded JSON input and the fields read from it (undefined = absent), or the failure.
const reads: [string, unknown, object | RegExp][] = [
  ["an empty object", {}, {}],
  [
    "a full entry",
    fullEntry,
    {
      word: "hello",
      phonetic: "/həˈləʊ/",
      phonetics: [{ text: "/həˈləʊ/", audio: "https://example.test/hello.mp3" }, {}],
      origin: "early 19th century",
      meanings: [
        {
          partOfSpeech: "noun",
          definitions: [definition, { synonyms: [], antonyms: ["bye"] }],
        },
        { partOfSpeech: "verb", definitions: [] },
        {},
      ],
    },
  ],
  ["null as no value", { word: null, phonetics: null, meanings: null }, {}],
  [
    "empty text and empty lists",
    { word: "", phonetics: [], meanings: [] },
    { word: "", phonetics: [], meanings: [] },
  ],
  ["unknown keys ignored", { word: "a", extra: 1, Word: 2 }, { word: "a" }],
  [
    "key order of no effect",
    { meanings: [{ definitions: [{ antonyms: [], synonyms: [], example: "e" }] }], word: "b" },
    { word: "b", meanings: [{ definitions: [{ example: "e", synonyms: [], antonyms: [] }] }] },
  ],
  [
    "a non-text synonym kept as read",
    { meanings: [{ definitions: [{ synonyms: ["good", 7], antonyms: [null] }] }] },
    { meanings: [{ definitions: [{ synonyms: ["good", 7], antonyms: [null] }] }] },
  ],
  ["a number under word", { word: 3 }, /"word" to be a text, got a number/],
  ["a boolean under origin", { origin: true }, /"origin" to be a text, got a boolean/],
  ["an object under phonetic", { phonetic: {} }, /"phonetic" to be a text, got an object/],
  ["a number under text", { phonetics: [{ text: 1 }] }, /"text" to be a text, got a number/],
  ["an array under audio", { phonetics: [{ audio: [] }] }, /"audio" to be a text/],
  [
    "an object under partOfSpeech",
    { meanings: [{ partOfSpeech: {} }] },
    /"partOfSpeech" to be a text/,
  ],
  [
    "a number under definition",
    { meanings: [{ definitions: [{ ...definition, definition: 1 }] }] },
    /"definition" to be a text/,
  ],
  [
    "an array under example",
    { meanings: [{ definitions: [{ ...definition, example: [] }] }] },
    /"example" to be a text/,
  ],
  ["an object under phonetics", { phonetics: {} }, /"phonetics" to be an array, got an object/],
  ["a text under phonetics", { phonetics: "x" }, /"phonetics" to be an array, got a text/],
  ["a text under meanings", { meanings: "x" }, /"meanings" to be an array/],
  [
    "an object under definitions",
    { meanings: [{ definitions: {} }] },
    /"definitions" to be an array/,
  ],
  [
    "a text under definitions",
    { meanings: [{ definitions: "x" }] },
    /"definitions" to be an array/,
  ],
  [
    "a text in meanings",
    { meanings: ["noun"] },
    /element of "meanings" to be an object, got a text/,
  ],
  [
    "a number in meanings",
    { meanings: [{}, 1] },
    /element of "meanings" to be an object, got a number/,
  ],
  ["null in meanings", { meanings: [null] }, /element of "meanings" to be an object, got null/],
  [
    "an array in phonetics",
    { phonetics: [[]] },
    /element of "phonetics" to be an object, got an array/,
  ],
  [
    "null in definitions",
    { meanings: [{ definitions: [null] }] },
    /element of "definitions" to be an object/,
  ],
  [
    "an empty definition",
    { meanings: [{ definitions: [{}] }] },
    /"synonyms" to be an array, got nothing/,
  ],
  [
    "null synonyms",
    { meanings: [{ definitions: [{ ...definition, synonyms: null }] }] },
    /"synonyms" to be an array, got null/,
  ],
  [
    "missing antonyms",
    { meanings: [{ definitions: [{ synonyms: [] }] }] },
    /"antonyms" to be an array, got nothing/,
  ],
  [
    "a text as antonyms",
    { meanings: [{ definitions: [{ ...definition, antonyms: "x" }] }] },
    /"antonyms" to be an array, got a text/,
  ],
  ["an array as the entry", [], /dictionary entry to be an object, got an array/],
  ["null as the entry", null, /dictionary entry to be an object, got null/],
  ["a text as the entry", "hello", /dictionary entry to be an object, got a text/],
];

describe("Dictionary.fromJson", () => {
  it.each(reads)("%s", (_name, json, expected) => {
    // The type of the third column picks the check. A pattern needs to match only part of the
    // message: for { meanings: [{}, 1] } the first element reads well, and the second throws
    // 'Expected each element of "meanings" to be an object, got a number'.
    if (expected instanceof RegExp) {
      expect(() => Dictionary.fromJson(json)).toThrow(expected);
    } else {
      // toEqual skips undefined fields, so absent fields need no mention; null would not match.
      expect(Dictionary.fromJson(json)).toEqual(expected);
    }
  });

  // toEqual ignores classes, so the table would also accept plain objects; this looks at the
  // instances themselves.
  it("builds each part as its own class", () => {
    const entry = Dictionary.fromJson(fullEntry);
    expect(entry.phonetics?.[0]).toBeInstanceOf(Phonetics);
    expect(entry.meanings?.[0]).toBeInstanceOf(Meanings);
    expect(entry.meanings?.[0].definitions?.[0]).toBeInstanceOf(Definitions);
  });

  // Rows that expect a failure are left out, since they yield no entry to write.
  it.each(reads.filter((row) => !(row[2] instanceof RegExp)))(
    "reads back what it writes: %s",
    (_name, json) => {
      const entry = Dictionary.fromJson(json);
      // Passing through JSON text gives the reader what a stored entry would give it. An empty
      // entry becomes {"word":null,"phonetic":null,"origin":null}, and each null reads back as
      // undefined.
      const written = JSON.parse(JSON.stringify(entry.toJson())) as unknown;
      // Stricter than the table's comparison: classes and keys holding undefined count here too.
      expect(Dictionary.fromJson(written)).toStrictEqual(entry);
    },
  );
});

describe("the empty entry", () => {
  it("has every field absent and writes only the three texts, as null", () => {
    const entry = new Dictionary();
    // An entry with no own properties passes as well, so it does not matter whether unset fields
    // exist as keys.
    expect(Object.values(entry).every((value) => value === undefined)).toBe(true);
    // Comparing pairs in an array checks the key order, which comparing objects would ignore.
    expect(Object.entries(entry.toJson())).toEqual([
      ["word", null],
      ["phonetic", null],
      ["origin", null],
    ]);
  });
});

describe("toJson", () => {
  it("writes the keys in field order, lists only when present", () => {
    const json = Dictionary.fromJson(fullEntry).toJson();
    expect(Object.keys(json)).toEqual(["word", "phonetic", "phonetics", "origin", "meanings"]);
    // The empty pronunciation gains both keys as null: texts are always written, whether present
    // or not.
    expect(json.phonetics).toEqual([
      { text: "/həˈləʊ/", audio: "https://example.test/hello.mp3" },
      { text: null, audio: null },
    ]);
    // Same order as in fullEntry: the noun, the verb with its empty list, and the meaning without
    // any fields.
    const [noun, verb, bare] = json.meanings as Record<string, unknown>[];
    expect(Object.keys(noun)).toEqual(["partOfSpeech", "definitions"]);
    // An empty list is present and is written as such; the bare meaning below has no list, so its
    // key is left out.
    expect(verb.definitions).toEqual([]);
    expect(bare).toEqual({ partOfSpeech: null });
    const [first, second] = noun.definitions as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(["definition", "example", "synonyms", "antonyms"]);
    // The input had no texts, only lists: the texts come out as null and the lists unchanged.
    expect(second).toEqual({ definition: null, example: null, synonyms: [], antonyms: ["bye"] });
  });

  it("leaves the entry unchanged when its output is changed", () => {
    const entry = Dictionary.fromJson(fullEntry);
    const json = entry.toJson();
    const [noun] = json.meanings as { definitions: { synonyms: unknown[] }[] }[];
    // Definitions.toJson copies its lists, so this push reaches the copy alone. If the list were
    // shared, the entry would then hold ["hi", "hey"].
    noun.definitions[0].synonyms.push("hey");
    expect(entry.meanings?.[0].definitions?.[0].synonyms).toEqual(["hi"]);
  });
});

describe("textsOf", () => {
  it("keeps the texts of a list in order and drops every other element", () => {
    const [meaning] = Dictionary.fromJson({
      meanings: [
        { definitions: [{ synonyms: ["good", 7, null, "", { a: 1 }, "fine"], antonyms: [] }] },
      ],
    }).meanings!;
    const synonyms = meaning.definitions![0].synonyms;
    // Reading drops nothing: all six elements are still there. textsOf then removes 7, null and
    // the object, leaving three; the empty string is a text and stays.
    expect(synonyms).toHaveLength(6);
    expect(textsOf(synonyms)).toEqual(["good", "", "fine"]);
  });
});
