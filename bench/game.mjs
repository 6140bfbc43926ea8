// Drives the game on the phone as a player would, through touch input only.
import { openPhonePage } from "./phone.mjs";
import { sleep } from "./sleep.mjs";
import { installReleaseTimer } from "./hooks.mjs";

const SPLASH_MS = 6000;
const ROUND_LOG = "randomWordWithGaps: ";

/** The dictionary's answer for `word` when it knows it: one sense with an example. */
const known = (word) => [
  {
    word: word.toLowerCase(),
    meanings: [
      {
        partOfSpeech: "noun",
        definitions: [
          {
            definition: "A thing fixed in place.",
            example: "The lamp is a fixture.",
            synonyms: ["fitting"],
            antonyms: [],
          },
        ],
      },
    ],
  },
];

/** The app in a phone page, past its splash; the dictionary answers as `knowsWords` says. */
export class Game {
  /** Whether the dictionary knows the words asked from now on. */
  knowsWords = false;
  /** Every console line of the app, in order. */
  lines = [];
  /** Rounds dealt since the launch. */
  rounds = 0;

  constructor(page, cdp, close) {
    this.page = page;
    this.cdp = cdp;
    this.close = close;
    page.on("console", (message) => {
      const text = message.text();
      this.lines.push(text);
      if (text.startsWith(ROUND_LOG)) this.rounds++;
    });
  }

  static async open(browser, origin) {
    const { page, cdp, close } = await openPhonePage(browser);
    const game = new Game(page, cdp, close);
    await page.route("**/api/v2/entries/en/**", (route) =>
      game.knowsWords
        ? route.fulfill({ json: known(new URL(route.request().url()).pathname.split("/").at(-1)) })
        : route.fulfill({ status: 404, json: { title: "No Definitions Found" } }),
    );
    await page.addInitScript(installReleaseTimer);
    await page.goto(origin);
    await game.until(`document.body.innerText.includes("QUORVEL")`);
    // The splash runs its six seconds in real time: the game's timers and frames stay real.
    await sleep(SPLASH_MS);
    await game.until(`document.body.innerText.includes("Score: ")`);
    await game.settle();
    return game;
  }

  /**
   * Polls `expression` in the page until it is true. Through DevTools' own evaluation, not
   * Playwright's locators: those load Playwright's script into the page's heap, which the heap
   * figures would count as the app's.
   */
  async until(expression, timeoutMs = 30_000) {
    for (const started = Date.now(); Date.now() - started < timeoutMs; await sleep(100)) {
      const { result } = await this.cdp.send("Runtime.evaluate", {
        expression: `Boolean(${expression})`,
        returnByValue: true,
      });
      if (result.value === true) return;
    }
    throw new Error(`Still false after ${timeoutMs} ms: ${expression}`);
  }

  /** Waits until every grid tile has entered, then a little more for the board to go still. */
  async settle() {
    await this.until(`(() => {
      const tiles = [...document.querySelectorAll("[data-testid=letters-grid] [data-letter-tile]")];
      const isOpaque = (element) => {
        for (let at = element; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== "1") return false;
        }
        return true;
      };
      return tiles.length === 10 && tiles.every(isOpaque);
    })()`);
    await sleep(1000);
  }

  /** The round on the board: its word and the positions left open. */
  round() {
    const at = this.lines.findLastIndex((line) => line.startsWith(ROUND_LOG));
    const gapped = this.lines[at].slice(ROUND_LOG.length);
    // The set-up logs the word, then its hidden positions, then the word with gaps.
    const word = this.lines[at - 2];
    const gaps = [...gapped].flatMap((character, index) => (character === " " ? [index] : []));
    return { word, gaps };
  }

  /** Deals a new round with "Next" and waits for it; taps again if a tap went unanswered. */
  async next() {
    const dealt = this.rounds;
    this.nextButton ??= await centre(this.page.getByRole("button", { name: "Next" }));
    for (let tap = 0; tap < 5 && this.rounds === dealt; tap++) {
      await this.page.touchscreen.tap(this.nextButton.x, this.nextButton.y);
      for (let waited = 0; waited < 3000 && this.rounds === dealt; waited += 2) await sleep(2);
    }
    if (this.rounds === dealt) throw new Error('"Next" deals no new round');
  }

  /** Deals rounds until one has at least `gaps` open positions. */
  async dealWithGaps(gaps) {
    do await this.next();
    while (this.round().gaps.length < gaps);
    await this.settle();
  }

  async tileCentre(letter) {
    return centre(
      this.page.locator(`[data-testid=letters-grid] [data-letter-tile="${letter}"]`).first(),
    );
  }

  async positionCentre(index) {
    return centre(this.page.locator(`[data-testid=target-row] > :nth-child(${index + 1})`));
  }

  async touch(type, point) {
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: point.x, y: point.y, id: 1 }],
    });
  }

  /** Presses `from` and slides to `to` in eight moves; the finger stays down. */
  async slide(from, to) {
    await this.touch("touchStart", from);
    for (let step = 1; step <= 8; step++)
      await this.touch("touchMove", between(from, to, step / 8));
  }

  /**
   * Presses `from` and slides to `to` over `ms` of real time, a move each 16 ms or as soon as the
   * page takes it; the finger stays down.
   */
  async slideFor(from, to, ms) {
    await this.touch("touchStart", from);
    const started = Date.now();
    for (let elapsed = 0; elapsed < ms; elapsed = Date.now() - started) {
      await this.touch("touchMove", between(from, to, elapsed / ms));
      await sleep(16 - ((Date.now() - started) % 16));
    }
  }

  /**
   * Drags the grid tile of the letter at `position` onto it and lifts the finger, at once or after
   * resting it there for `restMs`; resolves to the time from the release to its frame, once that
   * frame is done.
   */
  async fill(position, { restMs = 0 } = {}) {
    const { word } = this.round();
    const from = await this.tileCentre(word[position]);
    const to = await this.positionCentre(position);
    const before = await this.page.evaluate(() => window.benchReleases.length);
    await this.slide(from, to);
    if (restMs > 0) {
      await sleep(restMs);
      await this.touch("touchMove", to);
    }
    await this.touch("touchEnd");
    // The Event Timing entry comes in a little after the frame.
    await sleep(300);
    const handle = await this.page.waitForFunction(
      (index) => window.benchReleases[index]?.framedAt != null && window.benchReleases[index],
      before,
      { polling: 50 },
    );
    const { at, framedAt, eventTimingMs } = await handle.jsonValue();
    return { releasedAt: at, releaseToFrameMs: framedAt - at, eventTimingMs };
  }
}

function between(from, to, fraction) {
  return { x: from.x + (to.x - from.x) * fraction, y: from.y + (to.y - from.y) * fraction };
}

async function centre(locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`Not on screen: ${locator}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
