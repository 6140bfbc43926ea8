/*
 * Compares the star's path with known coordinates at a width of 20, and at a width of 30 measures
 * how far its points lie from the centre. Coordinates and distances are rounded first, since sines
 * and cosines leave floating-point noise.
 */
import { describe, expect, it } from "vitest";
import { drawStar } from "./drawStar";

describe("drawStar", () => {
  const rounded = (path: ReturnType<typeof drawStar>) =>
    path.map((c) => (c.op === "close" ? "close" : [+c.x.toFixed(4), +c.y.toFixed(4)]));

  it("draws five outer and five inner points for a width of 20, whatever the height", () => {
    // The first point comes twice: the `moveTo`, then the `lineTo` at angle 0, which lands on the
    // same spot.
    const expected = [
      [20, 10],
      [20, 10],
      [13.2361, 12.3511],
      [13.0902, 19.5106],
      [8.7639, 13.8042],
      [1.9098, 15.8779],
      [6, 10],
      [1.9098, 4.1221],
      [8.7639, 6.1958],
      [13.0902, 0.4894],
      [13.2361, 7.6489],
      "close",
    ];
    expect(rounded(drawStar({ width: 20, height: 10 }))).toEqual(expected);
    expect(rounded(drawStar({ width: 20, height: 15 }))).toEqual(expected);
  });

  it("gives a width of 30 an outer radius of 15 and an inner one of 6", () => {
    const path = drawStar({ width: 30, height: 15 });
    const radii = path
      .filter((c) => c.op === "lineTo")
      .map((c) => +Math.hypot(c.x - 15, c.y - 15).toFixed(6));
    expect(radii).toEqual([15, 6, 15, 6, 15, 6, 15, 6, 15, 6]);
    expect(path[0]).toEqual({ op: "moveTo", x: 30, y: 15 });
  });
});
