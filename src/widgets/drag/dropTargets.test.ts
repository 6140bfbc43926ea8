/*
 * Checks the hit test on plain named rectangles, which its rectangle callback allows without any
 * registered target or DOM.
 */
import { describe, expect, it } from "vitest";
import { findTargetAt } from "./dropTargets";
import type { Rect } from "./dropTargets";

const square = (left: number, top: number, name: string) => ({
  name,
  rect: { left, top, right: left + 50, bottom: top + 50 } as Rect,
});
/**
 * The last two share one rectangle, so only list order separates them; x from 50 up to 54 belongs
 * to none.
 */
const row = [square(0, 0, "first"), square(54, 0, "second"), square(54, 0, "drawn on top")];

describe("findTargetAt", () => {
  // Left and top edges count as inside, right and bottom as outside: x = 50 misses "first", which
  // spans 0 to 50.
  it.each([
    [{ x: 0, y: 0 }, "first"],
    [{ x: 49.9, y: 49.9 }, "first"],
    [{ x: 50, y: 10 }, undefined],
    [{ x: 60, y: 10 }, "drawn on top"],
    [{ x: 60, y: 50 }, undefined],
    [{ x: -1, y: 10 }, undefined],
  ])("finds the target under %j: %s", (point, expected) => {
    expect(findTargetAt(point, row, (target) => target.rect)?.name).toBe(expected);
  });
});
