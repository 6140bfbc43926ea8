import { memo, useLayoutEffect, useRef, useState } from "react";
import { Observer } from "mobx-react-lite";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { Constantes } from "../services/constantes";
import { letterFit, letterScaleVariable, OneLetterBlock } from "./oneLetterBlock";
import { boardEntranceOptions, EntranceItem, StaggeredEntrance } from "./staggeredEntrance";

const tileCount = 10;
const columns = 5;
const gap = 10;

/** The grid's state: lives as long as the grid's place on the board, with its entrance memory. */
export class LettersBlocksGridState {
  /** The shared game state. */
  readonly wordService = locator.find(WordService);
  /** The entrance settings of the grid. */
  readonly options = boardEntranceOptions();
  /** The grid's entrance queue and its memory of the tiles that have entered. */
  readonly entrance = new StaggeredEntrance(this.options);

  /** The letter of tile `index`, read inside the tile's own reactive part. */
  letterAt(index: number): string {
    return this.wordService.gridLetters[index];
  }

  /** Grid item `index`: its entrance around a part that alone reads its letter. */
  buildAnimatedItem(index: number) {
    return (
      <EntranceItem key={index} entrance={this.entrance} index={index}>
        <Observer>{() => <OneLetterBlock letter={this.letterAt(index)} />}</Observer>
      </EntranceItem>
    );
  }
}

/**
 * Keeps the letters' scale on `grid` in step with its first cell, the size of every cell: below
 * the letter's fit they shrink with the cell. Observed before the first paint and on every resize.
 */
function useLetterScale() {
  const grid = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = grid.current!;
    const observer = new ResizeObserver(([entry]) => {
      const edge = entry.contentBoxSize[0].inlineSize;
      element.style.setProperty(letterScaleVariable, String(Math.min(1, edge / letterFit)));
    });
    observer.observe(element.firstElementChild!);
    return () => observer.disconnect();
  }, []);
  return grid;
}

/** The ten letter tiles in two rows of five; the grid itself reads no observable. */
export const LettersBlocksGrid = memo(function LettersBlocksGrid() {
  const [state] = useState(() => new LettersBlocksGridState());
  const grid = useLetterScale();
  const { left, top, right, bottom } = Constantes.padding1;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {/* Asks for 400 × 400: the half row's width prevails, and the cells stay square. */}
      <div style={{ width: "100%", height: 400 }}>
        <div
          ref={grid}
          data-testid="letters-grid"
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap,
          }}
        >
          {Array.from({ length: tileCount }, (_, index) => (
            <div key={index} style={{ aspectRatio: "1", minWidth: 0 }}>
              {state.buildAnimatedItem(index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
