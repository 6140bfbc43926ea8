import { useEffect, useState } from "react";
import { computed, runInAction } from "mobx";
import { Observer } from "mobx-react-lite";
import { useTheme } from "@mui/material/styles";
import { locator } from "../services/locator";
import { TargetBlockState, WordService } from "../services/wordService";
import { KeyValueStore } from "../storage/keyValueStore";
import { oneBlockTargetDecoration, replaceCharAt, showExamples } from "../services/helpers";
import { isAndroid } from "../platform/platform";
import { loadSound } from "../platform/sound";
import type { SoundClip } from "../platform/sound";
import { boardConfetti } from "./boardConfetti";
import { DropTarget } from "./drag/dropTarget";
import { TileFace } from "./tileFace";
import "./oneBlockTarget.css";
import { showTrophyDialog } from "./trophyDialog";
import { trophies } from "../services/trophies";

const stateColors: Record<Exclude<TargetBlockState, TargetBlockState.freezed>, string> = {
  [TargetBlockState.empty]: "#FF5252",
  [TargetBlockState.filled]: "#4CAF50",
  [TargetBlockState.win]: "#673AB7",
};

const solvedSoundDelayMs = 500;

/** What the position's view gives its state when it makes it; none of it changes later. */
export interface TargetView {
  /** The position in the word: the row keys its positions by it. */
  readonly index: number;
  /** The theme's on-surface colour at the position's place; the app has one fixed theme. */
  readonly onSurface: string;
  /** Shows a dropped letter on the tile at once. */
  readonly showLetter: (letter: string) => void;
}

/** The rule of one position of the word: its colour, its two sounds and the drop rule. */
export class OneBlockTargetState {
  /** The shared game state. */
  readonly wordService = locator.find(WordService);
  /** The key-value store that keeps the score. */
  readonly storage = KeyValueStore.handle();
  /** The drop sound; loaded on Android only. */
  putSound: SoundClip | undefined;
  /** The solved-word sound; loaded on Android only. */
  winSound: SoundClip | undefined;
  // The state of this position alone: a tile redraws when its own state changes, not at every
  // change of the list.
  private readonly positionState = computed(
    () => this.wordService.targetBlocksState[this.view.index],
  );

  constructor(readonly view: TargetView) {}

  /** The view starts: on Android, loads the two clips. */
  start(): void {
    if (!isAndroid()) return;
    this.putSound = loadSound("assets/sounds/put.wav");
    this.winSound = loadSound("assets/sounds/win.wav");
  }

  /** The view goes away: releases the two clips. */
  end(): void {
    this.putSound?.release();
    this.winSound?.release();
  }

  /** The face colour of position `index` from its state. */
  getTargetColor(index: number): string {
    return this.colorOf(this.wordService.targetBlocksState[index]);
  }

  /** The face colour of the position's state now. */
  tileColor(): string {
    return this.colorOf(this.positionState.get());
  }

  /** Whether a drag over the position lights its face: not over a letter shown from the start. */
  lightsUnderDrag(): boolean {
    return this.positionState.get() !== TargetBlockState.freezed;
  }

  private colorOf(state: TargetBlockState): string {
    return state === TargetBlockState.freezed ? this.view.onSurface : stateColors[state];
  }

  /** The drop rule: fills the position, then judges the word and rewards a solved one. */
  dropLetter(text: string): void {
    runInAction(() => this.applyDrop(text));
  }

  /** Opens a trophy dialog over the board and returns at once. */
  showDialog(title: string, message: string, picture: string): void {
    showTrophyDialog(title, message, picture);
  }

  private applyDrop(text: string): void {
    const service = this.wordService;
    const { index } = this.view;
    if (service.targetBlocksState[index] === TargetBlockState.freezed) {
      console.log("freezed letter");
    } else {
      this.view.showLetter(text);
      service.currentUserWord = replaceCharAt(service.currentUserWord, index, text.toUpperCase());
      service.targetBlocksState[index] = TargetBlockState.filled;
    }
    this.putSound?.play();
    console.log(service.currentUserWord);
    if (service.currentUserWord !== service.randomWord) return;
    this.rewardSolvedWord();
  }

  private rewardSolvedWord(): void {
    const service = this.wordService;
    service.win = true;
    if (isAndroid()) setTimeout(() => this.winSound?.play(), solvedSoundDelayMs);
    boardConfetti.controller?.play();
    service.score += 10 * service.emptyPositionsNumber;
    // The entry may lack a first meaning or its definitions, or be another word's: the previous
    // word's, while this word's answer is on its way or after it was unreadable. That one counts
    // as none, so its examples never show for this word.
    const entry = service.dictionary;
    const ownEntry = entry?.word?.toUpperCase() === service.randomWord ? entry : undefined;
    const definitions = ownEntry?.meanings?.[0]?.definitions;
    if (definitions !== undefined && definitions.length > 0) showExamples();
    const before = trophies.map((trophy) => service[trophy.count]);
    trophies.forEach((trophy, kind) => {
      service[trophy.count] = Math.floor(service.score / trophy.divisor);
      if (service[trophy.count] !== before[kind]) {
        this.showDialog(trophy.title, trophy.message, trophy.picture);
      }
    });
    void this.storage.write("score", service.score);
    this.storage.flushNow();
    for (let position = 0; position < service.targetBlocksState.length; position++) {
      service.targetBlocksState[position] = TargetBlockState.win;
    }
  }
}

const letterStyle = { fontWeight: 700, fontSize: 24, color: "#000" } as const;

interface OneLetterTargetWidgetProps {
  /** Edge length of the tile. */
  size: number;
  /** The letter on the tile; " " for an open gap. */
  letter: string;
  /** The face colour. */
  color: string;
  /** Whether the face takes the accent that the position's CSS gives while a drag is over it. */
  lightsUnderDrag: boolean;
}

/** The tile of one position: a card in its face colour with the letter in bold. */
export function OneLetterTargetWidget({
  size,
  letter,
  color,
  lightsUnderDrag,
}: OneLetterTargetWidgetProps) {
  const face = lightsUnderDrag ? `var(--drag-over-color, ${color})` : color;
  return (
    <div
      data-target-tile={letter}
      data-color={color}
      style={{
        width: size,
        height: size,
        borderRadius: 10,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
      }}
    >
      <TileFace decoration={oneBlockTargetDecoration(face)}>
        <span style={letterStyle}>{letter}</span>
      </TileFace>
    </div>
  );
}

interface OneBlockTargetProps {
  /** The character shown at the position; " " for an open gap. */
  letter: string;
  /** The position in the word. */
  index: number;
}

/**
 * One position of the word: a drop target showing its letter in the colour of its state; a drag
 * over it lights its face through CSS alone.
 */
export function OneBlockTarget({ letter, index }: OneBlockTargetProps) {
  const onSurface = useTheme().palette.colorScheme.onSurface;
  // A drop shows its letter at once; a new letter from the row replaces it.
  const [shown, setShown] = useState(letter);
  const [given, setGiven] = useState(letter);
  if (given !== letter) {
    setGiven(letter);
    setShown(letter);
  }
  const [state] = useState(
    () => new OneBlockTargetState({ index, onSurface, showLetter: setShown }),
  );

  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);

  return (
    <DropTarget className="target-position" onAccept={(payload) => state.dropLetter(payload)}>
      <Observer>
        {() => (
          <OneLetterTargetWidget
            size={50}
            letter={shown}
            color={state.tileColor()}
            lightsUnderDrag={state.lightsUnderDrag()}
          />
        )}
      </Observer>
    </DropTarget>
  );
}
