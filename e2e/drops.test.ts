import { expect, test } from "@playwright/test";
import { Fingers } from "./helpers/fingers";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";
import type { Game, Round } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

function face(game: Game, position: number) {
  return game.targetPosition(position).locator("[data-target-tile]");
}

/** The letters that the word's positions show now. */
function shownWord(game: Game): Promise<string> {
  return game.page
    .locator("[data-testid=target-row] [data-target-tile]")
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-target-tile")).join(""));
}

/** The word as dealt, with a space at each hidden position. */
function gapped({ word, gaps }: Round): string {
  return [...word].map((letter, index) => (gaps.includes(index) ? " " : letter)).join("");
}

test("a letter lands only on a position the player can see, not on one scrolled under the score bar", async ({
  page,
}) => {
  const game = await openGame(page, { dictionary });
  const round = game.currentRound();
  const gap = round.gaps[0];
  const letter = round.word[gap];

  // The player scrolls the board a little, so the word's upper part slides under the score bar.
  const grid = await centre(game.gridCell(9));
  await page.mouse.move(grid.x, grid.y);
  await page.mouse.wheel(0, 40);
  const board = await page.evaluate(() => {
    // The grid lies in no scroller of its own: its nearest one is the board.
    let box = document.querySelector("[data-testid=letters-grid]")!.parentElement;
    while (getComputedStyle(box!).overflowY !== "auto") box = box!.parentElement;
    return box!.getBoundingClientRect().top;
  });
  await expect.poll(async () => (await face(game, gap).boundingBox())!.y).toBeLessThan(board - 20);
  const hidden = (await face(game, gap).boundingBox())!;
  const overScoreBar = { x: hidden.x + hidden.width / 2, y: (hidden.y + board) / 2 };
  const overVisiblePart = { x: overScoreBar.x, y: board + 5 };

  const from = await game.tileCentre(letter);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(overVisiblePart.x, overVisiblePart.y, { steps: 6 });
  await page.clock.runFor(50);
  await expect(face(game, gap)).toHaveAttribute("data-color", "#69F0AE");
  await page.mouse.move(overScoreBar.x, overScoreBar.y, { steps: 4 });
  await page.clock.runFor(50);
  await expect(face(game, gap)).toHaveAttribute("data-color", "#FF5252");
  await page.mouse.up();
  await expect(page.getByTestId("drag-copy")).toHaveCount(0);
  expect(await shownWord(game)).toBe(gapped(round));
});

test.describe("a drag under way when the round changes", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const button of ["Next", "Reset"]) {
    test(`ends without a drop when "${button}" is clicked meanwhile`, async ({ page }) => {
      const game = await openGame(page, { dictionary });
      const round = game.currentRound();
      const gap = round.gaps[0];
      const fingers = await Fingers.of(page);

      await fingers.press(1, await game.tileCentre(round.word[gap]));
      await fingers.move(new Map([[1, await centre(game.targetPosition(gap))]]));
      await page.clock.runFor(50);
      await expect(face(game, gap)).toHaveAttribute("data-color", "#69F0AE");
      // A second finger's tap makes no click: the player's other hand is on the mouse.
      await page.getByRole("button", { name: button, exact: true }).click();
      await expect(page.getByTestId("drag-copy")).toHaveCount(0);

      // The finger goes on over the round now dealt and is lifted over its first gap.
      const now = game.currentRound();
      if (button === "Next") expect(game.consoleLines).toContain("nextDefinitionIndex main: 0");
      await fingers.move(new Map([[1, await centre(game.targetPosition(now.gaps[0]))]]));
      await page.clock.runFor(50);
      await fingers.lift(1);
      await page.clock.runFor(50);
      expect(await shownWord(game)).toBe(gapped(now));
    });
  }
});
