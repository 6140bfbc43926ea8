/*
 * Checks what surrounds the play itself: the splash and its hand-over, theme and language, the
 * stored score, and the bottom bar. Each test opens the page with its clock paused, so time passes
 * only when the test runs the clock, either directly or through `passSplash`. That lets the tests
 * look at the screen just before and just after the splash ends.
 */
import { expect, test } from "./helpers/test";
import type { Page } from "@playwright/test";
import { recordConsoleErrors } from "./helpers/browser";
import {
  fixtureEntry,
  openSplash,
  passSplash,
  splashMs,
  splashTakenOver,
  splashTitle,
  withEntry,
} from "./helpers/game";

const start = new Date("2025-03-01T09:00:00Z").getTime();

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

// The clock stands still from before the first script, so the splash timer starts at `start`.
function openPaused(page: Page) {
  return openSplash(page, { dictionary, pausedAt: start });
}

function counts(page: Page) {
  // The order matters: the stored score test compares the three texts with a list in this order.
  return ["nbrCups", "nbrSuperCups", "nbrUltimateCups"].map((id) => page.getByTestId(id));
}

test.describe("splash page and hand-over", () => {
  test("shows the amber splash for six seconds, taps do not shorten it, then the game screen", async ({
    page,
  }, testInfo) => {
    await openPaused(page);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("splash.png"), animations: "disabled" });

    for (const [x, y] of [
      [420, 100],
      [100, 300],
      [800, 40],
    ]) {
      // These taps land while the clock stands still, at the very start of the splash; another
      // follows halfway through.
      await page.mouse.click(x, y);
    }
    await page.clock.runFor(3000);
    await page.mouse.click(420, 200);
    // Together with the 3000 already run, this stops 1 ms short of `splashMs`: the splash must
    // still be there and no score yet. The single millisecond run next must bring the game screen.
    await page.clock.runFor(splashMs - 3000 - 1);
    await expect(splashTitle(page)).toBeVisible();
    await expect(page.getByText(/^Score: /)).toHaveCount(0);

    await page.clock.runFor(1);
    await expect(page.getByText("Score: 0", { exact: true })).toBeVisible();
    for (const count of counts(page)) await expect(count).toHaveText("0");
    await expect(splashTitle(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await page.screenshot({ path: testInfo.outputPath("game-screen.png"), animations: "disabled" });
  });

  test("the hand-over leaves no way back: the back action leaves the game instead of showing the splash", async ({
    page,
  }) => {
    await openPaused(page);
    const entriesBefore = await page.evaluate(() => history.length);
    await passSplash(page);
    // An unchanged length means that the game screen replaced the splash's history entry instead
    // of adding one, so going back leads to the blank page the tab started on.
    expect(await page.evaluate(() => history.length)).toBe(entriesBefore);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });
});

test.describe("shell", () => {
  // Sets the browser against the expected result, so the light colours and "en-US" cannot come
  // from its own preferences.
  test.use({ colorScheme: "dark", locale: "fr-FR" });

  test("keeps the light theme and English (United States) in dark mode and another language", async ({
    page,
  }) => {
    await openPaused(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
    await expect(page).toHaveTitle("Quorvel");
    const splashColour = await splashTitle(page).evaluate((title) => {
      let element: Element | null = title;
      // A transparent background computes to `rgba(0, 0, 0, 0)`, so the loop climbs to the nearest
      // ancestor that paints one. With none it returns an empty string, which fails the colour
      // check.
      while (element && getComputedStyle(element).backgroundColor === "rgba(0, 0, 0, 0)") {
        element = element.parentElement;
      }
      return element ? getComputedStyle(element).backgroundColor : "";
    });
    expect(splashColour).toBe("rgb(255, 193, 7)");
    // The splash has to be examined before `passSplash`, which takes it off the page.
    await expect(splashTitle(page)).toHaveCSS("color", "rgb(0, 0, 0)");

    await passSplash(page);
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(103, 58, 183)");
    await expect(page.getByRole("region", { name: "Score" })).toHaveCSS(
      "background-color",
      "rgb(255, 255, 255)",
    );
    const plainText = page.getByText("Score: 0", { exact: true });
    await expect(plainText).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(plainText).toHaveCSS("font-size", "14px");
  });

  test("starts with the score kept in memory when the device offers no private storage", async ({
    page,
  }) => {
    const errors = recordConsoleErrors(page);
    await page.addInitScript(() => {
      // Replaced in an init script, so that the method is already gone when the page's first
      // script looks for it.
      Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });
    });
    await openPaused(page);
    await passSplash(page);
    await expect(page.getByText("Score: 0", { exact: true })).toBeVisible();
    // The failure has to be reported on the console, while the game still starts with a score of
    // 0.
    expect(errors.some((text) => text.includes("key-value store could not be opened"))).toBe(true);
  });
});

test.describe("game screen", () => {
  test("shows the stored score and its trophy counts after a reload, with no trophy dialog", async ({
    page,
  }) => {
    const game = await openPaused(page);
    await passSplash(page);
    // Stored only after the splash has passed and before the reload, so that the second start is
    // the one to read it.
    await game.storeScore(5080);
    await page.reload();
    await splashTakenOver(page);
    // The reloaded page shows its splash again, and the clock has to be run through its whole
    // length once more.
    await page.clock.runFor(splashMs);
    await expect(page.getByText("Score: 5080", { exact: true })).toBeVisible();
    const shown = await Promise.all(counts(page).map((count) => count.textContent()));
    expect(shown).toEqual(["25", "4", "1"]);
    // Gives a late trophy dialog two seconds to open; checked at once, its absence would prove
    // little.
    await page.clock.runFor(2000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("puts reset at the left and Next at the right end of the bar on the bottom edge", async ({
    page,
  }) => {
    const game = await openPaused(page);
    await passSplash(page);
    await page.clock.runFor(1000);

    const viewport = page.viewportSize()!;
    // The page transition runs on the compositor's clock, not the paused one.
    await expect
      .poll(() => page.getByRole("toolbar", { name: "Round" }).boundingBox())
      .toEqual({ x: 0, y: viewport.height - 50, width: viewport.width, height: 50 });

    const reset = (await page.getByRole("button", { name: "Reset" }).boundingBox())!;
    const next = (await page.getByRole("button", { name: "Next", exact: true }).boundingBox())!;
    // The reset button touches the left edge and is 55 wide; Next is checked by its right edge.
    // Precision 0 accepts differences under half a pixel.
    expect(reset.x).toBe(0);
    expect(reset.width).toBe(55);
    expect(next.x + next.width).toBeCloseTo(viewport.width, 0);
    for (const button of [reset, next]) {
      expect(button.y + button.height).toBeCloseTo(viewport.height, 0);
    }

    await page.getByRole("button", { name: "Next", exact: true }).click();
    // Console messages reach the test asynchronously, so the list is read again on each poll until
    // the line appears.
    await expect.poll(() => game.consoleLines).toContain("nextDefinitionIndex main: 0");
    await expect(page.getByRole("button", { name: "Reset" })).toBeVisible();
  });
});
