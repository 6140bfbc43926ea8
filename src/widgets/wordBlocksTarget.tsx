import { useState } from "react";
import { OneBlockTarget } from "./oneBlockTarget";
import { boardEntranceOptions, EntranceItem, StaggeredEntrance } from "./staggeredEntrance";

/** The row's state: its entrance memory lives as long as the row's place on the board. */
export class WordBlocksTargetState {
  /** The entrance settings of the row. */
  readonly options = boardEntranceOptions();
  /** The row's entrance queue and its memory of the positions that have entered. */
  readonly entrance = new StaggeredEntrance(this.options);

  /** Position `index`, showing `letter`: its entrance around its drop target. */
  buildAnimatedItem(index: number, letter: string) {
    return (
      <div style={{ width: 50, height: 50, flex: "none" }}>
        <EntranceItem entrance={this.entrance} index={index}>
          <OneBlockTarget letter={letter} index={index} />
        </EntranceItem>
      </div>
    );
  }
}

interface PositionProps {
  state: WordBlocksTargetState;
  index: number;
  letter: string;
}

function Position({ state, index, letter }: PositionProps) {
  return state.buildAnimatedItem(index, letter);
}

interface WordBlocksTargetProps {
  /** The number of positions. */
  length: number;
  /** The word as filled so far; its character i shows at position i. */
  currentWord: string;
}

/** The word as a row of drop targets, as wide as its positions; it reads no observable. */
export function WordBlocksTarget({ length, currentWord }: WordBlocksTargetProps) {
  const [state] = useState(() => new WordBlocksTargetState());
  return (
    <div data-testid="target-row" style={{ display: "flex", height: 50 }}>
      {Array.from({ length }, (_, index) => (
        <Position key={index} state={state} index={index} letter={currentWord.charAt(index)} />
      ))}
    </div>
  );
}
