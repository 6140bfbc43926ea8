import { expect, test } from "./helpers/test";
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { fixtureEntry, openGame, withEntry } from "./helpers/game";

const phones = [
  { width: 915, height: 412 },
  { width: 844, height: 390 },
];
const ratio = 3;
const dictionary = withEntry(fixtureEntry({ definition: "Fixed.", synonyms: [], antonyms: [] }));

type Rgb = [number, number, number];

// The tile picture's own frame, more than 6 device pixels deep at these sizes.
const pictureFrame: Rgb = [49, 27, 146];

/** Device pixels of a screenshot around one tile, addressed by their depth into each edge. */
class TileEdges {
  private constructor(
    private readonly data: Buffer,
    private readonly width: number,
    private readonly channels: number,
    // The first and last device pixels that lie wholly inside the tile.
    private readonly first: { x: number; y: number },
    private readonly last: { x: number; y: number },
  ) {}

  static async of(page: Page, tile: Locator): Promise<TileEdges> {
    const box = (await tile.boundingBox())!;
    const margin = 4;
    const clip = {
      x: Math.floor(box.x) - margin,
      y: Math.floor(box.y) - margin,
      width: Math.ceil(box.width) + 2 * margin + 1,
      height: Math.ceil(box.height) + 2 * margin + 1,
    };
    const png = await page.screenshot({ clip, animations: "disabled" });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const left = (box.x - clip.x) * ratio;
    const top = (box.y - clip.y) * ratio;
    return new TileEdges(
      data,
      info.width,
      info.channels,
      { x: Math.ceil(left), y: Math.ceil(top) },
      { x: Math.floor(left + box.width * ratio) - 1, y: Math.floor(top + box.height * ratio) - 1 },
    );
  }

  /**
   * The pixels at `depth` into each edge (negative: outside the tile), along its straight
   * stretch: the rounded corners (radius 10) are left out.
   */
  at(depth: number, sides: readonly Side[] = allSides): { where: string; rgb: Rgb }[] {
    const skip = 12 * ratio;
    const along = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, index) => from + index);
    const rows = along(this.first.y + skip, this.last.y - skip);
    const columns = along(this.first.x + skip, this.last.x - skip);
    const points = {
      left: rows.map((y) => [this.first.x + depth, y]),
      right: rows.map((y) => [this.last.x - depth, y]),
      top: columns.map((x) => [x, this.first.y + depth]),
      bottom: columns.map((x) => [x, this.last.y - depth]),
    };
    return sides.flatMap((side) =>
      points[side].map(([x, y]) => {
        const p = (y * this.width + x) * this.channels;
        const rgb: Rgb = [this.data[p], this.data[p + 1], this.data[p + 2]];
        return { where: `${side} edge, depth ${depth}, (${x}, ${y})`, rgb };
      }),
    );
  }
}

type Side = "left" | "right" | "top" | "bottom";
const allSides: readonly Side[] = ["left", "right", "top", "bottom"];

const near = (rgb: Rgb, wanted: Rgb, tolerance: number) =>
  rgb.every((channel, index) => Math.abs(channel - wanted[index]) <= tolerance);
// The board around the tiles is purple, darkened by their shadows: a warm pixel there is the
// orange card, a black one the picture's backdrop.
const warm = ([red, , blue]: Rgb) => red > blue;
const black = (rgb: Rgb) => Math.max(...rgb) < 24;

/** The first pixel of `pixels` that fails `ok`, told as a fault, or nothing. */
function firstFault(
  what: string,
  pixels: { where: string; rgb: Rgb }[],
  ok: (rgb: Rgb) => boolean,
) {
  const fault = pixels.find(({ rgb }) => !ok(rgb));
  return fault === undefined ? [] : [`${what}: rgb(${fault.rgb.join(", ")}) at ${fault.where}`];
}

test.describe("tile edges at a device pixel ratio of 3", () => {
  test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: ratio });

  for (const phone of phones) {
    test(`at ${phone.width} × ${phone.height}, nothing but its picture shows at a grid tile's edges, and a position of the word shows its plain colour`, async ({
      page,
    }) => {
      await page.setViewportSize(phone);
      const game = await openGame(page, { dictionary });
      const faults: string[] = [];

      const tiles = game.gridTiles();
      for (let index = 0; index < (await tiles.count()); index++) {
        const edges = await TileEdges.of(page, tiles.nth(index));
        // A picture lands on whole pixels, so its edge may lie a pixel or two off the tile's.
        const around = [-3, -2, -1, 0, 1, 2, 3].flatMap((depth) => edges.at(depth));
        faults.push(
          ...firstFault(`grid tile ${index}, a sliver`, around, (rgb) => !warm(rgb) && !black(rgb)),
          ...firstFault(`grid tile ${index}, no picture`, edges.at(2), (rgb) =>
            near(rgb, pictureFrame, 10),
          ),
        );
      }

      const positions = page.locator("[data-testid=target-row] [data-target-tile]");
      for (let index = 0; index < (await positions.count()); index++) {
        const position = positions.nth(index);
        const colour = (
          await position.evaluate(
            (tile) => getComputedStyle(tile.firstElementChild!).backgroundColor,
          )
        )
          .match(/\d+/g)!
          .map(Number) as Rgb;
        const edges = await TileEdges.of(page, position);
        const inside = [0, 1, 2].flatMap((depth) => edges.at(depth));
        // Positions touch their neighbours left and right.
        const outside = [-2, -3].flatMap((depth) => edges.at(depth, ["top", "bottom"]));
        faults.push(
          ...firstFault(`position ${index}, not its colour`, inside, (rgb) => near(rgb, colour, 2)),
          ...firstFault(`position ${index}, a sliver`, outside, (rgb) => !warm(rgb) && !black(rgb)),
        );
      }
      expect(faults).toEqual([]);
    });
  }
});
