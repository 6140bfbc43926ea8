import type { Page } from "@playwright/test";

const blankPath = "/storage-blank.html";

/** The origin's private files, as the page on show sees them. */
export function privateFiles(page: Page) {
  return {
    /** Names of the files in the private folder. */
    names: () =>
      page.evaluate(async () => {
        const directory = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names.sort();
      }),
    /** The file's text, or null when it is absent. */
    text: (name: string) =>
      page.evaluate(async (name) => {
        const directory = await navigator.storage.getDirectory();
        const file = await directory.getFileHandle(name).catch(() => undefined);
        return file ? (await file.getFile()).text() : null;
      }, name),
    /** Creates each file empty when absent. */
    create: (names: string[]) =>
      page.evaluate(async (names) => {
        const directory = await navigator.storage.getDirectory();
        for (const name of names) await directory.getFileHandle(name, { create: true });
      }, names),
    /** Writes each file whole, creating it when absent. */
    write: (files: Record<string, string>) =>
      page.evaluate(async (files) => {
        const directory = await navigator.storage.getDirectory();
        for (const [name, text] of Object.entries(files)) {
          const file = await directory.getFileHandle(name, { create: true });
          const writable = await file.createWritable();
          await writable.write(text);
          await writable.close();
        }
      }, files),
  };
}

/**
 * Shows a blank page of the app's origin, where no store holds its files, so that `work` can
 * change them as an earlier session would have left them; then shows the page of before again.
 */
export async function withStoreClosed(page: Page, work: () => Promise<void>): Promise<void> {
  const shown = page.url();
  await page.route(`**${blankPath}`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto(blankPath);
  await work();
  if (shown !== "about:blank") await page.goto(shown);
}
