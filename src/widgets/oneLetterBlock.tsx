import { useState } from "react";
import { useTheme } from "@mui/material/styles";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { oneBlockDecoration } from "../services/helpers";
import { DragSource } from "./drag/dragSource";
import { TileFace, coversFace } from "./tileFace";

// Orange accent: the card under the tile's face.
const cardColor = (opacity: number) => `rgba(255, 171, 64, ${opacity})`;
// The dragged copy's fill: the on-surface colour at 30 % opacity.
const withOpacity = (hex: string, opacity: number) => {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
};

// Letter (40 high) and margin (8 a side) keep their size while their 56 fit the face, and scale
// down together below that, never up.
const letterStyle = {
  margin: "min(8px, calc(100cqmin * 8 / 56))",
  color: "#000",
  fontWeight: 700,
  fontSize: "min(40px, calc(100cqmin * 40 / 56))",
  lineHeight: 1,
} as const;

interface OneLetterWidgetProps {
  /** Edge length of the tile, unless it fills its cell. */
  size: number;
  /** In the grid the tile fills its square cell instead of taking `size`. */
  fillsCell?: boolean;
  /** Text on the tile; " " for the blank placeholder. */
  letter: string;
  /** Fill of the face beneath the tile picture. */
  color: string;
  /** Opacity of the card and of the picture; the letter stays solid. */
  opacity: number;
}

/** The picture of one letter tile: a raised card, the decorated face and the letter. */
export function OneLetterWidget({
  size,
  fillsCell = false,
  letter,
  color,
  opacity,
}: OneLetterWidgetProps) {
  const edge = fillsCell ? "100%" : size;
  const decoration = oneBlockDecoration(color, opacity);
  return (
    <div
      data-letter-tile={letter}
      style={{
        width: edge,
        height: edge,
        borderRadius: 10,
        // Hidden under a covering face, the card would only show at the face's edge.
        backgroundColor: coversFace(decoration) ? undefined : cardColor(opacity),
        boxShadow: `0 1px 3px rgba(0, 0, 0, ${0.4 * opacity})`,
        containerType: "size",
      }}
    >
      <TileFace decoration={decoration}>
        <span style={letterStyle}>{letter}</span>
      </TileFace>
    </div>
  );
}

/** The rule of one grid tile: the drags it allows. */
export class OneLetterBlockState {
  /** The shared game state. */
  readonly wordService = locator.find(WordService);

  /** Drags of this tile allowed at one time: one, and none once the word is solved. */
  maxSimultaneousDrags(): number {
    return this.wordService.win ? 0 : 1;
  }
}

/** One draggable letter tile of the grid; dragging it carries `letter`. */
export function OneLetterBlock({ letter }: { letter: string }) {
  const [state] = useState(() => new OneLetterBlockState());
  const { primary, onSurface } = useTheme().palette.colorScheme;
  const tile = (shown: string, color: string, opacity: number, fillsCell: boolean) => (
    <OneLetterWidget
      size={70}
      fillsCell={fillsCell}
      letter={shown}
      color={color}
      opacity={opacity}
    />
  );
  // The source reads the limit as a drag starts and watches it only while drags are under way:
  // a solved word redraws no tile.
  return (
    <DragSource
      payload={letter}
      maxSimultaneousDrags={() => state.maxSimultaneousDrags()}
      child={tile(letter, primary, 1, true)}
      childWhenDragging={tile(" ", primary, 1, true)}
      feedback={tile(letter, withOpacity(onSurface, 0.3), 0.2, false)}
    />
  );
}
