import { expect, test } from "@playwright/test";
import type { CDPSession, Page } from "@playwright/test";

const splashMs = 6000;

const entry = [
  {
    word: "fixture",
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

interface Round {
  word: string;
  gaps: number[];
}

interface Box {
  x: number;
  y: number;
}

/** The round just dealt, as the app's own console lines tell it. */
function lastRound(lines: readonly string[]): Round {
  const at = lines.findLastIndex((line) => line.startsWith("randomWordWithGaps: "));
  expect(at).toBeGreaterThanOrEqual(2);
  const gapped = lines[at].slice("randomWordWithGaps: ".length);
  // The set-up writes the word, then its hidden positions, then the gapped word.
  const word = lines[at - 2];
  expect(word).toHaveLength(gapped.length);
  const gaps = [...gapped].flatMap((character, index) => (character === " " ? [index] : []));
  return { word, gaps };
}

/** Waits for the splash page, whose timer starts once the store is open, and runs it out. */
async function passSplash(page: Page): Promise<void> {
  await expect(page.getByText("QUORVEL", { exact: true })).toBeVisible();
  await page.clock.runFor(splashMs);
  await expect(page.getByText(/^Score: /)).toBeVisible();
}

/** Opens the app past its splash page with the dictionary answered by the fixture. */
async function openBoard(page: Page, storedScore?: number): Promise<string[]> {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.route("**/api/v2/entries/en/**", (route) => route.fulfill({ json: entry }));
  await page.clock.install();
  await page.goto("/");
  if (storedScore !== undefined) {
    // Written while the app is idle on the game screen, then read by a fresh launch.
    await passSplash(page);
    await page.evaluate(async (score) => {
      const directory = await navigator.storage.getDirectory();
      const file = await directory.getFileHandle("quorvel_store.json", { create: true });
      const writable = await file.createWritable();
      await writable.write(JSON.stringify({ score }));
      await writable.close();
    }, storedScore);
    await page.reload();
  }
  await passSplash(page);
  // The tiles have entered once the last one is opaque.
  await expect(gridCell(page, 9)).toHaveCSS("opacity", "1");
  return lines;
}

function gridCell(page: Page, index: number) {
  return page.locator(`[data-testid=letters-grid] > :nth-child(${index + 1}) > div`);
}

function targetPosition(page: Page, index: number) {
  return page.locator(`[data-testid=target-row] > :nth-child(${index + 1})`);
}

async function centre(locator: ReturnType<Page["locator"]>): Promise<Box> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tileCentre(page: Page, letter: string): Promise<Box> {
  return centre(page.locator(`[data-testid=letters-grid] [data-letter-tile="${letter}"]`).first());
}

async function score(page: Page): Promise<number> {
  const text = await page.getByText(/^Score: /).textContent();
  return Number(text!.slice("Score: ".length));
}

/** Drags the grid tile of `letter` onto position `position` of the word with the mouse. */
async function dragTile(page: Page, letter: string, position: number): Promise<void> {
  const from = await tileCentre(page, letter);
  const to = await centre(targetPosition(page, position));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

async function solveWithMouse(page: Page, round: Round): Promise<void> {
  for (const gap of round.gaps) await dragTile(page, round.word[gap], gap);
}

/** Fingers on a touch screen, several at once, through the browser's own touch input. */
class Fingers {
  private readonly down = new Map<number, Box>();

  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private points() {
    return [...this.down].map(([id, { x, y }]) => ({ id, x, y }));
  }

  async press(id: number, at: Box): Promise<void> {
    this.down.set(id, at);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: this.points(),
    });
  }

  /** Moves the given fingers together, in small steps. */
  async move(targets: Map<number, Box>): Promise<void> {
    const starts = new Map(this.down);
    for (let step = 1; step <= 8; step++) {
      for (const [id, to] of targets) {
        const from = starts.get(id)!;
        this.down.set(id, {
          x: from.x + ((to.x - from.x) * step) / 8,
          y: from.y + ((to.y - from.y) * step) / 8,
        });
      }
      await this.cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: this.points(),
      });
    }
  }

  async lift(id: number): Promise<void> {
    this.down.delete(id);
    const type = this.down.size === 0 ? "touchEnd" : "touchMove";
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: this.points() });
  }
}

async function expectSolved(page: Page, scoreBefore: number, round: Round): Promise<void> {
  await expect(page.getByTestId("indicator-ring")).toHaveCSS(
    "background-color",
    "rgb(105, 240, 174)",
  );
  await expect(
    page.getByText(`Score: ${scoreBefore + 10 * round.gaps.length}`, { exact: true }),
  ).toBeVisible();
  for (let position = 0; position < round.word.length; position++) {
    await expect(targetPosition(page, position).locator("[data-target-tile]")).toHaveAttribute(
      "data-target-tile",
      round.word[position],
    );
  }
}

async function confettiPixels(page: Page): Promise<number> {
  return page.getByTestId("confetti").evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] > 0) painted++;
    return painted;
  });
}

test.describe("playing a round", () => {
  test("with the mouse: solved with confetti, points, the examples and trophy dialogs, kept after a reload", async ({
    page,
  }, testInfo) => {
    const lines = await openBoard(page, 190);
    const round = lastRound(lines);
    await expect(page.getByTestId("indicator-ring")).toHaveCSS(
      "background-color",
      "rgb(255, 82, 82)",
    );
    await page.screenshot({ path: testInfo.outputPath("board.png") });

    // A letter dropped on a letter shown from the start changes nothing.
    const shown = [...round.word].findIndex((_, index) => !round.gaps.includes(index));
    if (shown >= 0) {
      await dragTile(
        page,
        (await gridCell(page, 0).locator("[data-letter-tile]").getAttribute("data-letter-tile")) ??
          "",
        shown,
      );
      expect(lines).toContain("freezed letter");
    }
    await solveWithMouse(page, round);
    await expectSolved(page, 190, round);
    await expect.poll(() => confettiPixels(page)).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath("solved.png") });

    await expect(page.getByText("Examples :")).toBeVisible();
    await expect(page.getByText("The lamp is a fixture.")).toBeVisible();
    await expect(page.getByText("Congratulation, you have earned a new cup")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("dialogs.png") });
    await page.keyboard.press("Escape");
    await expect(page.getByText("Congratulation, you have earned a new cup")).toHaveCount(0);
    await expect(page.getByText("Examples :")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByText("Examples :")).toHaveCount(0);

    // The confetti burst ends and the canvas is left clear.
    await page.clock.runFor(8000);
    await expect.poll(() => confettiPixels(page)).toBe(0);

    // No tile can be dragged once the word is solved.
    const solvedScore = await score(page);
    await dragTile(page, round.word[round.gaps[0]], round.gaps[0]);
    expect(await score(page)).toBe(solvedScore);

    await page.reload();
    await passSplash(page);
    await expect(page.getByText(`Score: ${solvedScore}`, { exact: true })).toBeVisible();
  });

  test('"Next" deals a new round that plays again', async ({ page }) => {
    const lines = await openBoard(page);
    const first = lastRound(lines);
    await solveWithMouse(page, first);
    await expectSolved(page, 0, first);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByTestId("indicator-ring")).toHaveCSS(
      "background-color",
      "rgb(255, 82, 82)",
    );
    const second = lastRound(lines);
    await expect(page.locator("[data-testid=target-row] > *")).toHaveCount(second.word.length);
    await solveWithMouse(page, second);
    await expectSolved(page, 10 * first.gaps.length, second);
  });
});

test.describe("playing with fingers", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } });

  test("two tiles dragged at once with two fingers, then the rest one by one", async ({ page }) => {
    const lines = await openBoard(page);
    const round = lastRound(lines);
    const fingers = await Fingers.of(page);
    // With one gap only, the second finger carries a letter onto a letter shown from the start.
    const freezed = [...round.word].findIndex((_, index) => !round.gaps.includes(index));
    const second = round.gaps.length > 1 ? round.gaps[1] : freezed;
    const firstGap = round.gaps[0];
    const tiles = page.locator("[data-testid=letters-grid] [data-letter-tile]");
    const letters = await tiles.evaluateAll((found) =>
      found.map((tile) => tile.getAttribute("data-letter-tile")!),
    );
    const firstTile = letters.indexOf(round.word[firstGap]);
    const wanted = round.gaps.length > 1 ? round.word[second] : undefined;
    const secondTile = letters.findIndex(
      (letter, index) => index !== firstTile && (wanted === undefined || letter === wanted),
    );

    await fingers.press(1, await centre(tiles.nth(firstTile)));
    await fingers.press(2, await centre(tiles.nth(secondTile)));
    await fingers.move(
      new Map([
        [1, await centre(targetPosition(page, firstGap))],
        [2, await centre(targetPosition(page, second))],
      ]),
    );
    await expect(page.getByTestId("drag-copy")).toHaveCount(2);
    await fingers.lift(2);
    await fingers.lift(1);
    await expect(page.getByTestId("drag-copy")).toHaveCount(0);

    for (const gap of round.gaps.slice(round.gaps.length > 1 ? 2 : 1)) {
      await fingers.press(1, await tileCentre(page, round.word[gap]));
      await fingers.move(new Map([[1, await centre(targetPosition(page, gap))]]));
      await fingers.lift(1);
    }
    await expectSolved(page, 0, round);
  });
});

test.describe("in a browser on Android", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36",
  });

  test("plays a drop sound per drop, the solved sound 500 ms later, and speaks the solved word", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const counts = { plays: [] as { src: string; at: number }[], spoken: [] as string[] };
      (window as unknown as { soundCounts: typeof counts }).soundCounts = counts;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        counts.plays.push({ src: this.src, at: performance.now() });
        return Promise.resolve();
      };
      speechSynthesis.speak = (utterance) => {
        counts.spoken.push(utterance.text);
      };
    });
    const counts = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              soundCounts: { plays: { src: string; at: number }[]; spoken: string[] };
            }
          ).soundCounts,
      );
    const lines = await openBoard(page);
    const round = lastRound(lines);
    await solveWithMouse(page, round);
    await expectSolved(page, 0, round);
    await page.clock.runFor(500);
    await expect.poll(async () => (await counts()).plays.length).toBe(round.gaps.length + 1);
    const { plays } = await counts();
    // One drop sound per drop (the small clip is bundled inline), then the solved sound.
    const drops = plays.slice(0, -1);
    const solved = plays[plays.length - 1];
    expect(drops.every((play) => !play.src.includes("win"))).toBe(true);
    expect(solved.src).toContain("win");
    expect(solved.at - drops[drops.length - 1].at).toBeGreaterThanOrEqual(500);

    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Speak the word" }).click();
    expect((await counts()).spoken).toEqual([round.word]);
  });
});
