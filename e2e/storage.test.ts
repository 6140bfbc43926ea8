/*
 * Builds a bare page that opens the key-value store, serves it to the browser by intercepting
 * requests, and checks the store from both sides: what it returns inside the page, and the text it
 * leaves in its main and backup files. The build happens once before the tests, and each test's
 * browser context gets a route that answers from the built folder. Most tests go through the
 * storage helper, which runs its calls in the page. The last one opens the game itself, so that a
 * real solve does the saving.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./helpers/test";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { recordConsoleErrors } from "./helpers/browser";
import { noDefinitions, openGame, passSplash } from "./helpers/game";
import { privateFiles, withStoreClosed } from "./helpers/storageFiles";
import type { StoragePage } from "./storage-page/main";

// The store gets a bare page of its own, built here and served under the app's origin,
// so this test needs nothing of the app's screens.
const pagePath = "/storage-page/";
/**
 * Set before the tests run; the route handler reads it at request time and the final cleanup
 * deletes it.
 */
let pageDist: string;

test.beforeAll(async () => {
  // With fullyParallel several workers can run this hook at once, so each needs a folder of its
  // own.
  pageDist = await mkdtemp(join(tmpdir(), "quorvel-storage-page-"));
  // configFile: false keeps the app's own Vite configuration out. The base puts the page's asset
  // URLs under /storage-page/, where the route below catches them.
  await build({
    configFile: false,
    root: join(import.meta.dirname, "storage-page"),
    base: pagePath,
    logLevel: "warn",
    build: { outDir: pageDist, emptyOutDir: true },
  });
});

test.afterAll(() => rm(pageDist, { recursive: true, force: true }));

test.beforeEach(async ({ context }) => {
  // Set on the context, not the page, so a second tab opened by a test is served as well.
  await context.route(`**${pagePath}**`, async (route) => {
    // "/storage-page/" leaves an empty string and so becomes index.html, while
    // "/storage-page/assets/a.js" becomes "assets/a.js" in the build folder.
    const file = new URL(route.request().url()).pathname.slice(pagePath.length) || "index.html";
    await route.fulfill({ path: join(pageDist, file) });
  });
});

function storage(page: Page) {
  return {
    write: (key: string, value: unknown) =>
      page.evaluate(
        async ([key, value]) => {
          const store = await (window as unknown as StoragePage).storage;
          await store.write(key as string, value);
          // Tests read the files as soon as write returns, so the wait for the store to settle
          // belongs here.
          await store.idle();
        },
        [key, value] as const,
      ),
    read: (key: string) =>
      page.evaluate(
        async (key) => (await (window as unknown as StoragePage).storage).read(key),
        key,
      ),
    idle: () =>
      page.evaluate(async () => (await (window as unknown as StoragePage).storage).idle()),
  };
}

test("a written score survives a reload", async ({ page }) => {
  await page.goto(pagePath);
  expect(await storage(page).read("score")).toBeUndefined();
  await storage(page).write("score", 120);

  // The reload runs the page's script again and opens a new store, so the 120 read next cannot
  // come from the old page's memory.
  await page.reload();
  expect(await storage(page).read("score")).toBe(120);
  expect(await privateFiles(page).text("quorvel_store.json")).toBe('{"score":120}');
  expect(await privateFiles(page).text("quorvel_store.bak")).toBe('{"score":120}');
});

test.describe("a main file that does not parse is restored from the backup on reload", () => {
  // The torn text is the start of '{"score":50}' cut after the 5: a lenient reader would give 5,
  // where the test wants 50.
  for (const [kind, main] of [
    ["not JSON", "this is not JSON at all"],
    ["torn mid-write", '{"score":5'],
  ]) {
    test(kind, async ({ page }) => {
      const errors = recordConsoleErrors(page);
      await page.goto(pagePath);
      await storage(page).write("score", 50);
      // Only the main file is overwritten, so the backup still holds the 50 that the reopened
      // store has to find.
      await withStoreClosed(page, () => privateFiles(page).write({ "quorvel_store.json": main }));

      expect(await storage(page).read("score")).toBe(50);
      // The value can be read before the main file is rewritten, so the file is checked only after
      // the store settles.
      await storage(page).idle();
      expect(await privateFiles(page).text("quorvel_store.json")).toBe('{"score":50}');
      // The one-element list also fails the test if the restore logs any second error.
      expect(errors).toEqual([expect.stringContaining("main file quorvel_store.json is corrupt")]);
    });
  }
});

test("a second tab keeps its values in memory and says so, while the first one goes on saving", async ({
  page,
  context,
}) => {
  await page.goto(pagePath);
  await storage(page).write("score", 10);
  // A page of the same context shares the origin's private files with the first tab, which still
  // has the store open.
  const second = await context.newPage();
  const errors = recordConsoleErrors(second);
  await second.goto(pagePath);
  // The first tab has already saved 10, so undefined shows that the second one starts empty
  // instead of reading the file.
  expect(await storage(second).read("score")).toBeUndefined();
  await storage(second).write("score", 500);
  expect(await storage(second).read("score")).toBe(500);
  expect(errors).toEqual([expect.stringContaining("key-value store could not be opened")]);

  // Saved after the second tab wrote 500: both files must hold the first tab's 20, with no trace
  // of the other value.
  await storage(page).write("score", 20);
  expect(await privateFiles(page).text("quorvel_store.json")).toBe('{"score":20}');
  expect(await privateFiles(page).text("quorvel_store.bak")).toBe('{"score":20}');
});

test("swap files that killed browsers left beside the store's files go, and saving goes on", async ({
  page,
}) => {
  const files = privateFiles(page);
  // For each of the two files, one plain swap name and the numbers 1 to 120, which makes 242 names
  // in all.
  const leftovers = ["quorvel_store.json", "quorvel_store.bak"].flatMap((file) => [
    `${file}.crswap`,
    ...Array.from({ length: 120 }, (_, n) => `${file}.${n + 1}.crswap`),
  ]);
  // Compared in this order with the names found at the end. The two .crswap files stay because one
  // belongs to another file and the other has "old" where a number would stand.
  const kept = [
    "notes.txt.crswap",
    "quorvel_store.bak",
    "quorvel_store.json",
    "quorvel_store.json.old.crswap",
  ];
  await withStoreClosed(page, async () => {
    await files.write({
      "quorvel_store.json": '{"score":40}',
      "quorvel_store.bak": '{"score":40}',
      "notes.txt.crswap": "not the store's",
      "quorvel_store.json.old.crswap": "not a swap file's name",
    });
    await files.create(leftovers);
  });
  const game = await openGame(page, { dictionary: noDefinitions });
  const errors = recordConsoleErrors(page);
  const round = await game.solveCurrentWord();
  // Each gap filled adds 10 to the stored 40: a word with 3 gaps gives {"score":70}.
  const solved = `{"score":${40 + 10 * round.gaps.length}}`;
  // The game's page is not driven through the storage helper, so there is no idle call to await
  // and the files are polled instead.
  await expect.poll(() => files.text("quorvel_store.json")).toBe(solved);
  await expect.poll(() => files.text("quorvel_store.bak")).toBe(solved);

  await page.reload();
  await passSplash(page);
  expect(await game.score()).toBe(40 + 10 * round.gaps.length);
  expect(await files.names()).toEqual(kept);
  expect(errors.filter((line) => line.includes("key-value store"))).toEqual([]);
});
