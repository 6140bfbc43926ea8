/*
 * Checks that the letter list is one shared array holding A to Z in order, and that shuffling a
 * copy leaves it alone.
 */
import { describe, expect, it } from "vitest";
import { LettersList } from "./letters";

// Each lower-case letter with the position of its capital.
const LETTERS = [..."abcdefghijklmnopqrstuvwxyz"].map((lower, index) => ({ lower, index }));

describe("LettersList.lettersList", () => {
  const letters = LettersList.lettersList;

  it("is the same array of 26 entries on every read", () => {
    expect(letters).toHaveLength(26);
    expect(LettersList.lettersList).toBe(letters);
  });

  it.each(LETTERS)("holds the capital of $lower once, at $index", ({ lower, index }) => {
    expect(letters[index]).toBe(lower.toUpperCase());
    expect(letters.filter((entry) => entry === lower.toUpperCase())).toHaveLength(1);
    expect(letters).not.toContain(lower);
  });

  it("stays A to Z after a reader shuffles a copy and takes ten", () => {
    const before = [...letters];
    const copy = [...letters];
    // Swaps only move entries, so the first ten of the shuffled copy must be ten different
    // letters.
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    const ten = copy.slice(0, 10);
    expect(new Set(ten).size).toBe(10);
    expect(ten.every((letter) => /^[A-Z]$/.test(letter))).toBe(true);
    // Identity alone would miss a change made in place, so the contents are also compared with the
    // copy taken beforehand.
    expect(LettersList.lettersList).toBe(letters);
    expect(letters).toEqual(before);
  });
});
