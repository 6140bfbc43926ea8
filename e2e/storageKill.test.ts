import { readFileSync, readdirSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import type { BrowserContext } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { centre, noDefinitions, openSplash, passSplash } from "./helpers/game";
import type { Game } from "./helpers/game";
import { expect, seedRounds, test } from "./helpers/test";

// Each test solves a word and kills the whole browser this long after the solving drop, a few
// times over on one profile, and counts the saves that the next launch no longer finds.
const killDelaysMs = [0, 2, 5, 10, 20, 50];
const killsPerDelay = 3;

/** The browser's own process, the leader of the group that holds its renderers. */
function browserProcessOf(profile: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, "utf8");
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      if (parent === process.pid && cmdline.includes(profile)) return Number(entry);
    } catch {
      // The process ended while it was looked at.
    }
  }
  throw new Error(`No browser process runs on ${profile}`);
}

interface Launch {
  context: BrowserContext;
  game: Game;
  score: number;
  /** Resolves as soon as the page reports the next solving drop. */
  nextDrop: () => Promise<void>;
}

async function launch(profile: string): Promise<Launch> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    // A killed browser leaves its temporary folders behind: they go with the profile.
    env: { ...process.env, TMPDIR: profile },
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 844, height: 390 },
  });
  await seedRounds(context, test.info());
  const page = context.pages()[0] ?? (await context.newPage());
  let dropped = () => undefined as void;
  await page.exposeBinding("solvingDropDone", () => dropped());
  // Told from the page the moment the pointer is lifted, ahead of the app's own handlers.
  await page.addInitScript(() => {
    addEventListener(
      "pointerup",
      () => (window as unknown as { solvingDropDone?: () => void }).solvingDropDone?.(),
      true,
    );
  });
  const game = await openSplash(page, { dictionary: noDefinitions });
  await passSplash(page);
  await expect(game.gridCell(9)).toHaveCSS("opacity", "1");
  expect(game.consoleLines.filter((line) => line.includes("could not be opened"))).toEqual([]);
  const nextDrop = () => new Promise<void>((resolve) => (dropped = resolve));
  return { context, game, score: await game.score(), nextDrop };
}

/** Solves the round on show and kills the whole browser `delayMs` after the solving drop. */
async function solveAndKill(launched: Launch, profile: string, delayMs: number): Promise<number> {
  const { game } = launched;
  const { mouse } = game.page;
  const round = game.currentRound();
  const [last, ...others] = [...round.gaps].reverse();
  for (const gap of others) await game.dragTile(round.word[gap], gap);
  const from = await game.tileCentre(round.word[last]);
  const to = await centre(game.targetPosition(last));
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 8 });
  const browser = browserProcessOf(profile);
  const dropped = launched.nextDrop();
  const lifted = mouse.up().catch(() => undefined);
  await dropped;
  await sleep(delayMs);
  process.kill(-browser, "SIGKILL");
  await lifted;
  return 10 * round.gaps.length;
}

test.describe("a browser killed right after a solving drop", () => {
  for (const delayMs of killDelaysMs) {
    test(`${delayMs} ms after the drop`, async () => {
      const profile = await mkdtemp(join(tmpdir(), "quorvel-kill-"));
      let launched = await launch(profile);
      let lost = 0;
      for (let kill = 0; kill < killsPerDelay; kill++) {
        const before = launched.score;
        const points = await solveAndKill(launched, profile, delayMs);
        await launched.context.close().catch(() => undefined);
        launched = await launch(profile);
        // Only the word just solved may go missing: never an earlier score, never a made-up one.
        expect([before, before + points]).toContain(launched.score);
        if (launched.score === before) lost++;
      }
      await launched.context.close();
      await rm(profile, { recursive: true, force: true });
      const note = `${lost} of ${killsPerDelay} saves lost to kills ${delayMs} ms after the drop`;
      test.info().annotations.push({ type: "lost saves", description: note });
      console.log(note);
    });
  }
});
