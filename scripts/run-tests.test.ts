import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { describe, expect, it } from "vitest";

// An npx that only pretends to run each tool: those named in FAIL exit with 1; the unit tests
// report 3 passed (and 2 failed when they fail), the browser tests 2 passed unless they fail,
// and then they leave no report, as a run that cannot start.
const fakeNpx = `#!/usr/bin/env node
const { writeFileSync } = require("node:fs");
const [tool, ...args] = process.argv.slice(2);
const failing = (process.env.FAIL ?? "").split(",").includes(tool);
if (tool === "vitest") {
  const report = args.find((arg) => arg.startsWith("--outputFile.json=")).split("=")[1];
  writeFileSync(report, JSON.stringify({ numPassedTests: 3, numFailedTests: failing ? 2 : 0 }));
}
if (tool === "playwright" && !failing) {
  const stats = { expected: 2, flaky: 0, unexpected: 0 };
  writeFileSync(process.env.PLAYWRIGHT_JSON_OUTPUT_NAME, JSON.stringify({ stats }));
}
process.exit(failing ? 1 : 0);
`;

/** Runs the script with the fake npx; `leftovers` is what it left in its temporary folder. */
function runTests(env: Record<string, string>) {
  const scratch = mkdtempSync(join(tmpdir(), "fake-npx-"));
  try {
    const bin = join(scratch, "bin");
    const temp = join(scratch, "tmp");
    mkdirSync(bin);
    mkdirSync(temp);
    writeFileSync(join(bin, "npx"), fakeNpx);
    chmodSync(join(bin, "npx"), 0o755);
    const result = spawnSync(process.execPath, ["scripts/run-tests.mjs"], {
      encoding: "utf8",
      env: {
        ...process.env,
        PATH: `${bin}${delimiter}${process.env.PATH}`,
        CHROME_PATH: process.execPath,
        TMPDIR: temp,
        ...env,
      },
    });
    return {
      closing: result.stdout.trim().split("\n").at(-1),
      status: result.status,
      leftovers: readdirSync(temp),
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

describe("scripts/run-tests.mjs", () => {
  it.each([
    ["every stage passes", {}, "5 passed, 0 failed", 0],
    ["the type check fails", { FAIL: "tsc" }, "5 passed, 1 failed", 1],
    ["lint and format fail", { FAIL: "eslint,prettier" }, "5 passed, 2 failed", 1],
    ["two unit tests fail", { FAIL: "vitest" }, "5 passed, 2 failed", 1],
    ["the build fails", { FAIL: "vite" }, "3 passed, 1 failed", 1],
    ["the Android sync fails", { FAIL: "cap" }, "5 passed, 1 failed", 1],
    ["the browser run cannot start", { FAIL: "playwright" }, "3 passed, 1 failed", 1],
    ["no Chromium is found", { CHROME_PATH: "/nonexistent/chromium" }, "3 passed, 1 failed", 1],
  ])("when %s, the closing line counts it", { timeout: 20_000 }, (_case, env, closing, status) => {
    expect(runTests(env)).toEqual({ closing, status, leftovers: [] });
  });
});
