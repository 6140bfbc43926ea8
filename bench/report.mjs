// Sums runs up into medians and ranges, and prints them beside their budgets.
import { FIGURES, show, showBudget, withinBudget } from "./figures.mjs";

function median(sorted) {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each figure's median, minimum and maximum over the runs that gave it. */
export function summarise(runs) {
  return FIGURES.map((figure) => {
    const values = runs
      .map((run) => run[figure.key])
      .filter((value) => value !== undefined && value !== null)
      .map(Number)
      .sort((a, b) => a - b);
    if (values.length === 0) return { key: figure.key, runs: 0 };
    const middle = median(values);
    return {
      key: figure.key,
      runs: values.length,
      median: middle,
      min: values[0],
      max: values.at(-1),
      withinBudget: withinBudget(figure, middle),
    };
  });
}

/** The summary as a text table: figure, median (min–max), budget, verdict. */
export function table(summary) {
  const rows = FIGURES.map((figure, index) => {
    const { runs, median: middle, min, max, withinBudget: within } = summary[index];
    const unit = figure.unit === "yes" || figure.unit === "" ? "" : ` ${figure.unit}`;
    const value =
      runs === 0
        ? "not measured"
        : `${show(figure, middle)}${unit} (${show(figure, min)}–${show(figure, max)})`;
    const verdict = within === undefined ? "" : within ? "ok" : "over budget";
    return [figure.label, value, showBudget(figure), verdict];
  });
  const header = ["figure", "median (min–max)", "budget", ""];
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
