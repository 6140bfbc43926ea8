/*
 * Serves a dictionary entry whose first sense carries 50,000 or 500,000 synonyms and checks what
 * the panel makes of it. The list is built in the test and sent as a real response body, so
 * fetching, logging, drawing and switching senses all meet its full size.
 */
import { expect, test } from "./helpers/test";
import { fixtureEntry, openGame, withEntry } from "./helpers/game";

test.describe("the panel under a dictionary answer of absurd size", () => {
  for (const count of [50_000, 500_000]) {
    test(`${count.toLocaleString("en-US")} synonyms: the first 300 as chips, the rest counted, and the panel keeps answering`, async ({
      page,
    }) => {
      const synonyms = Array.from({ length: count }, (_, index) => `word${index + 1}`);
      const game = await openGame(page, {
        dictionary: withEntry(
          fixtureEntry(
            { definition: "The first sense.", synonyms, antonyms: [] },
            { definition: "The second sense.", synonyms: [], antonyms: [] },
          ),
        ),
      });
      await expect(page.getByText("The first sense.")).toBeVisible();
      const chips = page.getByRole("button", { name: /^word\d+$/ });
      await expect(chips).toHaveCount(300);
      await expect(chips.last()).toHaveText("word300");
      await expect(
        page.getByText(`and ${(count - 300).toLocaleString("en-US")} more synonyms`),
      ).toBeVisible();
      // The console is told the start of the body, not megabytes of it.
      expect(game.consoleLines.some((line) => line.startsWith('[{"word":"'))).toBe(true);
      // The smaller list already makes a body of over 500,000 characters, so a line holding all of
      // it would break this limit in both cases.
      expect(Math.max(...game.consoleLines.map((line) => line.length))).toBeLessThan(200_000);

      // Each tap redraws the panel with its chips, and the panel still answers.
      for (const shown of ["The second sense.", "The first sense."]) {
        await page.getByRole("button", { name: "Next definition" }).click();
        await expect(page.getByText(shown)).toBeVisible();
        // The 300 chips stay under the second sense too, though its own synonym list is empty.
        await expect(chips).toHaveCount(300);
      }
    });
  }
});
