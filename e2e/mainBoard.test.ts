/*
 * Checks the board's geometry and the look of a tile drag against exact numbers. The layout tests
 * read their measurements in one `page.evaluate` call and compare them with values derived from
 * the viewport's width. The two drag tests take a tile's bounding box first, then press and move
 * the mouse step by step, so that they can assert while the button is still down. Every test opens
 * the game with the same dictionary entry.
 */
import { expect, test } from "./helpers/test";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

test.describe("the board's layout", () => {
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 915, height: 412 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openGame(page, { dictionary });
      const layout = await page.evaluate(() => {
        const box = (element: Element) => element.getBoundingClientRect();
        // Relies on document order: the first half found is taken as the grid, the second as the
        // panel.
        const [grid, panel] = [...document.querySelectorAll("[data-testid=board-half]")].map(box);
        const line = box(document.querySelector("[data-testid=answer-indicator]")!);
        const row = box(document.querySelector("[data-testid=target-row]")!);
        const point = box(document.querySelector("[data-testid=confetti-point]")!);
        const letter = document.querySelector("[data-letter-tile] span")!;
        // The first two tiles in document order must be neighbours in one row, or the distance
        // from `first.right` to `second.left` is not the gap.
        const [first, second] = [...document.querySelectorAll("[data-letter-tile]")].map(box);
        return {
          halves: [grid.left, grid.width, panel.left, panel.width],
          line: [line.left, row.left],
          point: [point.left, point.top - line.bottom],
          letter: [getComputedStyle(letter).fontSize, getComputedStyle(letter).margin],
          tiles: [first.width, first.height, second.left - first.right],
        };
      });
      const half = viewport.width / 2;
      expect(layout.halves).toEqual([0, half, half, half]);
      // The indicator 20 from the edge, the row 10 after it.
      expect(layout.line).toEqual([20, 80]);
      // The burst starts 60 right of the edge, at the bottom of the target line.
      expect(layout.point).toEqual([60, 0]);
      // The letter keeps its nominal size on a tile of 70 and more.
      expect(layout.letter).toEqual(["40px", "8px"]);
      // Five square tiles fill the half less its margin of 20, 10 apart.
      const tile = (half - 20 - 4 * 10) / 5;
      // At 844 wide the half is 422, so a tile is (422 - 20 - 40) / 5 = 72.4; at 915 it is (457.5
      // - 60) / 5 = 79.5. The closeness checks allow less than 0.05 of difference.
      const [width, height, gap] = layout.tiles;
      expect(width).toBeCloseTo(tile, 1);
      expect(height).toBeCloseTo(tile, 1);
      expect(gap).toBeCloseTo(10, 1);
    });
  }
});

test("on cells under 56 the grid's letters and their margins shrink with the cell, the copy's not", async ({
  page,
}) => {
  // By the layout test's formula this width gives tiles of (280 - 20 - 40) / 5 = 44, hence letters
  // of about 31.4 and margins of about 6.3.
  await page.setViewportSize({ width: 560, height: 320 });
  const game = await openGame(page, { dictionary });
  const cell = game.gridCell(0).locator("[data-letter-tile]");
  const sizes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("[data-letter-tile]")].map((tile) => {
        const letter = getComputedStyle(tile.querySelector("span")!);
        return [
          tile.getBoundingClientRect().width,
          parseFloat(letter.fontSize),
          parseFloat(letter.margin),
        ];
      }),
    );
  for (const [edge, fontSize, margin] of await sizes()) {
    expect(edge).toBeLessThan(56);
    expect(fontSize).toBeCloseTo((edge * 40) / 56, 1);
    expect(margin).toBeCloseTo((edge * 8) / 56, 1);
  }
  const tile = (await cell.boundingBox())!;
  await page.mouse.move(tile.x + 10, tile.y + 10);
  await page.mouse.down();
  // The copy is checked before the button goes up, while the drag still lasts.
  await page.mouse.move(tile.x + 30, tile.y + 30, { steps: 4 });
  const copy = page.locator("[data-testid=drag-copy] span");
  await expect(copy).toHaveCSS("font-size", "40px");
  await expect(copy).toHaveCSS("margin", "8px");
  await page.mouse.up();
});

test("dragging a tile with the mouse: blank cell, faint copy at the grab offset, lit gaps only", async ({
  page,
}) => {
  const game = await openGame(page, { dictionary });
  const round = game.currentRound();
  const gap = round.gaps[0];
  const shown = [...round.word].findIndex((_, index) => !round.gaps.includes(index));
  const face = (position: number) => game.targetPosition(position).locator("[data-target-tile]");
  const cell = game.gridCell(0).locator("[data-letter-tile]");
  // Read before the press, because the cell's attribute turns to a space while its letter is being
  // dragged.
  const letter = (await cell.getAttribute("data-letter-tile"))!;
  const tile = (await cell.boundingBox())!;

  // The two offsets differ, 10 and 15, so a mix-up of the axes would show in the copy's position.
  await page.mouse.move(tile.x + 10, tile.y + 15);
  await page.mouse.down();
  // Moves the held tile without dropping it, lets the page's clock run 50 ms, and returns the
  // pointer's position for the offset check.
  const over = async (position: number) => {
    const to = await centre(game.targetPosition(position));
    await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.clock.runFor(50);
    return to;
  };
  const to = await over(gap);
  await expect(cell).toHaveAttribute("data-letter-tile", " ");
  const copy = page.getByTestId("drag-copy");
  await expect(copy).toHaveText(letter);
  const box = (await copy.boundingBox())!;
  // The copy's corner stays at the pointer less the grab offset: with the pointer at (300, 100) it
  // would be at (290, 85).
  expect([box.x, box.y]).toEqual([to.x - 10, to.y - 15]);
  await expect(copy.getByTestId("tile-picture")).toHaveCSS("opacity", "0.2");
  await expect(game.targetFace(gap)).toHaveCSS("background-color", "rgb(105, 240, 174)");

  await over(shown);
  // Once the pointer has left, the gap is red again, and the letter shown from the start keeps its
  // own colour although the tile is over it.
  await expect(game.targetFace(gap)).toHaveCSS("background-color", "rgb(255, 82, 82)");
  await expect(game.targetFace(shown)).toHaveCSS("background-color", "rgb(96, 125, 139)");

  // Dropped 200 below the tile's top edge, the letter goes back to its cell and the gap stays
  // blank.
  await page.mouse.move(tile.x + 10, tile.y + 200, { steps: 4 });
  await page.mouse.up();
  await expect(copy).toHaveCount(0);
  await expect(cell).toHaveAttribute("data-letter-tile", letter);
  await expect(face(gap)).toHaveAttribute("data-target-tile", " ");
});
