import { expect, test } from "./helpers/test";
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

/**
 * The CSS properties that `selector`'s elements take by an explicit "inherit" winning the cascade,
 * one line per element and property.
 */
async function explicitlyInherited(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  const found = [];
  for (const nodeId of nodeIds) {
    const { inlineStyle, matchedCSSRules = [] } = await cdp.send("CSS.getMatchedStylesForNode", {
      nodeId,
    });
    // Rules come lowest priority first; the inline style comes last.
    const declarations = [
      ...matchedCSSRules.flatMap(({ rule }) => rule.style.cssProperties),
      ...(inlineStyle?.cssProperties ?? []),
    ].filter(({ value, disabled }) => value !== undefined && value !== "" && !disabled);
    const winners = new Map(declarations.map(({ name, value }) => [name, value]));
    const { node } = await cdp.send("DOM.describeNode", { nodeId });
    for (const [name, value] of winners) {
      if (value === "inherit") found.push(`<${node.localName}> ${name}`);
    }
  }
  await cdp.detach();
  return found;
}

test("nothing in or under an endless animation inherits a style explicitly", async ({ page }) => {
  // An explicitly inherited style makes the browser restyle an element with its parent: every
  // frame of an animation above it would restyle the whole subtree.
  await openGame(page, { dictionary: noDefinitions });
  const probed = await page.evaluate(() => {
    const animated = document
      .getAnimations()
      .map((animation) => (animation.effect as KeyframeEffect).target!);
    const elements = new Set(
      animated.flatMap((target) => [target, ...target.querySelectorAll("*")]),
    );
    for (const element of elements) element.setAttribute("data-probe", "");
    return elements.size;
  });
  expect(probed).toBeGreaterThan(6);
  expect(await explicitlyInherited(page, "[data-probe]")).toEqual([]);
});
