import { test as base } from "@playwright/test";
import type { BrowserContext, TestInfo } from "@playwright/test";

export { expect } from "@playwright/test";

/** The seed of a test's rounds, made from its title: every run of the test deals the same rounds. */
export function roundSeedOf(testInfo: TestInfo): number {
  // FNV-1a
  let hash = 0x811c9dc5;
  for (const character of testInfo.titlePath.join(" › ")) {
    hash = Math.imul(hash ^ character.codePointAt(0)!, 0x01000193);
  }
  return hash >>> 0;
}

/** Makes every page of `context` deal its rounds from the test's seed, which a failure prints. */
export async function seedRounds(context: BrowserContext, testInfo: TestInfo): Promise<void> {
  const seed = roundSeedOf(testInfo);
  await context.addInitScript((seed) => {
    (globalThis as { roundSeed?: number }).roundSeed = seed;
  }, seed);
  if (!testInfo.annotations.some(({ type }) => type === "round seed")) {
    testInfo.annotations.push({ type: "round seed", description: String(seed) });
  }
}

/** Playwright's test, with the rounds of each test's pages dealt from its seed. */
export const test = base.extend({
  context: async ({ context }, provide, testInfo) => {
    await seedRounds(context, testInfo);
    await provide(context);
    if (testInfo.status !== testInfo.expectedStatus) {
      console.log(`The rounds were dealt from seed ${roundSeedOf(testInfo)}.`);
    }
  },
});
