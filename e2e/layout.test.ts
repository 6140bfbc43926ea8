/*
 * Measures the game screen as laid out in the browser: what a tap reaches after scrolling, where
 * the word's tiles stand, how large a dragged copy is and where the reset button answers. The
 * tests share one dictionary answer with 40 synonyms and start from the board that `openGame`
 * leaves at rest. Scrolling goes through `wheel`, which waits for a standstill, so the hit tests
 * after it read settled positions.
 */
import { expect, test } from "./helpers/test";
import type { Locator, Page } from "@playwright/test";
import { androidBrowser, recordSpeech } from "./helpers/browser";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";
import type { Point } from "./helpers/game";

const phones = [
  { width: 915, height: 412 },
  { width: 844, height: 390 },
];

const synonyms = Array.from({ length: 40 }, (_, index) => `synonym${index + 1}`);
const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms, antonyms: [] }),
);

/** The centre of `element` when a tap there reaches it, or undefined when something covers it. */
function tappableCentre(element: Locator): Promise<Point | undefined> {
  return element.evaluate((shown) => {
    const box = shown.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    // A hit on a child of the element counts as well. A centre outside the viewport hits nothing,
    // so an element scrolled out of the window gives undefined too.
    return hit !== null && shown.contains(hit) ? { x, y } : undefined;
  });
}

/** How far the nearest vertical scroller around `inside` is scrolled. */
function scrollTopAround(inside: Locator): Promise<number> {
  return inside.evaluate((element) => {
    let box = element.parentElement;
    // Only a computed value of exactly `auto` ends the climb; boxes that hide or show their
    // overflow are passed over.
    while (box !== null && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
    return box!.scrollTop;
  });
}

/** Turns the mouse wheel at `at` over `scroller`'s content, as a player scrolls; waits for it to settle. */
async function wheel(page: Page, at: Point, over: Locator, deltaY: number): Promise<void> {
  // The browser sends a wheel turn to whatever lies under the pointer, so the pointer has to be
  // there first.
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, deltaY);
  // NaN equals nothing, itself included, so the first reading never counts as settled: it takes
  // two equal readings in a row.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await scrollTopAround(over);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

test.describe("the game screen fits the phone", () => {
  test.use(androidBrowser);

  for (const phone of phones) {
    test(`at ${phone.width} × ${phone.height}, with 40 synonyms scrolled to the end every chip can be tapped`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(phone);
      // Has to come before `openGame`, because the recorder is an init script and takes effect at
      // the next navigation.
      const spoken = await recordSpeech(page);
      const game = await openGame(page, { dictionary });
      const chips = page.getByRole("button", { name: /^synonym\d+$/ });
      await expect(chips).toHaveCount(40);

      // The board scrolls over the grid, the panel over its own half.
      const grid = game.gridCell(9);
      await wheel(page, await centre(grid), grid, 2000);
      // Three quarters across is the middle of the right half, at mid-height.
      const overPanel = { x: (phone.width * 3) / 4, y: phone.height / 2 };
      await wheel(page, overPanel, chips.first(), 2000);
      await page.screenshot({ path: testInfo.outputPath("scrolled-to-the-end.png") });

      // From the last chip back to the first, scrolling the panel back up where one is hidden.
      const reversed = [...synonyms].reverse();
      for (const synonym of reversed) {
        const chip = page.getByRole("button", { name: synonym, exact: true });
        let at = await tappableCentre(chip);
        // At most 15 turns of 40 pixels, 600 in all, are spent on one chip. A chip that a tap
        // already reaches needs none, and one that stays covered fails the check below by name.
        for (let turns = 0; at === undefined && turns < 15; turns++) {
          await wheel(page, overPanel, chips.first(), -40);
          at = await tappableCentre(chip);
        }
        expect(at, `${synonym} can be tapped`).toBeDefined();
        await page.mouse.click(at!.x, at!.y);
      }
      // The whole list in tapping order shows that each tap reached its own chip, and that none
      // was missed or spoken twice.
      expect((await spoken()).map(({ text }) => text)).toEqual(reversed);
    });

    test(`at ${phone.width} × ${phone.height}, the word's positions stand side by side, 50 apart`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(phone);
      await openGame(page, { dictionary });
      await page.screenshot({ path: testInfo.outputPath("game-screen.png") });
      const tiles = page.locator("[data-testid=target-row] [data-target-tile]");
      const count = await tiles.count();
      const row = (await page.getByTestId("target-row").boundingBox())!;
      // A word of seven letters needs a row of exactly 350, which leaves no room for gaps or
      // overlaps.
      expect(row.width).toBe(50 * count);
      // The positions slide in when the round is dealt: measured once they stand still.
      await expect
        .poll(() =>
          tiles.evaluateAll((all) =>
            all.map((tile) => {
              // Copied into a plain object, so that the comparison covers these three fields and
              // nothing else of the rectangle.
              const { left, width, height } = tile.getBoundingClientRect();
              return { left, width, height };
            }),
          ),
        )
        .toEqual(
          Array.from({ length: count }, (_, index) => ({
            left: row.x + 50 * index,
            width: 50,
            height: 50,
          })),
        );
    });
  }

  test("the dragged copy of a tile is 70 across, where the grid's cells are wider", async ({
    page,
  }) => {
    await page.setViewportSize(phones[0]);
    const game = await openGame(page, { dictionary });
    const cell = (await game.gridCell(0).boundingBox())!;
    // Makes sure that a copy as wide as its cell could not pass for one of 70.
    expect(cell.width).toBeGreaterThan(75);
    await page.mouse.move(cell.x + 10, cell.y + 15);
    await page.mouse.down();
    // The tile is grabbed 10 across and 15 down from the cell's corner, so with the pointer at
    // (60, 150) the copy's corner belongs at (50, 135).
    await page.mouse.move(cell.x + 60, cell.y + 150, { steps: 4 });
    await page.clock.runFor(50);
    const copy = page.getByTestId("drag-copy").locator("[data-letter-tile]");
    // The copy keeps the offset at which the tile was grabbed.
    await expect
      .poll(async () => copy.boundingBox())
      .toEqual({
        x: cell.x + 50,
        y: cell.y + 135,
        width: 70,
        height: 70,
      });
    await page.mouse.up();
  });

  test("the reset button answers a tap in the corners of its 55 × 50 area", async ({ page }) => {
    const game = await openGame(page, { dictionary });
    const round = game.currentRound();
    const gap = round.gaps[0];
    const face = game.targetPosition(gap).locator("[data-target-tile]");
    // A wrong letter, so that the word is never solved and the button stays.
    const letters = await game
      .gridTiles()
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-letter-tile")!));
    // Any tile with another letter will do, and the same one serves all four corners.
    const wrong = letters.find((letter) => letter !== round.word[gap])!;
    const reset = page.getByRole("button", { name: "Reset" });
    const area = (await reset.boundingBox())!;
    expect([area.width, area.height]).toEqual([55, 50]);
    // Each point lies 2 pixels inside both of its edges, so an answering area that is smaller or
    // rounded off would miss it.
    const corners = [
      { x: area.x + 2, y: area.y + 2 },
      { x: area.x + area.width - 2, y: area.y + 2 },
      { x: area.x + 2, y: area.y + area.height - 2 },
      { x: area.x + area.width - 2, y: area.y + area.height - 2 },
    ];
    for (const corner of corners) {
      // The gap is filled anew for each corner, so an empty face afterwards can only come from the
      // tap at that corner.
      await game.dragTile(wrong, gap);
      await expect(face).toHaveAttribute("data-target-tile", wrong);
      await page.mouse.click(corner.x, corner.y);
      await expect(face, `a tap at ${JSON.stringify(corner)} resets`).toHaveAttribute(
        "data-target-tile",
        " ",
      );
    }
  });
});
