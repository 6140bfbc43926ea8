/*
 * Checks that one position is replaced while the text on both sides of it stays as it was.
 */
import { describe, expect, it } from "vitest";
import { replaceCharAt } from "./replaceCharAt";

describe("replaceCharAt", () => {
  // An empty replacement removes the character, so CAT becomes CT, and a longer one lengthens the
  // text, so CAT becomes COOT.
  it.each([
    ["CAT", 0, " ", " AT"],
    ["CAT", 2, " ", "CA "],
    ["CAT", 1, "O", "COT"],
    ["CAT", 1, "", "CT"],
    ["CAT", 1, "OO", "COOT"],
    ["X-RAY", 1, " ", "X RAY"],
  ])("replaces %j at %i by %j", (text, index, replacement, expected) => {
    expect(replaceCharAt(text, index, replacement)).toBe(expected);
  });

  it("gives the first text back when a letter fills a gap and is taken out again", () => {
    const gapped = "C T";
    const filled = replaceCharAt(gapped, 1, "A");
    expect(filled).toBe("CAT");
    expect(replaceCharAt(filled, 1, " ")).toBe(gapped);
  });
});
