import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { recordConsoleErrors } from "./helpers/browser";
import type { StoragePage } from "./storage-page/main";

// The store gets a bare page of its own, built here and served under the app's origin,
// so this test needs nothing of the app's screens.
const pagePath = "/storage-page/";
let pageDist: string;

test.beforeAll(async () => {
  pageDist = await mkdtemp(join(tmpdir(), "quorvel-storage-page-"));
  await build({
    configFile: false,
    root: join(import.meta.dirname, "storage-page"),
    base: pagePath,
    logLevel: "warn",
    build: { outDir: pageDist, emptyOutDir: true },
  });
});

test.beforeEach(async ({ page }) => {
  await page.route(`**${pagePath}**`, async (route) => {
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

/** Reads or replaces a file of the origin's private file system from the page. */
function privateFile(page: Page, name: string) {
  return {
    text: () =>
      page.evaluate(async (name) => {
        const directory = await navigator.storage.getDirectory();
        return (await (await directory.getFileHandle(name)).getFile()).text();
      }, name),
    replace: (text: string) =>
      page.evaluate(
        async ([name, text]) => {
          const directory = await navigator.storage.getDirectory();
          const writable = await (await directory.getFileHandle(name)).createWritable();
          await writable.write(text);
          await writable.close();
        },
        [name, text] as const,
      ),
  };
}

test("a written score survives a reload", async ({ page }) => {
  await page.goto(pagePath);
  expect(await storage(page).read("score")).toBeUndefined();
  await storage(page).write("score", 120);

  await page.reload();
  expect(await storage(page).read("score")).toBe(120);
  expect(await privateFile(page, "quorvel_store.json").text()).toBe('{"score":120}');
  expect(await privateFile(page, "quorvel_store.bak").text()).toBe('{"score":120}');
});

test("a corrupt main file is restored from the backup on reload", async ({ page }) => {
  const errors = recordConsoleErrors(page);
  await page.goto(pagePath);
  await storage(page).write("score", 50);
  await privateFile(page, "quorvel_store.json").replace("this is not JSON at all");

  await page.reload();
  expect(await storage(page).read("score")).toBe(50);
  await storage(page).idle();
  expect(await privateFile(page, "quorvel_store.json").text()).toBe('{"score":50}');
  expect(errors).toEqual([expect.stringContaining("main file quorvel_store.json is corrupt")]);
});
