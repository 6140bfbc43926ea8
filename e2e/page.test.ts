/*
 * Loads the root page with a fixture dictionary and gathers console errors and uncaught exceptions
 * in one array from before the navigation; it must be empty once the network is idle.
 */
import { expect, test } from "./helpers/test";
import { recordConsoleErrors } from "./helpers/browser";
import { answerDictionary, fixtureEntry, withEntry } from "./helpers/game";

test("the built page loads with its title and no console error", async ({ page }) => {
  const errors = recordConsoleErrors(page);
  page.on("pageerror", (error) => errors.push(error.message));
  await answerDictionary(page, withEntry(fixtureEntry({ definition: "A thing fixed in place." })));
  await page.goto("/");
  await expect(page).toHaveTitle("Quorvel");
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});
