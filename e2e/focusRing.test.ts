import { expect, test } from "./helpers/test";
import type { Locator, Page } from "@playwright/test";
import { fixtureEntry, openGame, withEntry } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

/** Opens the game with a button in reach of the keyboard, and gives that button. */
const buttons: Record<string, (page: Page) => Promise<Locator>> = {
  Reset: async (page) => {
    await openGame(page, { dictionary });
    return page.getByRole("button", { name: "Reset" });
  },
  Next: async (page) => {
    await openGame(page, { dictionary });
    return page.getByRole("button", { name: "Next", exact: true });
  },
  Share: async (page) => {
    await openGame(page, { dictionary });
    return page.getByRole("button", { name: "Share" });
  },
  // 190 points: the solved word brings a cup, whose dialog has the "Ok" button.
  Ok: async (page) => {
    const game = await openGame(page, { dictionary, storedScore: 190 });
    await game.solveCurrentWord();
    const ok = page.getByRole("dialog", { name: "New cup" }).getByRole("button", { name: "Ok" });
    await expect(ok).toBeVisible();
    return ok;
  },
};

/** Presses Tab until `button` holds the focus. */
async function tabTo(page: Page, button: Locator): Promise<void> {
  const focused = () => button.evaluate((element) => element === document.activeElement);
  for (let presses = 0; presses < 30 && !(await focused()); presses++) {
    await page.keyboard.press("Tab");
  }
  await expect(button).toBeFocused();
}

/** The parts of the button's computed style that a focus ring draws with. */
function ringStyle(button: Locator) {
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      boxShadow: style.boxShadow,
    };
  });
}

test.describe("a button reached by the keyboard shows a focus ring", () => {
  test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

  for (const [name, open] of Object.entries(buttons)) {
    test(`"${name}"`, async ({ page }) => {
      const button = await open(page);
      const unfocused = await ringStyle(button);
      const unfocusedLook = await button.screenshot({ animations: "disabled" });

      await tabTo(page, button);
      expect(await button.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
      const focused = await ringStyle(button);
      expect(focused.outline).not.toBe(unfocused.outline);
      expect(focused.outline).not.toMatch(/^none|^\S+ 0px/);
      expect(focused.boxShadow).not.toBe(unfocused.boxShadow);
      // The ring paints: the button's own pixels change.
      const focusedLook = await button.screenshot({ animations: "disabled" });
      expect(focusedLook.equals(unfocusedLook)).toBe(false);
    });
  }
});
