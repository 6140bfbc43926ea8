import { expect, test } from "@playwright/test";

test("the built page loads with its title and no console error", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page).toHaveTitle("Quorvel");
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});
