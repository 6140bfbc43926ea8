// Figures of the game screen: idle cost, drops, a drag under the confetti, the heap over rounds.
import { CPU_SLOWDOWN } from "./phone.mjs";
import { Game } from "./game.mjs";
import { sleep } from "./sleep.mjs";
import { countFrames } from "./hooks.mjs";
import { measureDrops } from "./drops.mjs";

/** The main thread's busy time per second while nothing happens, from the browser's counters. */
async function idleCost(game, ms = 2000) {
  const { cdp } = game;
  await cdp.send("Performance.enable");
  const read = async () =>
    Object.fromEntries(
      (await cdp.send("Performance.getMetrics")).metrics.map(({ name, value }) => [name, value]),
    );
  const before = await read();
  await sleep(ms);
  const after = await read();
  await cdp.send("Performance.disable");
  const perSecond = (name) => (after[name] - before[name]) / (after.Timestamp - before.Timestamp);
  return {
    idleBusyMsPerS: 1000 * (perSecond("TaskDuration") - perSecond("DevToolsCommandDuration")),
    idleLayoutsPerS: perSecond("LayoutCount"),
    idleStyleRecalcsPerS: perSecond("RecalcStyleCount"),
  };
}

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(game) {
  const { cdp } = game;
  // The console keeps what the app logged; that is DevTools' memory, not the app's. So are the
  // release timer's records, one per tap, "Next" included.
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("Runtime.evaluate", { expression: "window.benchReleases.length = 0" });
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * A round the dictionary does not know, so no dialog opens: solved, "Next" tapped at once, and a
 * tile of the new round dragged for a second while the confetti flies.
 */
async function dragUnderConfetti(game) {
  const { page } = game;
  game.knowsWords = false;
  await game.dealWithGaps(1);
  let solvedAt;
  // Lifted right after a fast slide, a finger's next tap is taken by Chromium for the end of a
  // fling and dropped, and "Next" would come after the burst: the finger rests before lifting.
  for (const gap of game.round().gaps)
    solvedAt = (await game.fill(gap, { restMs: 200 })).releasedAt;
  await game.next();
  const from = await game.tileCentre(game.round().word[game.round().gaps[0]]);
  await page.evaluate(countFrames);
  await game.slideFor(from, { x: 600, y: 120 }, 1000);
  const { frames, dragShown } = await page.evaluate(() => ({
    frames: window.benchStopFrames(),
    dragShown: document.querySelector("[data-testid=drag-copy]") !== null,
  }));
  await game.touch("touchEnd");
  return {
    dragFps: ((frames.length - 1) * 1000) / (frames.at(-1) - frames[0]),
    dragShown,
    // Under the burst's three seconds, the whole drag ran with the confetti.
    dragEndMsAfterSolve: frames.at(-1) - solvedAt,
  };
}

/** The heap at rounds 100 and 1,000, the rounds dealt with "Next" at full CPU speed. */
async function heapOverRounds(game) {
  await game.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  while (game.rounds < 100) await game.next();
  await game.settle();
  const at100 = await heapAfterGc(game);
  while (game.rounds < 1000) await game.next();
  await game.settle();
  const at1000 = await heapAfterGc(game);
  await game.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { heapAt100Bytes: at100, heapGrowth100To1000Bytes: at1000 - at100 };
}

/** One session of play: every figure of the game screen, or with `onlyDrops` the drops' alone. */
export async function measurePlay(browser, origin, { onlyDrops = false } = {}) {
  const game = await Game.open(browser, origin);
  try {
    if (onlyDrops) return await measureDrops(game, browser);
    const heapRound1Bytes = await heapAfterGc(game);
    // The dictionary does not know the first word: the panel waits with its spinner.
    const idle = await idleCost(game);
    const dropFigures = await measureDrops(game, browser);
    const drag = await dragUnderConfetti(game);
    const heap = await heapOverRounds(game);
    return { ...idle, ...dropFigures, ...drag, heapRound1Bytes, ...heap };
  } finally {
    await game.close();
  }
}
