/*
 * Checks that both kinds of tile decoration share one picture and corner radius, and differ in the
 * alpha of the black that is combined with that picture.
 */
import { describe, expect, it } from "vitest";
import { oneBlockDecoration, oneBlockTargetDecoration } from "./helpers";

describe("tile decorations", () => {
  // An alpha is 255 times the opacity, rounded: 0.2 gives 51, 0.5 gives 127.5 and so 128, and a
  // target's fixed opacity of 0 gives 0.
  it.each([
    ["a grid tile at rest", oneBlockDecoration("#673AB7", 1), 255],
    ["the dragged copy", oneBlockDecoration("rgba(96, 125, 139, 0.3)", 0.2), 51],
    ["a half-opaque tile, rounding half away from zero", oneBlockDecoration("#000", 0.5), 128],
    ["a target position", oneBlockTargetDecoration("#FF5252"), 0],
  ])("%s filters the picture with black at alpha %#", (_case, decoration, alpha) => {
    expect(decoration.filterAlpha).toBe(alpha);
  });

  it("keeps the fill colour as given and paints the same rounded picture on both kinds", () => {
    const tile = oneBlockDecoration("#673AB7", 1);
    const target = oneBlockTargetDecoration("#4CAF50");
    expect(tile).toMatchObject({ color: "#673AB7", borderRadius: 10 });
    expect(target).toMatchObject({ color: "#4CAF50", borderRadius: 10 });
    expect(tile.image).toBe("assets/images/tiles/tile01.png");
    expect(target.image).toBe(tile.image);
  });
});
