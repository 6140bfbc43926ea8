import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { fixtureEntry, noDefinitions, openGame, withEntry } from "./helpers/game";

const dictionary = withEntry(
  fixtureEntry({ definition: "A thing fixed in place.", synonyms: [], antonyms: [] }),
);

/** The diameters of the indicator's ring and disc with its pulse held at `ms` into its cycle. */
async function indicatorAt(page: Page, ms: number): Promise<number[]> {
  return page.evaluate((time) => {
    const sizes = [];
    for (const id of ["indicator-ring", "indicator-disc"]) {
      const circle = document.querySelector(`[data-testid=${id}]`)!;
      for (const animation of circle.getAnimations()) {
        animation.pause();
        animation.currentTime = time;
      }
      sizes.push(Math.round(circle.getBoundingClientRect().width * 10) / 10);
    }
    return sizes;
  }, ms);
}

/** The properties that the page's running animations change. */
async function animatedProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const timing = new Set(["offset", "computedOffset", "easing", "composite"]);
    const changed = document
      .getAnimations()
      .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
      .flatMap((keyframe) => Object.keys(keyframe).filter((key) => !timing.has(key)));
    return [...new Set(changed)];
  });
}

/** Counts the animation frames that the page's scripts ask for, from now on. */
async function countFrameRequests(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { frameRequests: number };
    counter.frameRequests = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      counter.frameRequests++;
      return request(callback);
    };
  });
  return () => page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);
}

test("the answer indicator's ring pulses from 40 to 45 and back each second, its disc 15 less", async ({
  page,
}) => {
  await openGame(page, { dictionary });
  for (const [ms, ring, disc] of [
    [0, 40, 25],
    [250, 42.5, 27.5],
    [500, 45, 30],
    [750, 42.5, 27.5],
    [1000, 40, 25],
    [1500, 45, 30],
  ]) {
    expect(await indicatorAt(page, ms), `at ${ms} ms`).toEqual([ring, disc]);
  }
});

test.describe("the idle game screen", () => {
  for (const [title, answer, moving] of [
    ["with an entry shown", dictionary, 2],
    ["with the spinner turning", noDefinitions, 6],
  ] as const) {
    test(`${title}: only transform animations run, and no script asks for a frame`, async ({
      page,
    }) => {
      await openGame(page, { dictionary: answer });
      // The target row of a long word may still be entering.
      await page.clock.runFor(2000);
      const frameRequests = await countFrameRequests(page);
      await page.clock.runFor(2000);
      expect(await frameRequests()).toBe(0);
      expect(await animatedProperties(page)).toEqual(["transform"]);
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(moving);
    });
  }
});
