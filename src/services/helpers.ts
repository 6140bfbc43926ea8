import { openExamplesDialog } from "../widgets/examplesDialog";

// In a module of its own, so that the game state can use it without the examples dialog.
export { replaceCharAt } from "./replaceCharAt";

/** How a tile's box is painted behind its letter: a rounded fill with the tile picture over it. */
export interface TileDecoration {
  /** Corner radius of the fill and of the picture. */
  readonly borderRadius: number;
  /** Fill colour over the whole rounded box. */
  readonly color: string;
  /** Asset path of the picture, stretched over the box. */
  readonly image: string;
  /** Alpha (0 to 255) of the black that the picture is combined with by destination-atop. */
  readonly filterAlpha: number;
}

const tilePicture = "assets/images/tiles/tile01.png";

function tileDecoration(color: string, filterOpacity: number): TileDecoration {
  return {
    borderRadius: 10,
    color,
    image: tilePicture,
    filterAlpha: Math.round(255 * filterOpacity),
  };
}

/** The face of a letter tile of the grid: the picture shows at `opacity` over `color`. */
export function oneBlockDecoration(color: string, opacity: number): TileDecoration {
  return tileDecoration(color, opacity);
}

/** The face of a target position: its plain state colour, the picture filtered away. */
export function oneBlockTargetDecoration(color: string): TileDecoration {
  return tileDecoration(color, 0);
}

/** Opens the examples dialog of the current word and returns at once. */
export function showExamples(): void {
  openExamplesDialog();
}
