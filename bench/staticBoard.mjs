// `npm run bench:static-board`: how long the browser alone takes to draw the solved board. A
// solved board's DOM and style rules are saved into one page with no script; the page is loaded
// a few times on the phone, traced, and the style, layout and paint of its costliest frame (the one
// that draws the board whole) and of its first second are timed.
import { fileURLToPath } from "node:url";
import { closeDialogs } from "./drops.mjs";
import { Game } from "./game.mjs";
import { median } from "./median.mjs";
import { launchBrowser, openPhonePage } from "./phone.mjs";
import { serve } from "./server.mjs";
import { sleep } from "./sleep.mjs";
import { TASK_CATEGORIES, renderingAfterLoad } from "./trace.mjs";

const LOADS = 9;
const PATH = "/static-board.html";

/** The page as it shows now, as HTML: its elements and every style rule, with no script. */
function savePage() {
  const rules = [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText),
  );
  const copy = document.documentElement.cloneNode(true);
  for (const element of copy.querySelectorAll("script, style, link")) element.remove();
  for (const element of copy.querySelectorAll("[inert]")) element.removeAttribute("inert");
  const style = document.createElement("style");
  style.textContent = rules.join("\n");
  copy.querySelector("head").append(style);
  return `<!doctype html>${copy.outerHTML}`;
}

/** The solved board of a round of two gaps or more, with the word's dialog closed. */
async function solvedBoard(browser, origin) {
  const game = await Game.open(browser, origin);
  try {
    game.knowsWords = true;
    await game.dealWithGaps(2);
    for (const gap of game.round().gaps) await game.fill(gap);
    await sleep(700);
    await closeDialogs(game);
    await sleep(500);
    return await game.page.evaluate(savePage);
  } finally {
    await game.close();
  }
}

/** The rendering times of the static page, in ms, from one traced cold load. */
async function drawOnce(browser, origin, html) {
  const { page, close } = await openPhonePage(browser);
  try {
    await page.route(`${origin}${PATH}`, (route) =>
      route.fulfill({ contentType: "text/html", body: html }),
    );
    await browser.startTracing(page, { categories: TASK_CATEGORIES });
    await page.goto(`${origin}${PATH}`);
    await sleep(1000);
    return renderingAfterLoad((await browser.stopTracing()).toString());
  } finally {
    await close();
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));
const server = await serve(`${root}dist`);
const browser = await launchBrowser();
try {
  const html = await solvedBoard(browser, server.origin);
  const loads = [];
  for (let load = 0; load < LOADS; load++) loads.push(await drawOnce(browser, server.origin, html));
  const shown = (pick) => {
    const times = loads.map(pick);
    const range = `${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)}`;
    return `${median(times).toFixed(1)} ms (${range})`;
  };
  console.log(
    `Static copy of the solved board (${(html.length / 1000).toFixed(0)} KB, no script), ` +
      `${LOADS} cold loads at 4× CPU, median (lowest–highest): style, layout and paint of the ` +
      `frame that draws it ${shown((load) => load.costliestFrameMs)}; of its first second ` +
      `${shown((load) => load.allFramesMs)}`,
  );
} finally {
  await browser.close();
  await server.stop();
}
