// The drop figures: rounds of two gaps or more, each with a drop that leaves the word open and
// then the drop that solves it.
import { median } from "./median.mjs";
import { sleep } from "./sleep.mjs";
import { TASK_CATEGORIES, tasksAfterRelease } from "./trace.mjs";

/** Drops of each kind measured per run: one alone varies by tens of ms from the next. */
export const DROPS_PER_RUN = 15;

/** Closes every open dialog (the solved word's examples, and a trophy's at times). */
export async function closeDialogs(game) {
  for (let tries = 0; tries < 5; tries++) {
    const { result } = await game.cdp.send("Runtime.evaluate", {
      expression: `document.querySelector("[role=dialog]") !== null`,
      returnByValue: true,
    });
    if (!result.value) return;
    await game.page.keyboard.press("Escape");
    await sleep(200);
  }
}

/** One round: the drop that leaves it open, then the solving one, traced for its next second. */
async function dropsOfOneRound(game, browser) {
  await game.dealWithGaps(2);
  const { gaps } = game.round();
  const open = await game.fill(gaps[0]);
  for (const gap of gaps.slice(1, -1)) await game.fill(gap);
  await sleep(500);
  await browser.startTracing(game.page, { categories: TASK_CATEGORIES });
  const solving = await game.fill(gaps.at(-1));
  await sleep(700);
  const tasks = tasksAfterRelease((await browser.stopTracing()).toString(), 1000);
  await closeDialogs(game);
  return { open, solving, tasks };
}

/**
 * `DROPS_PER_RUN` rounds with a word the dictionary knows, so that each solve opens its examples
 * dialog: each figure is the median over the run's drops, the first drop of the session kept
 * apart, as it runs the code for the first time.
 */
export async function measureDrops(game, browser) {
  game.knowsWords = true;
  const rounds = [];
  while (rounds.length < DROPS_PER_RUN) rounds.push(await dropsOfOneRound(game, browser));
  const of = (pick) => rounds.map(pick);
  const longestTasks = of((round) => round.tasks.longestTaskMs);
  return {
    dropReleaseToFrameMs: median(of((round) => round.open.releaseToFrameMs)),
    dropFirstReleaseToFrameMs: rounds[0].open.releaseToFrameMs,
    solvingReleaseToFrameMs: median(of((round) => round.solving.releaseToFrameMs)),
    solvingFirstReleaseToFrameMs: rounds[0].solving.releaseToFrameMs,
    solvingLongestTaskMs: median(longestTasks),
    solvingWorstLongestTaskMs: Math.max(...longestTasks),
    solvingBusyMsNextSecond: median(of((round) => round.tasks.busyMs)),
    solvingFrameRenderingMs: median(of((round) => round.tasks.frameRenderingMs)),
    drops: rounds.map(({ open, solving, tasks }) => ({
      dropReleaseToFrameMs: open.releaseToFrameMs,
      dropEventTimingMs: open.eventTimingMs,
      solvingReleaseToFrameMs: solving.releaseToFrameMs,
      solvingEventTimingMs: solving.eventTimingMs,
      solvingLongestTaskMs: tasks.longestTaskMs,
      solvingBusyMsNextSecond: tasks.busyMs,
      solvingFrameRenderingMs: tasks.frameRenderingMs,
    })),
  };
}

/** The app's own share of each release-to-frame figure: what it takes over the empty page's. */
export function appShares(drops, emptyPageReleaseToFrameMs) {
  return {
    dropAppShareMs: drops.dropReleaseToFrameMs - emptyPageReleaseToFrameMs,
    solvingAppShareMs: drops.solvingReleaseToFrameMs - emptyPageReleaseToFrameMs,
  };
}
