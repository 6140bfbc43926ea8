import { expect, test } from "@playwright/test";
import { recordConsoleErrors } from "./helpers/browser";

test("the built page loads with its title and no console error", async ({ page }) => {
  const errors = recordConsoleErrors(page);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page).toHaveTitle("Quorvel");
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});
