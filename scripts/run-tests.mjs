// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const reports = mkdtempSync(join(tmpdir(), "quorvel-tests-"));
let passed = 0;
let failed = 0;
let stepFailed = false;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.log(`== ${title}: failed`);
    stepFailed = true;
  }
  return result.status === 0;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
run("format", "npx", ["prettier", "--check", "."]);

// The Android project's checks read the synced project: the web build and the plugin list.
const built = run("build", "npx", ["vite", "build"]);
if (built) run("Android sync", "npx", ["cap", "sync", "android"]);

const unitReport = join(reports, "unit.json");
run("unit and component tests", "npx", [
  "vitest",
  "run",
  "--passWithNoTests",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}

if (!findChromium()) {
  console.log(
    "\n== browser tests: no Chromium found. Install it (apt-get install chromium) or set CHROME_PATH.",
  );
  stepFailed = true;
} else if (built) {
  const e2eReport = join(reports, "e2e.json");
  run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
