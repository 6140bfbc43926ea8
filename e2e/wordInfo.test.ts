/*
 * Checks the panel that helps with the word in play: its definitions, its synonyms, its fallback
 * texts and the speech a tap on a synonym starts. Each test opens the game with a fixed
 * dictionary, either the two-sense entry below or one without definitions, so the expected texts
 * are known in advance. The speech tests install a recorder before opening the game and compare
 * what it collected, once as a browser on Android and once without that setup.
 */
import { expect, test } from "./helpers/test";
import type { Page } from "@playwright/test";
import { androidBrowser, recordSpeech } from "./helpers/browser";
import { fixtureEntry, noDefinitions, openGame, withEntry } from "./helpers/game";

/**
 * The number 7 among the synonyms and the second sense's "ignored" are there to be left out: the
 * panel should offer only the text synonyms of the first sense.
 */
const dictionary = withEntry(
  fixtureEntry(
    {
      definition: "The first sense.",
      example: "A first example.",
      synonyms: ["calm", 7, "still"],
      antonyms: [],
    },
    { definition: "The second sense.", synonyms: ["ignored"], antonyms: [] },
  ),
);

/**
 * Finds the panel by its exact "Synonyms" label, so "No Synonyms found" does not match.
 */
function panel(page: Page) {
  return page.getByText("Synonyms", { exact: true });
}

test.describe("word information panel", () => {
  test("shows the definitions one at a time and the first definition's text synonyms", async ({
    page,
  }, testInfo) => {
    const game = await openGame(page, { dictionary });
    await expect(page.getByText("The first sense.")).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("panel.png") });
    // The solved word's font ships with the app.
    expect(await page.evaluate(() => [...document.fonts].some((f) => f.family === "Cookie"))).toBe(
      true,
    );
    // It loads with the panel, before any solve shows the word in it.
    await expect.poll(() => page.evaluate(() => document.fonts.check("48px Cookie"))).toBe(true);
    await expect(page.getByRole("button", { name: "calm" })).toBeVisible();
    await expect(page.getByRole("button", { name: "still" })).toBeVisible();
    await expect(page.getByText("No Synonyms found")).toHaveCount(0);

    await page.getByRole("button", { name: "Next definition" }).click();
    await expect(page.getByText("The second sense.")).toBeVisible();
    // The second sense is on show now, yet the synonyms must still be the first one's.
    await expect(page.getByRole("button", { name: "calm" })).toBeVisible();
    // With two definitions, a second click wraps round from index 1 to 0.
    await page.getByRole("button", { name: "Next definition" }).click();
    await expect(page.getByText("The first sense.")).toBeVisible();
    // The console must report the wrap to index 0, but carry no such line for the step to index 1.
    expect(game.consoleLines).toContain("nextDefinitionIndex winInfo: 0");
    expect(
      game.consoleLines.filter((line) => line.startsWith("nextDefinitionIndex winInfo: 1")),
    ).toEqual([]);
  });

  test('says "Try or skip" and keeps its spinner when the word has no entry', async ({ page }) => {
    await openGame(page, { dictionary: noDefinitions });
    await expect(page.getByText("Try or skip")).toBeVisible();
    await expect(page.getByText("Trying to get help")).toBeVisible();
    await expect(page.getByText("No definition found for the moment")).toBeVisible();
    // Checked after the fallback texts are visible; on a page still loading, a count of 0 would
    // prove nothing.
    await expect(page.getByText("Synonyms", { exact: true })).toHaveCount(0);
  });
});

test.describe("speech in a browser on Android", () => {
  test.use(androidBrowser);

  test('a tap on a synonym speaks it once, in "en-US" at rate 0.6', async ({ page }) => {
    // The recorder goes in before the game opens, so it is in place for the first tap.
    const spoken = await recordSpeech(page);
    await openGame(page, { dictionary });
    await page.getByRole("button", { name: "calm" }).click();
    await page.getByRole("button", { name: "still" }).click();
    // The whole list is compared, so order and repeats count. The rate is matched loosely because
    // browsers keep it in single precision, where 0.6 reads back as about 0.60000002.
    await expect.poll(spoken).toEqual([
      { text: "calm", lang: "en-US", rate: expect.closeTo(0.6, 5) },
      { text: "still", lang: "en-US", rate: expect.closeTo(0.6, 5) },
    ]);
  });
});

test("a tap on a synonym speaks nothing off Android", async ({ page }) => {
  const spoken = await recordSpeech(page);
  await openGame(page, { dictionary });
  await page.getByRole("button", { name: "calm" }).click();
  // An empty recording proves little straight after the tap. Waiting for the second definition
  // shows that the page has gone on to handle a later click.
  await page.getByRole("button", { name: "Next definition" }).click();
  await expect(page.getByText("The second sense.")).toBeVisible();
  expect(await spoken()).toEqual([]);
});
