import { expect, test } from "./helpers/test";
import type { Locator, Page } from "@playwright/test";
import { androidBrowser, recordSpeech } from "./helpers/browser";
import { Fingers } from "./helpers/fingers";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";
import type { Game, Point } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

const twoSenses = withEntry(
  fixtureEntry(
    { definition: "Fixed.", example: "First example.", synonyms: ["set"], antonyms: [] },
    { definition: "Set.", example: "Second example.", synonyms: [], antonyms: [] },
  ),
);

// Where a thumb holds a phone in landscape: the screen's left edge.
const thumb: Point = { x: 3, y: 200 };

/** The letters that the word's positions show now. */
function shownWord(game: Game): Promise<string> {
  return game.page
    .locator("[data-testid=target-row] [data-target-tile]")
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-target-tile")).join(""));
}

/** The centre of a grid tile whose letter does not fill the round's first gap. */
async function wrongTile(game: Game): Promise<Point> {
  const { word, gaps } = game.currentRound();
  const letters = await game
    .gridTiles()
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-letter-tile")!));
  return centre(game.gridCell(letters.findIndex((letter) => letter !== word[gaps[0]])));
}

/** A button of the game screen, opened within reach, and how often it has acted since. */
interface Pressed {
  game: Game;
  button: Locator;
  /** How many times the button has acted. */
  acted: () => Promise<number>;
}

/** Fills the round's first gap with a letter that does not solve it, by a finger's drag. */
async function fillFirstGap(game: Game): Promise<void> {
  const { gaps } = game.currentRound();
  const fingers = await Fingers.of(game.page);
  await fingers.drag(1, await wrongTile(game), await centre(game.targetPosition(gaps[0])));
  await game.page.clock.runFor(50);
  await expect.poll(() => shownWord(game)).not.toBe(gapped(game));
}

function gapped(game: Game): string {
  const { word, gaps } = game.currentRound();
  return [...word].map((letter, index) => (gaps.includes(index) ? " " : letter)).join("");
}

const buttons: Record<string, (page: Page) => Promise<Pressed>> = {
  // Acted once the word shows its gaps again.
  Reset: async (page) => {
    const game = await openGame(page, { dictionary });
    await fillFirstGap(game);
    const acted = async () => ((await shownWord(game)) === gapped(game) ? 1 : 0);
    return { game, button: page.getByRole("button", { name: "Reset" }), acted };
  },
  Next: async (page) => {
    const game = await openGame(page, { dictionary });
    const dealt = () => game.consoleLines.filter((line) => line.startsWith("randomWordWithGaps"));
    const before = dealt().length;
    const acted = async () => dealt().length - before;
    return { game, button: page.getByRole("button", { name: "Next", exact: true }), acted };
  },
  Share: async (page) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data) => void shared.push(data);
    });
    const game = await openGame(page, { dictionary });
    const acted = () => page.evaluate(() => (window as unknown as { shared: [] }).shared.length);
    return { game, button: page.getByRole("button", { name: "Share" }), acted };
  },
  // Acted once the panel shows the second sense.
  "Next definition": async (page) => {
    const game = await openGame(page, { dictionary: twoSenses });
    const definition = page.getByTestId("definition");
    await expect(definition).toHaveText("Fixed.");
    const acted = async () => ((await definition.textContent()) === "Set." ? 1 : 0);
    return { game, button: page.getByRole("button", { name: "Next definition" }), acted };
  },
  // Acted once the dialog shows the second sense's example.
  "Next example": async (page) => {
    const game = await openGame(page, { dictionary: twoSenses });
    await game.solveCurrentWord();
    const example = page.getByTestId("example");
    await expect(example).toHaveText("First example.");
    const acted = async () => ((await example.textContent()) === "Second example." ? 1 : 0);
    return { game, button: page.getByRole("button", { name: "Next example" }), acted };
  },
  // 190 points: the solved word brings a cup, whose dialog opens above the examples.
  Ok: async (page) => {
    const game = await openGame(page, { dictionary, storedScore: 190 });
    await game.solveCurrentWord();
    const dialogs = page.getByRole("dialog");
    await expect(dialogs).toHaveCount(2);
    const ok = page.getByRole("dialog", { name: "New cup" }).getByRole("button", { name: "Ok" });
    return { game, button: ok, acted: async () => 2 - (await dialogs.count()) };
  },
};

/** The panel's buttons that speak, in a browser on Android: each has acted once it has spoken. */
const speakingButtons: Record<string, (page: Page) => Promise<Pressed>> = {
  "a synonym": async (page) => {
    const spoken = await recordSpeech(page);
    const game = await openGame(page, { dictionary: twoSenses });
    const acted = async () => (await spoken()).length;
    return { game, button: page.getByRole("button", { name: "set", exact: true }), acted };
  },
  "Speak the word": async (page) => {
    const spoken = await recordSpeech(page);
    const game = await openGame(page, { dictionary: twoSenses });
    await game.solveCurrentWord();
    // The examples dialog opens over the panel: closed, the word's button is within reach.
    await page.getByRole("dialog").press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const acted = async () => (await spoken()).length;
    return { game, button: page.getByRole("button", { name: "Speak the word" }), acted };
  },
};

/** The centre of `button` once everything that moves it has come to rest: a dialog scales in. */
async function restingCentre(button: Locator): Promise<Point> {
  await button.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return centre(button);
}

/** Waits for the button's one action, and a little longer for any second one. */
async function actedOnce({ acted }: Pressed, page: Page): Promise<void> {
  await expect.poll(acted).toBe(1);
  await page.clock.runFor(500);
  expect(await acted()).toBe(1);
}

/** The tests of each button of `table`: a tap under a resting thumb, and the keyboard. */
function actsOnItsOwnPress(table: Record<string, (page: Page) => Promise<Pressed>>): void {
  for (const [name, open] of Object.entries(table)) {
    test(`"${name}": a tap acts once while a thumb rests on the screen`, async ({ page }) => {
      const pressed = await open(page);
      const fingers = await Fingers.of(page);
      await fingers.press(1, thumb);
      await fingers.tap(2, await restingCentre(pressed.button));
      await actedOnce(pressed, page);
      await fingers.lift(1);
    });

    for (const key of ["Enter", "Space"]) {
      test(`"${name}": the keyboard's ${key} acts once`, async ({ page }) => {
        const pressed = await open(page);
        await pressed.button.focus();
        await page.keyboard.press(key);
        await actedOnce(pressed, page);
      });
    }
  }
}

test.describe("each button acts on a press of its own", () => {
  test.use({ hasTouch: true, isMobile: true });
  actsOnItsOwnPress(buttons);
});

test.describe("each speaking button acts on a press of its own", () => {
  test.use({ ...androidBrowser, hasTouch: true, isMobile: true });
  actsOnItsOwnPress(speakingButtons);
});

test.describe("a drag never presses a button", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const name of ["Reset", "Next", "Share"]) {
    test(`"${name}": a tile dragged and lifted over it, or a press slid off it, does nothing`, async ({
      page,
    }) => {
      const pressed = await buttons[name](page);
      const fingers = await Fingers.of(page);
      const over = await centre(pressed.button);
      await fingers.drag(1, await wrongTile(pressed.game), over);
      await fingers.drag(1, over, thumb);
      await page.clock.runFor(500);
      expect(await pressed.acted()).toBe(0);
    });
  }
});
