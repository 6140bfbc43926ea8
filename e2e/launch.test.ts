/*
 * Tests the start of the app, from the splash page that the document paints by itself to the
 * rounds that follow. One group holds or delays the scripts and compares pixels, colours,
 * positions and browser timings around the moment the app takes over. The other answers a look-up
 * with something unusable and reads the console and the page's errors. Routes and init scripts are
 * set before the navigation they must affect.
 */
import { expect, test } from "./helpers/test";
import type { CDPSession, Page, Route } from "@playwright/test";
import {
  answerDictionary,
  noDefinitions,
  openSplash,
  passSplash,
  splashMs,
  splashTakenOver,
  splashTitle,
} from "./helpers/game";

// The colour that the page shows at a point: the first background, from the element there up.
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      let element = document.elementFromPoint(x, y);
      // A background that paints nothing computes to exactly this string, so the climb passes
      // through it to the parent.
      while (element && getComputedStyle(element).backgroundColor === "rgba(0, 0, 0, 0)") {
        element = element.parentElement;
      }
      return element ? getComputedStyle(element).backgroundColor : "";
    },
    [x, y],
  );
}

/** Serves every script a second late. */
async function delayScripts(page: Page): Promise<void> {
  await page.route(/\.js$/, async (route) => {
    // This wait runs in the test's process, so it lasts a real second whatever the page's clock
    // does.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
}

/**
 * Written in the form in which `getComputedStyle` reports a colour, since the checks compare
 * strings.
 */
const amber = "rgb(255, 193, 7)";

test.describe("the splash page from the document", () => {
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 844, height: 390 },
  ]) {
    test(`paints before any script and looks the same once the app has taken it over, at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await answerDictionary(page, (route) => route.fulfill({ status: 404 }));
      const held: Route[] = [];
      // A route that is neither continued nor fulfilled leaves its request pending, so no script
      // runs until the test lets it go.
      await page.route(/\.js$/, (route) => void held.push(route));
      // Waiting for the load event, as `goto` does by default, would hang here: the held scripts
      // keep it from firing.
      await page.goto("/", { waitUntil: "commit" });
      await expect(splashTitle(page)).toBeVisible();
      await expect(page.locator("#splash img")).toHaveJSProperty("complete", true);
      // Proves that a script was asked for and is being held, so the picture below shows the
      // document's own work.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      const painted = await page.screenshot({ animations: "disabled" });

      // Removed before the release, so that scripts which the released ones ask for load normally
      // instead of joining `held`.
      await page.unroute(/\.js$/);
      for (const route of held) await route.continue();
      await splashTakenOver(page);
      await expect(page.locator("body")).toHaveCSS("font-family", /Roboto/);
      // Compares the two image files byte for byte. With animations disabled, the turning spinner
      // is drawn in its initial state in both, so its angle makes no difference.
      expect(await page.screenshot({ animations: "disabled" })).toEqual(painted);
    });
  }

  test("keeps clear of the status bar and the cut-outs", async ({ page }) => {
    const insets = { top: 24, right: 16, bottom: 10, left: 48 };
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
    await openSplash(page, { dictionary: (route) => route.fulfill({ status: 404 }) });
    const { width, height } = page.viewportSize()!;

    // The middle of each inset strip: 12 from the top, 24 from the left, 8 from the right and 5
    // from the bottom.
    for (const [x, y] of [
      [width / 2, insets.top / 2],
      [insets.left / 2, height / 2],
      [width - insets.right / 2, height / 2],
      [width / 2, height - insets.bottom / 2],
    ]) {
      expect(await colourAt(page, x, y), `at ${x}, ${y}`).not.toBe(amber);
    }
    // One pixel inside two opposite corners of the area left by the insets, such as (49, 25) at
    // the top left, so the amber must reach its very edges.
    for (const [x, y] of [
      [insets.left + 1, insets.top + 1],
      [width - insets.right - 1, height - insets.bottom - 1],
    ]) {
      expect(await colourAt(page, x, y), `at ${x}, ${y}`).toBe(amber);
    }
    const spinner = (await page.getByRole("progressbar").boundingBox())!;
    // The 34 is the top and bottom insets together. At a height of 412 the spinner's centre must
    // lie below 24 + 378 × 2 / 3 = 276.
    expect(spinner.y + spinner.height / 2).toBeGreaterThan(insets.top + ((height - 34) * 2) / 3);
  });

  test("centres the spinner and, 20 below it, an empty text of a line's height in the lower third", async ({
    page,
  }) => {
    await openSplash(page, { dictionary: (route) => route.fulfill({ status: 404 }) });
    const { height } = page.viewportSize()!;
    const spinner = (await page.getByRole("progressbar").boundingBox())!;
    const text = page.getByRole("progressbar").locator("xpath=following-sibling::*[1]");
    expect(await text.evaluate((element) => getComputedStyle(element).lineHeight)).toBe("20.02px");
    const textBox = (await text.boundingBox())!;
    expect(textBox.height).toBeCloseTo(20.02, 1);
    const third = { top: (height * 2) / 3, height: height / 3 };
    // The spinner turns: its box grows about its centre.
    const spinnerTop = spinner.y + spinner.height / 2 - 20;
    // Spinner, gap and text take 40 + 20 + 20.02 = 80.02 and are centred in the third. At a height
    // of 390 the third starts at 260 and is 130 high, so the spinner's top is due at 260 + 24.99 =
    // 284.99, give or take half a pixel.
    expect(spinnerTop).toBeCloseTo(third.top + (third.height - (40 + 20 + 20.02)) / 2, 0);
    expect(textBox.y).toBeCloseTo(spinnerTop + 60, 0);
  });

  test("downloads nothing but its entry script before its first paint", async ({ page }) => {
    await answerDictionary(page, (route) => route.fulfill({ status: 404 }));
    // Scripts arrive late, so what the app's own script loads comes after the paint, however
    // fast the machine: only what the document itself asks for can start before it.
    await delayScripts(page);
    await page.goto("/");
    await splashTakenOver(page);
    const { firstPaint, early } = await page.evaluate(() => {
      const firstPaint = performance.getEntriesByName("first-paint")[0].startTime;
      // The `src` property gives the absolute address, the same form as the names of the resource
      // entries, so the entry script can be left out by comparing the two.
      const entry = document.querySelector<HTMLScriptElement>("script[type=module]")!.src;
      const scripts = performance
        .getEntriesByType("resource")
        .filter(({ name }) => name.endsWith(".js") && name !== entry);
      return {
        firstPaint,
        early: scripts.filter((entry) => entry.startTime < firstPaint).map((entry) => entry.name),
      };
    });
    // With a first paint at 0 no script could have started earlier, and the check below would pass
    // without proving anything.
    expect(firstPaint).toBeGreaterThan(0);
    expect(early).toEqual([]);
  });

  test("counts the six seconds from its first paint, though the app's script comes a second late", async ({
    page,
  }) => {
    await answerDictionary(page, (route) => route.fulfill({ status: 404 }));
    await delayScripts(page);
    // Each timer set while the splash shows, with when it was set for.
    await page.addInitScript(() => {
      const endsAt: number[] = [];
      (window as unknown as { splashTimers: number[] }).splashTimers = endsAt;
      // Kept before the replacement, so that the wrapper calls the browser's own timer and not
      // itself.
      const setTimer = window.setTimeout;
      window.setTimeout = ((handler: TimerHandler, delay = 0, ...rest: unknown[]) => {
        // Stores the moment the timer is due, not its delay. `performance.now()` and the paint's
        // `startTime` share one time origin, so the two can be subtracted later.
        if (document.getElementById("splash")) endsAt.push(performance.now() + delay);
        return setTimer(handler, delay, ...rest);
      }) as typeof setTimeout;
    });
    await page.goto("/", { waitUntil: "commit" });
    // No page clock is installed in this test, so the six seconds pass in real time and the wait
    // has to outlast them.
    await expect(page.getByText(/^Score: /)).toBeVisible({ timeout: 10_000 });
    const { firstPaint, endsAt } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName("first-paint")[0].startTime,
      endsAt: (window as unknown as { splashTimers: number[] }).splashTimers,
    }));
    // Counted from the script's start, it would end a second later. Where the paint was not yet
    // reported when the script ran, the count starts within that frame, some tens of ms later.
    const fromFirstPaint = endsAt.map((end) => Math.round(end - firstPaint));
    // One matching timer is enough, as others may be set while the splash shows. With a paint at
    // 120, a timer set at 1300 for 4830 is due at 6130, which is 6010 after the paint and passes.
    expect(
      fromFirstPaint.some((ms) => ms >= splashMs && ms < splashMs + 250),
      `${fromFirstPaint}`,
    ).toBe(true);
  });
});

const unreadable = (route: Route) => route.fulfill({ body: "<html>busy</html>" });

test.describe("a dictionary answer the game cannot use", () => {
  // The answers to the requests in order: the last one is the case's; "Next" asks for each later one.
  for (const { kind, answers, line } of [
    { kind: "the launch's, unreadable", answers: [unreadable], line: "valid JSON" },
    {
      kind: "the launch's, an entry without a first definition",
      answers: [(route: Route) => route.fulfill({ json: [{ word: "x", meanings: [] }] })],
      line: "no first definition",
    },
    {
      kind: "a later round's, unreadable",
      answers: [noDefinitions, unreadable],
      line: "valid JSON",
    },
  ]) {
    test(`${kind}: the console tells the failure, with no uncaught rejection`, async ({ page }) => {
      const uncaught: string[] = [];
      page.on("pageerror", (error) => uncaught.push(error.message));
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      let requests = 0;
      const game = await openSplash(page, {
        // Answers go by order of arrival: the first look-up takes `answers[0]`. The list has to
        // cover each look-up the app makes.
        dictionary: (route) => answers[requests++](route),
      });
      await passSplash(page);
      await expect.poll(() => game.consoleLines).toContain("je vais acceder à internet");
      for (let next = 1; next < answers.length; next++) {
        // Waits until the round on show has made its look-up before asking for the next one, so
        // each answer lands on its own round. With a single answer the loop does not run.
        await expect.poll(() => requests).toBe(next);
        await page.getByRole("button", { name: "Next" }).click();
      }
      await expect.poll(() => requests).toBe(answers.length);
      await expect.poll(() => errors.join("\n")).toContain(line);
      // Runs the app's timers for another second, so that a rejection which surfaces late is still
      // caught by the check below.
      await page.clock.runFor(1000);
      expect(uncaught).toEqual([]);
    });
  }
});
