import { expect, test } from "./helpers/test";
import sharp from "sharp";
import type { Page } from "@playwright/test";
import { androidBrowser, recordSpeech } from "./helpers/browser";
import { Fingers } from "./helpers/fingers";
import { centre, fixtureEntry, openGame, passSplash, withEntry } from "./helpers/game";
import type { Game, Round } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({
    definition: "A thing fixed in place.",
    example: "The lamp is a fixture.",
    synonyms: ["fitting"],
    antonyms: [],
  }),
);

/**
 * Checks the three signs of a solved round: the green ring, the new score and every letter in its
 * place. The score must rise by 10 per gap, so 190 with two gaps becomes 210. The caller passes
 * the round it played, because the score and word depend on it.
 */
async function expectSolved(game: Game, scoreBefore: number, round: Round): Promise<void> {
  const { page } = game;
  await expect(page.getByTestId("indicator-ring")).toHaveCSS(
    "background-color",
    "rgb(105, 240, 174)",
  );
  await expect(
    page.getByText(`Score: ${scoreBefore + 10 * round.gaps.length}`, { exact: true }),
  ).toBeVisible();
  for (let position = 0; position < round.word.length; position++) {
    await expect(game.targetPosition(position).locator("[data-target-tile]")).toHaveAttribute(
      "data-target-tile",
      round.word[position],
    );
  }
}

interface Play {
  src: string;
  at: number;
}

/** Records each sound the page starts, and when, instead of playing it. */
async function recordSounds(page: Page): Promise<() => Promise<Play[]>> {
  // An init script runs before the page's own scripts in each new document, so this must be called
  // before the game is opened. A reload starts an empty list.
  await page.addInitScript(() => {
    const plays: Play[] = [];
    (window as unknown as { plays: Play[] }).plays = plays;
    // A plain function, not an arrow, because this has to be the media element whose play was
    // called.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push({ src: this.src, at: performance.now() });
      // The real play returns a promise too, so callers that wait for it carry on as if the sound
      // had started.
      return Promise.resolve();
    };
  });
  return () => page.evaluate(() => (window as unknown as { plays: Play[] }).plays);
}

/** The pixels of a screenshot, three or four channels each. */
async function pixelsOf(png: Buffer) {
  return sharp(png).raw().toBuffer({ resolveWithObject: true });
}

/**
 * Whether the confetti's canvas shows anything: some pixels of the page change plainly without
 * it. Its pixels are drawn by a worker, out of the page's reach, so the test compares what the
 * screen shows; an edge or two may come out a shade otherwise in another layering.
 */
async function confettiShows(page: Page): Promise<boolean> {
  const canvas = page.getByTestId("confetti");
  // The endless animations stopped and the others run to their ends (a dialog fading in), so
  // that both pictures show the same moment.
  const endless = await page.evaluateHandle(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
  // These have to be cancelled before the wait below: the finished promise of an endless animation
  // would never resolve while it runs. Once cancelled they no longer appear in getAnimations.
  await endless.evaluate((animations) => animations.forEach((animation) => animation.cancel()));
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  const shown = await pixelsOf(await page.screenshot());
  // Hiding by visibility keeps the canvas's place in the layout, so nothing else moves between the
  // two pictures.
  await canvas.evaluate((element: HTMLCanvasElement) => (element.style.visibility = "hidden"));
  const hidden = await pixelsOf(await page.screenshot());
  await canvas.evaluate((element: HTMLCanvasElement) => (element.style.visibility = ""));
  await endless.evaluate((animations) => animations.forEach((animation) => animation.play()));
  const { channels } = shown.info;
  for (let at = 0; at < shown.data.length; at += channels) {
    let change = 0;
    // Only red, green and blue are compared; a fourth channel, if there is one, is stepped over by
    // the outer loop.
    for (let channel = 0; channel < 3; channel++) {
      change += Math.abs(shown.data[at + channel] - hidden.data[at + channel]);
    }
    // The sum over three colours must exceed 48: a change of 16 in each stays below notice, one of
    // 20 in each makes 60 and counts. One such pixel is enough.
    if (change > 48) return true;
  }
  return false;
}

test.describe("playing a round", () => {
  test("with the mouse: solved with confetti, points, the examples and trophy dialogs, kept after a reload", async ({
    page,
  }, testInfo) => {
    const game = await openGame(page, { dictionary, storedScore: 190 });
    const round = game.currentRound();
    await expect(page.getByTestId("indicator-ring")).toHaveCSS(
      "background-color",
      "rgb(255, 82, 82)",
    );
    await page.screenshot({ path: testInfo.outputPath("board.png") });

    // A letter dropped on a letter shown from the start changes nothing.
    const shown = [...round.word].findIndex((_, index) => !round.gaps.includes(index));
    if (shown >= 0) {
      await game.dragTile(
        (await game.gridCell(0).locator("[data-letter-tile]").getAttribute("data-letter-tile")) ??
          "",
        shown,
      );
      await expect.poll(() => game.consoleLines).toContain("freezed letter");
    }
    await game.solveCurrentWord();
    await expectSolved(game, 190, round);
    await expect.poll(() => confettiShows(page)).toBe(true);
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

    // The confetti burst ends and the canvas is left clear. The confetti's worker flies it on
    // the real clock, which the page's clock does not move: 3 s of batches, then their fall.
    await page.clock.runFor(8000);
    await expect.poll(() => confettiShows(page), { timeout: 10_000 }).toBe(false);

    // No tile can be dragged once the word is solved.
    const solvedScore = await game.score();
    await game.dragTile(round.word[round.gaps[0]], round.gaps[0]);
    expect(await game.score()).toBe(solvedScore);

    await page.reload();
    await passSplash(page);
    await expect(page.getByText(`Score: ${solvedScore}`, { exact: true })).toBeVisible();
  });

  test('"Next" deals a new round that plays again', async ({ page }) => {
    const game = await openGame(page, { dictionary });
    const first = await game.solveCurrentWord();
    await expectSolved(game, 0, first);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByTestId("indicator-ring")).toHaveCSS(
      "background-color",
      "rgb(255, 82, 82)",
    );
    const second = game.currentRound();
    await expect(page.locator("[data-testid=target-row] > *")).toHaveCount(second.word.length);
    await game.solveCurrentWord();
    await expectSolved(game, 10 * first.gaps.length, second);
  });
});

test.describe("playing with fingers", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } });

  test("two tiles dragged at once with two fingers, then the rest one by one", async ({ page }) => {
    const game = await openGame(page, { dictionary });
    const round = game.currentRound();
    const fingers = await Fingers.of(page);
    // With one gap only, the second finger carries a letter onto a letter shown from the start.
    const freezed = [...round.word].findIndex((_, index) => !round.gaps.includes(index));
    const second = round.gaps.length > 1 ? round.gaps[1] : freezed;
    const firstGap = round.gaps[0];
    const tiles = game.gridTiles();
    const letters = await tiles.evaluateAll((found) =>
      found.map((tile) => tile.getAttribute("data-letter-tile")!),
    );
    // indexOf takes the first tile with the letter; the search for the second tile must then skip
    // that index. When both gaps need the same letter, each finger thus gets a tile of its own.
    const firstTile = letters.indexOf(round.word[firstGap]);
    const wanted = round.gaps.length > 1 ? round.word[second] : undefined;
    const secondTile = letters.findIndex(
      (letter, index) => index !== firstTile && (wanted === undefined || letter === wanted),
    );

    await fingers.press(1, await centre(tiles.nth(firstTile)));
    await fingers.press(2, await centre(tiles.nth(secondTile)));
    // Both fingers go into a single move, keyed by finger number, so the two drags really overlap.
    await fingers.move(
      new Map([
        [1, await centre(game.targetPosition(firstGap))],
        [2, await centre(game.targetPosition(second))],
      ]),
    );
    // Two copies at once prove that the second press did not end or replace the first drag.
    await expect(page.getByTestId("drag-copy")).toHaveCount(2);
    await fingers.lift(2);
    await fingers.lift(1);
    await expect(page.getByTestId("drag-copy")).toHaveCount(0);

    // Skips the gaps already filled: of gaps 1, 3 and 4 only 4 is left, and with a single gap
    // nothing is.
    for (const gap of round.gaps.slice(round.gaps.length > 1 ? 2 : 1)) {
      await fingers.press(1, await game.tileCentre(round.word[gap]));
      await fingers.move(new Map([[1, await centre(game.targetPosition(gap))]]));
      await fingers.lift(1);
    }
    await expectSolved(game, 0, round);
  });
});

test.describe("in a browser on Android", () => {
  test.use(androidBrowser);

  test("plays a drop sound per drop, the solved sound 500 ms later, and speaks the solved word", async ({
    page,
  }) => {
    const played = await recordSounds(page);
    const spoken = await recordSpeech(page);
    const game = await openGame(page, { dictionary });
    const round = await game.solveCurrentWord();
    await expectSolved(game, 0, round);
    await page.clock.runFor(500);
    // Three gaps, for instance, make three drop sounds and one solved sound, four in all.
    await expect.poll(async () => (await played()).length).toBe(round.gaps.length + 1);
    const plays = await played();
    // One drop sound per drop (the small clip is bundled inline), then the solved sound.
    const drops = plays.slice(0, -1);
    const solved = plays[plays.length - 1];
    expect(drops.every((play) => !play.src.includes("win"))).toBe(true);
    expect(solved.src).toContain("win");
    // Both times were taken in the page when play was called, so the difference is the delay the
    // game itself kept.
    expect(solved.at - drops[drops.length - 1].at).toBeGreaterThanOrEqual(500);

    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Speak the word" }).click();
    // The list holds the word exactly once, so solving alone spoke nothing and only the button
    // did.
    expect((await spoken()).map(({ text }) => text)).toEqual([round.word]);
  });
});
