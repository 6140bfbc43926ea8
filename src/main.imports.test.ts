/*
 * Follows the static imports that start at src/main.tsx and checks what loading the entry point
 * pulls in. Source files are read as text: relative specifiers are walked recursively, others are
 * collected as package names, and the tests match both lists against patterns. Paths are relative
 * to the working directory, so it has to be the project root.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Static imports only: type imports vanish from the build, and import() is loaded later.
const staticImport = /^(?:import|export)\s+(?!type\s)(?:[^;"]*?\sfrom\s+)?"([^"]+)";/gm;

function resolveLocal(from: string, specifier: string): string {
  const base = join(dirname(from), specifier);
  // "./splashPage" from src/main.tsx is tried as src/splashPage, then found as src/splashPage.ts.
  const file = ["", ".ts", ".tsx"].map((ending) => base + ending).find(existsSync);
  if (!file) throw new Error(`${specifier} from ${from} is not a file`);
  return file;
}

/** Every module and package that loading `entry` runs, through its static imports. */
function staticGraph(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    // Ends the recursion when modules import each other in a circle.
    if (files.has(file)) return;
    files.add(file);
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(staticImport)) {
      if (specifier.startsWith(".")) visit(resolveLocal(file, specifier));
      else packages.add(specifier);
    }
  };
  visit(entry);
  return { files: [...files].map((file) => relative("src", file)), packages: [...packages] };
}

describe("the entry point's static imports", () => {
  const { files, packages } = staticGraph("src/main.tsx");

  it("reach neither React, MUI nor the state library", () => {
    expect(packages.filter((name) => /^(react|@mui|@emotion|mobx)/.test(name))).toEqual([]);
  });

  it("reach nothing of the game screen, the game state or the word list's text", () => {
    expect(
      files.filter((file) => /^(pages|widgets|theme)\/|wordService|myApp|words\.txt/.test(file)),
    ).toEqual([]);
    // Without this, a walk that found no imports would pass the checks above.
    expect(files).toContain("splashPage.ts");
  });
});
