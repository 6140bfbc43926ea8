// `npm run bench`: builds the app, serves it on loopback and prints every figure beside its budget.
// A benchmark, not a test: it reports, and fails only when it cannot run.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { DROPS_PER_RUN, appShares } from "./drops.mjs";
import { measureEmptyPage } from "./emptyPage.mjs";
import { measureFirstPaint, measureStartBytes, splashPaintsWithoutScript } from "./load.mjs";
import { auditRuns } from "./lighthouse.mjs";
import { launchBrowser } from "./phone.mjs";
import { measurePlay } from "./play.mjs";
import { DROP_FIGURES, FIGURES } from "./figures.mjs";
import { summarise, table } from "./report.mjs";
import { serve } from "./server.mjs";

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    out: { type: "string", default: fileURLToPath(new URL("results.json", import.meta.url)) },
    "skip-build": { type: "boolean", default: false },
    only: { type: "string" },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number from 1 on`);
if (options.only !== undefined && options.only !== "drops") throw new Error(`--only takes "drops"`);
// The drop figures alone: a session of drops and the empty page per run, with no start-up, no
// other figure of play and no Lighthouse.
const onlyDrops = options.only === "drops";
const root = fileURLToPath(new URL("..", import.meta.url));
const load = () =>
  loadavg()
    .map((average) => average.toFixed(2))
    .join(" ");
const log = (message) => console.error(`[bench] ${message}`);

/** Runs `measure`; a failure is logged and leaves its figures out, so the others still show. */
async function attempt(name, measure) {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and end the whole benchmark.
    return await measure();
  } catch (error) {
    log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    // Spread into a run's results, this adds no figure key, so summarise counts that run out of
    // the missing figures' medians.
    return { failed: name };
  }
}

/** The start-up figures of one run. */
async function measureStartUp(browser, origin) {
  const paint = await attempt("first paint", () => measureFirstPaint(browser, origin));
  const bytes = await attempt("start-up bytes", () => measureStartBytes(browser, origin));
  const noScript = await attempt("splash without script", () =>
    splashPaintsWithoutScript(browser, origin),
  );
  return {
    ...paint,
    ...bytes,
    splashWithoutScript: typeof noScript === "boolean" ? noScript : undefined,
  };
}

if (!options["skip-build"]) {
  log("building");
  const build = spawnSync("npx", ["vite", "build"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const loadBefore = load();
const server = await serve(`${root}dist`);
const browser = await launchBrowser();
const results = [];
try {
  for (let run = 1; run <= runs; run++) {
    if (!onlyDrops) log(`run ${run} of ${runs}: start-up`);
    const startUp = onlyDrops ? {} : await measureStartUp(browser, server.origin);
    log(`run ${run} of ${runs}: play`);
    const play = await attempt("play", () => measurePlay(browser, server.origin, { onlyDrops }));
    const emptyPage = await attempt("empty page", () => measureEmptyPage(browser));
    const shares =
      play.failed || emptyPage.failed ? {} : appShares(play, emptyPage.emptyPageReleaseToFrameMs);
    results.push({ ...startUp, ...play, ...emptyPage, ...shares, loadAverage: load() });
  }
} finally {
  await browser.close();
}
if (!onlyDrops) {
  log(`Lighthouse, ${runs} runs`);
  const audits = await attempt("Lighthouse", () => auditRuns(`${server.origin}/`, runs));
  if (Array.isArray(audits)) audits.forEach((audit, index) => Object.assign(results[index], audit));
}
await server.stop();

const summary = summarise(results, onlyDrops ? DROP_FIGURES : FIGURES);
const report = {
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, loadAverageBefore: loadBefore, loadAverageAfter: load() },
  chromium: browser.version(),
  runs: results,
  summary,
};
writeFileSync(options.out, `${JSON.stringify(report, null, 2)}\n`);
console.log(
  `Quorvel benchmark: ${runs} runs; phone 844 × 390 CSS px, DPR 3, touch, CPU 4× slower; ` +
    `load average ${loadBefore} → ${load()} on ${cpus().length} cores; ` +
    `${DROPS_PER_RUN} drops of each kind per run`,
);
console.log(table(summary));
console.log(`Every run's figures: ${options.out}`);
