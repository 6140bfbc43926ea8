/*
 * Checks on two phone sizes that a word panel with more content than fits can be scrolled by
 * touch. It finds the last synonym under the bottom bar, swipes, waits for the scroll to settle,
 * then taps the synonym where it came to rest and compares the recorded speech.
 */
import { expect, test } from "./helpers/test";
import type { Locator } from "@playwright/test";
import { androidBrowser, recordSpeech } from "./helpers/browser";
import { Fingers } from "./helpers/fingers";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";

const phones = [
  { width: 915, height: 412 },
  { width: 844, height: 390 },
];

// A long definition and a dozen synonyms: more than the panel's place on the board shows.
const synonyms = Array.from({ length: 12 }, (_, index) => `synonym${index + 1}`);
const dictionary = withEntry(
  fixtureEntry({
    definition: "A thing that is fixed firmly in its place and not moved. ".repeat(6),
    synonyms,
    antonyms: [],
  }),
);

/** Waits until what `element` shows stops moving, and returns where it came to rest. */
async function restingBox(element: Locator) {
  // No box serialises to an empty string, so the first poll never counts as settled: two
  // successive polls must agree.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

test.describe("the word panel under a finger", () => {
  test.use({ ...androidBrowser, hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

  for (const phone of phones) {
    test(`at ${phone.width} × ${phone.height}, a swipe on the panel brings its last synonym above the bottom bar, where a tap speaks it`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(phone);
      const spoken = await recordSpeech(page);
      await openGame(page, { dictionary });
      const last = page.getByRole("button", { name: "synonym12", exact: true });
      const bar = (await page.getByRole("toolbar", { name: "Round" }).boundingBox())!;
      expect(bar.height).toBe(50);
      const before = await restingBox(last);
      expect(before.y + before.height, "the last chip starts under the bar").toBeGreaterThan(bar.y);

      const fingers = await Fingers.of(page);
      const definition = await centre(page.getByTestId("definition"));
      // The finger starts on the definition and travels 200 up, which scrolls the panel's content
      // upwards.
      await fingers.drag(1, definition, { x: definition.x, y: definition.y - 200 });
      // Scrolling can go on after the finger lifts, so the tap's point is computed only from the
      // resting box.
      const chip = await restingBox(last);
      await page.screenshot({ path: testInfo.outputPath("swiped.png") });

      expect(chip.y + chip.height).toBeLessThanOrEqual(bar.y);
      await fingers.tap(1, { x: chip.x + chip.width / 2, y: chip.y + chip.height / 2 });
      // The exact list also proves that the swipe itself spoke nothing.
      await expect
        .poll(async () => (await spoken()).map(({ text }) => text))
        .toEqual(["synonym12"]);
    });
  }
});
