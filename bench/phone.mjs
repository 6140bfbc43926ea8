// The phone the figures are taken on: a landscape screen of 844 × 390 CSS px at three device
// pixels each, touch input, and a CPU four times slower than this machine's.
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

export const CPU_SLOWDOWN = 4;

/** Lighthouse's "slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Starts the system's Chromium without a window. */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROME_PATH.");
  }
  return chromium.launch({ executablePath });
}

/** A fresh page on the phone, with an empty cache, optionally on a throttled network. */
export async function openPhonePage(browser, { javaScriptEnabled = true, network } = {}) {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    hasTouch: true,
    javaScriptEnabled,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { page, cdp, close: () => context.close() };
}
