import { memo, useState } from "react";
import { Observer } from "mobx-react-lite";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { Constantes } from "../services/constantes";
import { OneLetterBlock } from "./oneLetterBlock";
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

/** The ten letter tiles in two rows of five; the grid itself reads no observable. */
export const LettersBlocksGrid = memo(function LettersBlocksGrid() {
  const [state] = useState(() => new LettersBlocksGridState());
  const { left, top, right, bottom } = Constantes.padding1;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {/* Asks for 400 × 400: the half row's width prevails, and the cells stay square. */}
      <div style={{ width: "100%", height: 400 }}>
        <div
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
