import { expect } from "@playwright/test";
import type { Locator, Page, Route } from "@playwright/test";
import { privateFiles, withStoreClosed } from "./storageFiles";

/** How long the splash page stays before the game screen takes over. */
export const splashMs = 6000;

/** How the dictionary service answers a look-up. */
export type DictionaryAnswer = (route: Route) => Promise<void>;

/** The dictionary's entry for "fixture" as a noun with the given senses. */
export function fixtureEntry(...definitions: object[]): object[] {
  return [{ word: "fixture", meanings: [{ partOfSpeech: "noun", definitions }] }];
}

/**
 * Answers every look-up with `entry`, each element named for the word asked in lower case, as the
 * dictionary names its entries.
 */
export function withEntry(entry: object[]): DictionaryAnswer {
  return (route) => {
    const word = decodeURIComponent(new URL(route.request().url()).pathname.split("/").at(-1)!);
    return route.fulfill({
      json: entry.map((element) => ({ ...element, word: word.toLowerCase() })),
    });
  };
}

/** Answers every look-up as a word the dictionary does not know. */
export const noDefinitions: DictionaryAnswer = (route) =>
  route.fulfill({ status: 404, json: { title: "No Definitions Found" } });

/** Routes the dictionary service to `answer`, so no test reaches the real network. */
export async function answerDictionary(page: Page, answer: DictionaryAnswer): Promise<void> {
  await page.route("**/api/v2/entries/en/**", answer);
}

/** The splash page's title. */
export function splashTitle(page: Page): Locator {
  return page.getByText("QUORVEL", { exact: true });
}

/**
 * Waits until the app has taken over the splash page that the document paints: its root view
 * has started, so the splash page's count is running.
 */
export async function splashTakenOver(page: Page): Promise<void> {
  await expect(splashTitle(page)).toBeVisible();
  await expect(page.locator("#root > *").first()).toBeAttached();
}

/** Waits for the splash page's count to run and runs it out. */
export async function passSplash(page: Page): Promise<void> {
  await splashTakenOver(page);
  await page.clock.runFor(splashMs);
  await expect(page.getByText(/^Score: /)).toBeVisible();
}

/** A point of the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** The centre of what `locator` shows. */
export async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A word to complete: the word and the positions hidden from the player. */
export interface Round {
  word: string;
  gaps: number[];
}

export interface OpenOptions {
  /** How the dictionary service answers. */
  dictionary: DictionaryAnswer;
  /** Holds the clock still from this time on, so only the test moves it. */
  pausedAt?: number;
}

/** The app in a page, driven the way a player would. */
export class Game {
  /** Every console line the app has written since it was opened. */
  readonly consoleLines: string[] = [];

  constructor(readonly page: Page) {
    page.on("console", (message) => this.consoleLines.push(message.text()));
  }

  /** Writes `score` to the store file, as an earlier session would have left it, and opens the app again. */
  async storeScore(score: number): Promise<void> {
    const files = privateFiles(this.page);
    await withStoreClosed(this.page, () =>
      files.write({ "quorvel_store.json": `{"score":${score}}` }),
    );
  }

  /** The round just dealt, as the app's own console lines tell it. */
  currentRound(): Round {
    const lines = this.consoleLines;
    const at = lines.findLastIndex((line) => line.startsWith("randomWordWithGaps: "));
    expect(at).toBeGreaterThanOrEqual(2);
    const gapped = lines[at].slice("randomWordWithGaps: ".length);
    // The set-up writes the word, then its hidden positions, then the gapped word.
    const word = lines[at - 2];
    expect(word).toHaveLength(gapped.length);
    const gaps = [...gapped].flatMap((character, index) => (character === " " ? [index] : []));
    return { word, gaps };
  }

  /** The cell at `index` of the letters grid. */
  gridCell(index: number): Locator {
    return this.page.locator(`[data-testid=letters-grid] > :nth-child(${index + 1}) > div`);
  }

  /** Every letter tile of the grid. */
  gridTiles(): Locator {
    return this.page.locator("[data-testid=letters-grid] [data-letter-tile]");
  }

  /** The centre of the first grid tile of `letter`. */
  async tileCentre(letter: string): Promise<Point> {
    return centre(
      this.page.locator(`[data-testid=letters-grid] [data-letter-tile="${letter}"]`).first(),
    );
  }

  /** Position `index` of the word to complete. */
  targetPosition(index: number): Locator {
    return this.page.locator(`[data-testid=target-row] > :nth-child(${index + 1})`);
  }

  /** The face of position `index`'s tile: its background is the colour the player sees. */
  targetFace(index: number): Locator {
    return this.targetPosition(index).locator("[data-target-tile] > :first-child");
  }

  /**
   * Whether each position of the word that is in view has entered. A long word's row scrolls
   * sideways, and a position scrolled out of it enters only once it is scrolled into view.
   */
  wordInViewHasEntered(): Promise<boolean> {
    return this.page.locator("[data-testid=target-row]").evaluate((row) => {
      let scroller = row.parentElement!;
      while (getComputedStyle(scroller).overflowX === "visible") scroller = scroller.parentElement!;
      const view = scroller.getBoundingClientRect();
      return [...row.children].every((position) => {
        const box = position.getBoundingClientRect();
        const shown =
          Math.min(box.right, view.right, innerWidth) - Math.max(box.left, view.left, 0);
        // A position counts as in view past 5 % of its width, as the entrance counts it.
        const entrance = position.firstElementChild!;
        return shown <= 0.05 * box.width || getComputedStyle(entrance).opacity === "1";
      });
    });
  }

  /** The score shown on the game screen. */
  async score(): Promise<number> {
    const text = await this.page.getByText(/^Score: /).textContent();
    return Number(text!.slice("Score: ".length));
  }

  /** Drags the grid tile of `letter` onto position `position` of the word with the mouse. */
  async dragTile(letter: string, position: number): Promise<void> {
    const { mouse } = this.page;
    const from = await this.tileCentre(letter);
    const to = await centre(this.targetPosition(position));
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps: 8 });
    await mouse.up();
  }

  /** Fills every gap of the round just dealt with the mouse, and returns that round. */
  async solveCurrentWord(): Promise<Round> {
    const round = this.currentRound();
    for (const gap of round.gaps) await this.dragTile(round.word[gap], gap);
    return round;
  }
}

/** Opens the app and waits for its splash page, under a clock the test moves. */
export async function openSplash(page: Page, { dictionary, pausedAt }: OpenOptions): Promise<Game> {
  const game = new Game(page);
  await answerDictionary(page, dictionary);
  if (pausedAt === undefined) {
    await page.clock.install();
  } else {
    // Stopped before the first script runs, so every timer of the app starts at `pausedAt`.
    await page.clock.install({ time: pausedAt - 1000 });
    await page.clock.pauseAt(pausedAt);
  }
  await page.goto("/");
  await splashTakenOver(page);
  return game;
}

/**
 * Opens the app past its splash page onto a dealt board; with `storedScore`, a first session
 * leaves that score in the store and the app is launched again.
 */
export async function openGame(
  page: Page,
  { dictionary, storedScore }: { dictionary: DictionaryAnswer; storedScore?: number },
): Promise<Game> {
  const game = await openSplash(page, { dictionary });
  if (storedScore !== undefined) {
    // Written while the app is idle on the game screen, then read by a fresh launch.
    await passSplash(page);
    await game.storeScore(storedScore);
    await page.reload();
  }
  await passSplash(page);
  // The board has entered once the grid's last tile is opaque and so is each position of the word
  // in view: a long word enters after the grid.
  await expect(game.gridCell(9)).toHaveCSS("opacity", "1");
  await expect.poll(() => game.wordInViewHasEntered()).toBe(true);
  return game;
}
