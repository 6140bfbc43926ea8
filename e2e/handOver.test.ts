import { expect, test } from "./helpers/test";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { noDefinitions, openSplash, splashMs, splashTitle } from "./helpers/game";

type Rgb = [number, number, number];

const amber: Rgb = [255, 193, 7];

/** The colours the screen shows at `points`, given as fractions of its width and height. */
async function coloursAt(page: Page, points: [number, number][]): Promise<Rgb[]> {
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  return points.map(([across, down]) => {
    const p =
      (Math.floor(down * info.height) * info.width + Math.floor(across * info.width)) *
      info.channels;
    return [data[p], data[p + 1], data[p + 2]];
  });
}

/**
 * Holds the game screen's page transition at `ms` from its start, once it has begun: the
 * transition runs on the compositor's clock, which the test slows until then.
 */
async function holdTransitionAt(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((ms) => {
    const bar = document.querySelector("[role=toolbar]");
    const transition = document
      .getAnimations()
      .find((animation) => (animation.effect as KeyframeEffect).target?.contains(bar));
    if (transition === undefined) return false;
    transition.pause();
    transition.currentTime = ms;
    return true;
  }, ms);
}

function finishTransition(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.playState === "paused") animation.finish();
    }
  });
}

test("the game screen comes in with the page transition over the outgoing splash page", async ({
  page,
}, testInfo) => {
  const cdp = await page.context().newCDPSession(page);
  await openSplash(page, { dictionary: noDefinitions, pausedAt: 10_000 });
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.01 });
  await page.clock.runFor(splashMs);

  // Early on, the page has risen a little and is still faint: the splash shows above it and
  // through it.
  await holdTransitionAt(page, 30);
  await page.screenshot({ path: testInfo.outputPath("early.png") });
  const [above, within] = await coloursAt(page, [
    [0.02, 0.05],
    [0.5, 0.6],
  ]);
  expect(above).toEqual(amber);
  const [red, green, blue] = within;
  expect(red, `rgb(${within.join(", ")}) is mostly the splash's amber`).toBeGreaterThan(200);
  expect(green).toBeGreaterThan(150);
  expect(blue).toBeLessThan(100);
  await holdTransitionAt(page, 150);
  await page.screenshot({ path: testInfo.outputPath("halfway.png") });
  await expect(splashTitle(page)).toHaveCount(1);

  // Once the page has come in, the splash page is gone.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  await finishTransition(page);
  await expect(splashTitle(page)).toHaveCount(0);
  await expect(page.getByText(/^Score: /)).toBeVisible();
});
