import { expect, test } from "@playwright/test";
import type { Page, Route } from "@playwright/test";

const splashMs = 6000;

const entry = [
  {
    word: "fixture",
    meanings: [
      {
        partOfSpeech: "noun",
        definitions: [
          {
            definition: "The first sense.",
            example: "A first example.",
            synonyms: ["calm", 7, "still"],
            antonyms: [],
          },
          { definition: "The second sense.", synonyms: ["ignored"], antonyms: [] },
        ],
      },
    ],
  },
];

type Answer = (route: Route) => Promise<void>;

const withEntry: Answer = (route) => route.fulfill({ json: entry });
const notFound: Answer = (route) =>
  route.fulfill({ status: 404, json: { title: "No Definitions Found" } });

/** Opens the app with the dictionary answered by `answer`, and plays past the splash page. */
async function openBoard(page: Page, answer: Answer): Promise<string[]> {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.route("**/api/v2/entries/en/**", answer);
  // The splash timer starts once the store is open: run the clock only after the splash shows.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText("QUORVEL", { exact: true })).toBeVisible();
  await page.clock.runFor(splashMs);
  return lines;
}

function panel(page: Page) {
  return page.getByText("Synonyms", { exact: true });
}

test.describe("word information panel", () => {
  test("shows the definitions one at a time and the first definition's text synonyms", async ({
    page,
  }, testInfo) => {
    const lines = await openBoard(page, withEntry);
    await expect(page.getByText("The first sense.")).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("panel.png") });
    // The solved word's font ships with the app.
    expect(await page.evaluate(() => [...document.fonts].some((f) => f.family === "Cookie"))).toBe(
      true,
    );
    await expect(page.getByRole("button", { name: "calm" })).toBeVisible();
    await expect(page.getByRole("button", { name: "still" })).toBeVisible();
    await expect(page.getByText("No Synonyms found")).toHaveCount(0);

    await page.getByRole("button", { name: "Next definition" }).click();
    await expect(page.getByText("The second sense.")).toBeVisible();
    await expect(page.getByRole("button", { name: "calm" })).toBeVisible();
    await page.getByRole("button", { name: "Next definition" }).click();
    await expect(page.getByText("The first sense.")).toBeVisible();
    expect(lines).toContain("nextDefinitionIndex winInfo: 0");
    expect(lines.filter((line) => line.startsWith("nextDefinitionIndex winInfo: 1"))).toEqual([]);
  });

  test('says "Try or skip" and keeps its spinner when the word has no entry', async ({ page }) => {
    await openBoard(page, notFound);
    await expect(page.getByText("Try or skip")).toBeVisible();
    await expect(page.getByText("Trying to get help")).toBeVisible();
    await expect(page.getByText("No definition found for the moment")).toBeVisible();
    await expect(page.getByText("Synonyms", { exact: true })).toHaveCount(0);
  });
});

interface Spoken {
  text: string;
  lang: string;
  rate: number;
}

/** Records what the page hands to the browser's speech synthesis instead of saying it. */
async function recordSpeech(page: Page): Promise<() => Promise<Spoken[]>> {
  await page.addInitScript(() => {
    const spoken: Spoken[] = [];
    (window as unknown as { spoken: Spoken[] }).spoken = spoken;
    speechSynthesis.speak = ({ text, lang, rate }) => {
      spoken.push({ text, lang, rate });
    };
  });
  return () => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken);
}

test.describe("speech in a browser on Android", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36",
  });

  test('a tap on a synonym speaks it once, in "en-US" at rate 0.6', async ({ page }) => {
    const spoken = await recordSpeech(page);
    await openBoard(page, withEntry);
    await page.getByRole("button", { name: "calm" }).click();
    await page.getByRole("button", { name: "still" }).click();
    await expect.poll(spoken).toEqual([
      { text: "calm", lang: "en-US", rate: expect.closeTo(0.6, 5) },
      { text: "still", lang: "en-US", rate: expect.closeTo(0.6, 5) },
    ]);
  });
});

test("a tap on a synonym speaks nothing off Android", async ({ page }) => {
  const spoken = await recordSpeech(page);
  await openBoard(page, withEntry);
  await page.getByRole("button", { name: "calm" }).click();
  await page.getByRole("button", { name: "Next definition" }).click();
  await expect(page.getByText("The second sense.")).toBeVisible();
  expect(await spoken()).toEqual([]);
});
