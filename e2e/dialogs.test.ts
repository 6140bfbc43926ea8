import { expect, test } from "./helpers/test";
import type { Page } from "@playwright/test";
import { Fingers } from "./helpers/fingers";
import { centre, fixtureEntry, openGame, withEntry } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({
    definition: "A thing fixed in place.",
    example: "The lamp is a fixture.",
    synonyms: [],
    antonyms: [],
  }),
);

/** The name of the dialog that holds the focus, or null when the focus is outside every dialog. */
function focusedDialog(page: Page): Promise<string | null> {
  // The search starts at the focused element itself, so a dialog that holds the focus counts as
  // well as one of its controls.
  return page.evaluate(
    () => document.activeElement?.closest("[role=dialog]")?.getAttribute("aria-label") ?? null,
  );
}

test.describe("while a dialog is open the page behind takes no key", () => {
  test.use({ hasTouch: true, isMobile: true });

  test('with "Next" focused, Enter after solving stays in the dialogs, and the focus comes back at the end', async ({
    page,
  }) => {
    // 190 points: the solved word brings a cup, whose dialog opens above the examples.
    const game = await openGame(page, { dictionary, storedScore: 190 });
    const round = game.currentRound();
    const dealt = () => game.consoleLines.filter((line) => line.startsWith("randomWordWithGaps"));
    const roundsDealt = dealt().length;
    const next = page.getByRole("button", { name: "Next", exact: true });
    // Gives up after 30 presses without an error of its own; the check after the loop then reports
    // that "Next" was never reached.
    for (let presses = 0; presses < 30 && !(await next.evaluate((b) => b.matches(":focus")));) {
      await page.keyboard.press("Tab");
      presses++;
    }
    await expect(next).toBeFocused();

    const fingers = await Fingers.of(page);
    for (const gap of round.gaps) {
      const from = await game.tileCentre(round.word[gap]);
      await fingers.drag(1, from, await centre(game.targetPosition(gap)));
    }
    const cup = page.getByRole("dialog", { name: "New cup" });
    await expect(cup).toBeVisible();
    await expect.poll(() => focusedDialog(page)).toBe("New cup");

    // If "Next" still took this key, a new round would be dealt, which the count of dealt rounds
    // further down would show.
    await page.keyboard.press("Enter");
    for (let presses = 0; presses < 3; presses++) {
      await page.keyboard.press("Tab");
      expect(await focusedDialog(page)).toBe("New cup");
    }
    await expect(cup.getByRole("button", { name: "Ok" })).toBeFocused();
    await page.keyboard.press("Enter");
    await page.clock.runFor(100);
    await expect(cup).toHaveCount(0);

    // The dialog below now holds the focus, and still shows the solved word's example.
    await expect.poll(() => focusedDialog(page)).toBe("Examples");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedDialog(page)).toBe("Examples");
    await expect(page.getByText("The lamp is a fixture.")).toBeVisible();
    expect(dealt()).toHaveLength(roundsDealt);

    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(next).toBeFocused();
    // The same key now deals a round, so the unchanged count before came from the open dialogs and
    // not from a button that does nothing.
    await page.keyboard.press("Enter");
    await expect.poll(() => dealt().length).toBe(roundsDealt + 1);
  });
});
