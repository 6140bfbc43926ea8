import { expect, test } from "./helpers/test";
import { Fingers } from "./helpers/fingers";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";
import type { Game, Round } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

// Green accent under a drag, red accent for an open gap.
const lit = "rgb(105, 240, 174)";
const unlit = "rgb(255, 82, 82)";

/**
 * The tile inside a position, which carries the shown letter and the hover colour as attributes;
 * drags aim at the position around it.
 */
function face(game: Game, position: number) {
  return game.targetPosition(position).locator("[data-target-tile]");
}

/** The letters that the word's positions show now. */
function shownWord(game: Game): Promise<string> {
  // A gap has to carry a single space in its attribute for this to equal the result of `gapped`.
  return game.page
    .locator("[data-testid=target-row] [data-target-tile]")
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-target-tile")).join(""));
}

/** The word as dealt, with a space at each hidden position. */
function gapped({ word, gaps }: Round): string {
  // For example, the word "lamp" with gaps [1] gives "l mp".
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
  await expect(game.targetFace(gap)).toHaveCSS("background-color", lit);
  await page.mouse.move(overScoreBar.x, overScoreBar.y, { steps: 4 });
  await page.clock.runFor(50);
  await expect(game.targetFace(gap)).toHaveCSS("background-color", unlit);
  await page.mouse.up();
  await expect(page.getByTestId("drag-copy")).toHaveCount(0);
  expect(await shownWord(game)).toBe(gapped(round));
});

test.describe("a drag under way when the round changes", () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const button of ["Next", "Reset"]) {
    test(`ends without a drop when a second finger taps "${button}" meanwhile`, async ({
      page,
    }) => {
      const game = await openGame(page, { dictionary });
      const round = game.currentRound();
      const gap = round.gaps[0];
      const fingers = await Fingers.of(page);

      await fingers.press(1, await game.tileCentre(round.word[gap]));
      await fingers.move(new Map([[1, await centre(game.targetPosition(gap))]]));
      await page.clock.runFor(50);
      await expect(game.targetFace(gap)).toHaveCSS("background-color", lit);
      await fingers.tap(2, await centre(page.getByRole("button", { name: button, exact: true })));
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

test("a drop that does not solve changes only the target's tile, the grid's cell and the copy", async ({
  page,
}) => {
  const game = await openGame(page, { dictionary });
  const round = game.currentRound();
  const gap = round.gaps[0];
  // A letter that is not the gap's own leaves the word unsolved, however many gaps it has.
  const letters = await game
    .gridTiles()
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-letter-tile")!));
  const cell = letters.findIndex((letter) => letter !== round.word[gap]);
  const from = await centre(game.gridCell(cell));
  const to = await centre(game.targetPosition(gap));

  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.clock.runFor(50);
  await expect(game.targetFace(gap)).toHaveCSS("background-color", lit);
  await page.evaluate(() => {
    const changed = new Set<string>();
    const place = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement!;
      const position = element.closest("[data-testid=target-row] > *");
      if (position) return `position ${[...position.parentElement!.children].indexOf(position)}`;
      const cell = element.closest("[data-testid=letters-grid] > *");
      if (cell) return `cell ${[...cell.parentElement!.children].indexOf(cell)}`;
      const copy = element.closest("body > *");
      if (copy !== element.ownerDocument.body && copy?.querySelector("[data-letter-tile]")) {
        return "copy";
      }
      return `elsewhere: ${element.outerHTML.slice(0, 80)}`;
    };
    const note = (records: MutationRecord[]) => {
      for (const record of records) {
        const topLevel = record.type === "childList" && record.target === document.body;
        changed.add(topLevel ? "the page's top level" : place(record.target));
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    Object.assign(window, {
      dropChanges: () => {
        note(observer.takeRecords());
        return [...changed].sort();
      },
    });
  });
  await page.mouse.up();
  await page.clock.runFor(50);

  await expect(face(game, gap)).toHaveAttribute("data-target-tile", letters[cell]);
  await expect(page.getByTestId("drag-copy")).toHaveCount(0);
  const changes = await page.evaluate(() =>
    (window as unknown as { dropChanges: () => string[] }).dropChanges(),
  );
  // The copy goes from the page's top level.
  expect(changes).toEqual([`cell ${cell}`, `position ${gap}`, "the page's top level"]);
});
