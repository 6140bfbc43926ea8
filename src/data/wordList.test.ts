/*
 * Checks how WordList splits its text into words and which indexes and texts it refuses.
 */
import { describe, expect, it } from "vitest";
import { WordList } from "./wordList";

describe("WordList", () => {
  it.each([
    ["", []],
    ["a\n", ["a"]],
    ["ox\ncat\ncross-bun\n", ["ox", "cat", "cross-bun"]],
    ["twice\ntwice\n", ["twice", "twice"]],
  ])("reads %j as %j, by index and in order", (text, words) => {
    const list = new WordList(text);
    expect(list).toHaveLength(words.length);
    expect(words.map((_, index) => list.word(index))).toEqual(words);
    expect([...list]).toEqual(words);
  });

  // With three words, 3 is one past the end. NaN passes both range comparisons, so only the
  // integer check stops it.
  it.each([-1, 3, 1.5, Number.NaN])("has no word at %d", (index) => {
    expect(() => new WordList("ox\ncat\nemu\n").word(index)).toThrow(RangeError);
  });

  it("refuses a text whose last word has no line end", () => {
    expect(() => new WordList("ox\ncat")).toThrow("no line end");
  });
});
