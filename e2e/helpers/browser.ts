import type { Page } from "@playwright/test";

/** Browser settings of Chrome on an Android phone, for `test.use`. */
export const androidBrowser = {
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36",
};

/** Collects the text of every error the page writes to the console from now on. */
export function recordConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/** What the page handed to the browser's speech synthesis. */
export interface Spoken {
  text: string;
  lang: string;
  rate: number;
}

/** Records what the page hands to the browser's speech synthesis instead of saying it. */
export async function recordSpeech(page: Page): Promise<() => Promise<Spoken[]>> {
  await page.addInitScript(() => {
    const spoken: Spoken[] = [];
    (window as unknown as { spoken: Spoken[] }).spoken = spoken;
    speechSynthesis.speak = ({ text, lang, rate }) => {
      spoken.push({ text, lang, rate });
    };
  });
  return () => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken);
}
