// Sums runs up into medians and ranges, and prints them beside their budgets.
import { show, showBudget, withinBudget } from "./figures.mjs";
import { median } from "./median.mjs";

/** Each of `figures` with its median, minimum and maximum over the runs that gave it. */
export function summarise(runs, figures) {
  return figures.map((figure) => {
    const values = runs
      .map((run) => run[figure.key])
      .filter((value) => value !== undefined && value !== null)
      .map(Number)
      .sort((a, b) => a - b);
    if (values.length === 0) return { figure, runs: 0 };
    const middle = median(values);
    return {
      figure,
      runs: values.length,
      median: middle,
      min: values[0],
      max: values.at(-1),
      withinBudget: withinBudget(figure, middle),
    };
  });
}

/**
 * The summary as a text table: figure, median of the runs (lowest–highest run), the spread
 * between runs (highest less lowest), budget, verdict.
 */
export function table(summary) {
  const rows = summary.map(({ figure, runs, median: middle, min, max, withinBudget: within }) => {
    const unit = figure.unit === "yes" || figure.unit === "" ? "" : ` ${figure.unit}`;
    if (runs === 0) return [figure.label, "not measured", "", showBudget(figure), ""];
    const value = `${show(figure, middle)}${unit} (${show(figure, min)}–${show(figure, max)})`;
    const spread = figure.unit === "yes" ? "" : `${show(figure, max - min)}${unit}`;
    const verdict = within === undefined ? "" : within ? "ok" : "over budget";
    return [figure.label, value, spread, showBudget(figure), verdict];
  });
  const header = ["figure", "median (lowest–highest run)", "spread", "budget", ""];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((width) => "-".repeat(width))), ...rows.map(line)].join(
    "\n",
  );
}
