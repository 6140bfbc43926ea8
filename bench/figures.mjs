// The figures the benchmark reports, each with its unit and its budget.

const KB = 1000;
const MB = 1000 * 1000;

/**
 * The drop figures, each the median of a run's drops. A release-to-frame time holds the harness's
 * own share: DevTools holds a touch event back until the page's next frame, and then the page
 * needs a frame of its own. The empty page's time is that share, and each drop's budget is on the
 * app's share: its time less the empty page's, in the same run.
 */
export const DROP_FIGURES = [
  {
    key: "emptyPageReleaseToFrameMs",
    label: "empty page: release to its frame (the harness's own share)",
    unit: "ms",
  },
  {
    key: "dropReleaseToFrameMs",
    label: "drop that does not solve: release to its frame",
    unit: "ms",
  },
  { key: "dropAppShareMs", label: "  the app's share: less the empty page's", unit: "ms", max: 10 },
  {
    key: "dropFirstReleaseToFrameMs",
    label: "  the session's first such drop: release to its frame",
    unit: "ms",
  },
  { key: "solvingReleaseToFrameMs", label: "solving drop: release to its frame", unit: "ms" },
  {
    key: "solvingAppShareMs",
    label: "  the app's share: less the empty page's",
    unit: "ms",
    max: 20,
  },
  {
    key: "solvingFirstReleaseToFrameMs",
    label: "  the session's first solving drop: release to its frame",
    unit: "ms",
  },
  { key: "solvingLongestTaskMs", label: "  longest task in the next second", unit: "ms" },
  {
    key: "solvingWorstLongestTaskMs",
    label: "  longest task in the next second, the run's worst drop",
    unit: "ms",
    max: 50,
  },
  { key: "solvingBusyMsNextSecond", label: "  main thread busy in the next second", unit: "ms" },
  // Beside `npm run bench:static-board`: the browser drawing a static copy of the solved board.
  {
    key: "solvingFrameRenderingMs",
    label: "  its frame's style, layout and paint (traced)",
    unit: "ms",
  },
];

/**
 * Every figure: the key of its value in a run's results, its label, how to show a value, and its
 * budget (`max` or `min`), or none for a figure shown for context.
 */
export const FIGURES = [
  { key: "beforeFirstPaintBytes", label: "JS + CSS before first paint, gzip", unit: "KB" },
  {
    key: "scriptBeforeFirstPaintBytes",
    label: "script needed to paint the splash (fetched before first paint), gzip",
    unit: "KB",
    max: 0,
  },
  { key: "splashWithoutScript", label: "splash shows with scripting off", unit: "yes", min: 1 },
  {
    key: "beforeInteractiveBytes",
    label: "JS + CSS before the splash answers a tap, gzip",
    unit: "KB",
    max: 50 * KB,
  },
  { key: "firstPaintMs", label: "first paint", unit: "ms", max: 270 },
  { key: "lighthouseScore", label: "Lighthouse mobile performance score", unit: "", min: 99 },
  { key: "lighthouseFcpMs", label: "Lighthouse FCP (simulated slow 4G)", unit: "ms", max: 1000 },
  {
    key: "idleBusyMsPerS",
    label: "main thread busy per second, game screen idle",
    unit: "ms",
    max: 20,
  },
  { key: "idleLayoutsPerS", label: "layouts per second, game screen idle", unit: "" },
  ...DROP_FIGURES,
  {
    key: "dragFps",
    label: "frames per second, tile dragged during the confetti",
    unit: "fps",
    min: 58,
  },
  // The confetti bursts for 3 s: a drag that ends sooner ran under it all along.
  { key: "dragEndMsAfterSolve", label: "that drag's end, after the solving drop", unit: "ms" },
  { key: "heapRound1Bytes", label: "JS heap after GC, round 1", unit: "MB", max: 5 * MB },
  {
    key: "heapGrowth100To1000Bytes",
    label: "JS heap growth, round 100 to 1,000",
    unit: "MB",
    max: 0.5 * MB,
  },
];

const SCALE = { KB, MB };

/** A value of `figure` as shown: in its unit, rounded to what the figure needs. */
export function show(figure, value) {
  if (figure.unit === "yes") return value ? "yes" : "no";
  if (value === 0) return "0";
  const scaled = value / (SCALE[figure.unit] ?? 1);
  const digits = { MB: 2, KB: 1, fps: 1, "": 0 }[figure.unit] ?? (Math.abs(scaled) < 100 ? 1 : 0);
  return scaled.toFixed(digits);
}

/** The budget of `figure` as shown, or "—" when it has none. */
export function showBudget(figure) {
  const unit = figure.unit === "yes" || figure.unit === "" ? "" : ` ${figure.unit}`;
  if (figure.max !== undefined) return `≤ ${show(figure, figure.max)}${unit}`;
  if (figure.min !== undefined)
    return figure.unit === "yes" ? "yes" : `≥ ${show(figure, figure.min)}${unit}`;
  return "—";
}

/** Whether `value` keeps the budget of `figure`; undefined for a figure without one. */
export function withinBudget(figure, value) {
  if (figure.max !== undefined) return value <= figure.max;
  if (figure.min !== undefined) return value >= figure.min;
  return undefined;
}
