// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const reports = mkdtempSync(join(tmpdir(), "quorvel-tests-"));
let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) console.log(`== ${title}: failed`);
  return result.status === 0;
}

// A stage that fails with no failed test of its own (a type error, a lint warning, a run that
// cannot start) counts as one failure, so that the closing line never reads "0 failed".
function count(ok, tests = { passed: 0, failed: 0 }) {
  passed += tests.passed;
  failed += ok || tests.failed > 0 ? tests.failed : 1;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

count(run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]));
count(run("lint", "npx", ["eslint", ".", "--max-warnings", "0"]));
count(run("format", "npx", ["prettier", "--check", "."]));

// The Android project's checks read the synced project: the web build and the plugin list.
const built = run("build", "npx", ["vite", "build"]);
count(built);
if (built) count(run("Android sync", "npx", ["cap", "sync", "android"]));

const unitReport = join(reports, "unit.json");
const unitRan = run("unit and component tests", "npx", [
  "vitest",
  "run",
  "--passWithNoTests",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
count(unitRan, unit && { passed: unit.numPassedTests, failed: unit.numFailedTests });

if (!findChromium()) {
  console.log(
    "\n== browser tests: no Chromium found. Install it (apt-get install chromium) or set CHROME_PATH.",
  );
  count(false);
} else if (built) {
  const e2eReport = join(reports, "e2e.json");
  const e2eRan = run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  count(
    e2eRan,
    e2e && { passed: e2e.stats.expected + e2e.stats.flaky, failed: e2e.stats.unexpected },
  );
}

rmSync(reports, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
