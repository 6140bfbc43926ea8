/*
 * Checks which names count as leftovers: a store file's name must open the whole name, and only an
 * optional dotted number and the swap ending may follow it, so a foreign prefix or other text
 * between fails.
 */
import { describe, expect, it } from "vitest";
import { isLeftoverSwapFile } from "./swapFiles";

const files = ["quorvel_store.json", "quorvel_store.bak"];

describe("leftover swap files", () => {
  it.each([
    ["quorvel_store.json.crswap", true],
    ["quorvel_store.json.1.crswap", true],
    ["quorvel_store.bak.99.crswap", true],
    ["quorvel_store.json", false],
    ["quorvel_store.bak", false],
    ["notes.txt.crswap", false],
    ["old_quorvel_store.json.crswap", false],
    ["quorvel_store.json.old.crswap", false],
    ["quorvel_store.json.crswap.bak", false],
    ["quorvel_store.jsonx.crswap", false],
  ])("%s: %s", (name, leftover) => {
    expect(isLeftoverSwapFile(name, files)).toBe(leftover);
  });
});
