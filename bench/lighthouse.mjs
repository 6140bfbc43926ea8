// Lighthouse's mobile performance audit (simulated slow 4G and 4× CPU) in the system's Chromium.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/chromium.mjs";

/** Audits `url` `runs` times in one headless Chromium; resolves to the score and FCP of each. */
export async function auditRuns(url, runs) {
  // The launcher kills the browser at the end, which leaves its temporary folders behind.
  const temporary = await mkdtemp(join(tmpdir(), "quorvel-lighthouse-"));
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
    envVars: { ...process.env, TMPDIR: temporary },
  });
  try {
    const results = [];
    for (let run = 0; run < runs; run++) {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      results.push({
        lighthouseScore: Math.round(lhr.categories.performance.score * 100),
        lighthouseFcpMs: lhr.audits["first-contentful-paint"].numericValue,
      });
    }
    return results;
  } finally {
    chrome.kill();
    await rm(temporary, { recursive: true, force: true });
  }
}
