import { configure, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { LettersList } from "../data/letters";
import { Words } from "../data/words";
import { Dictionary } from "../models/dictionary";
import { GetJson } from "./api/getJson";
import { replaceCharAt } from "./replaceCharAt";
import { roundNumbers } from "./roundNumbers";

// Views write the controller's fields directly from their handlers.
configure({ enforceActions: "never" });

/** The state of one position of the word. */
export enum TargetBlockState {
  empty,
  freezed,
  filled,
  win,
}

/** A source of uniform random integers. */
export interface RandomGenerator {
  /** An integer drawn uniformly from 0 to `bound` − 1. */
  nextInt(bound: number): number;
}

/** A generator of integers from `numbers` in [0, 1). */
function generatorOf(numbers: () => number): RandomGenerator {
  return { nextInt: (bound) => Math.floor(numbers() * bound) };
}

/** Number of tiles in the letter grid. */
const GRID_SIZE = 10;

const HIDDEN = " ";

function listText(entries: readonly (string | number)[]): string {
  return `[${entries.join(", ")}]`;
}

function shuffleInPlace<T>(list: T[], generator: RandomGenerator): void {
  for (let n = list.length; n >= 2; n--) {
    const j = generator.nextInt(n);
    const swapped = list[n - 1];
    list[n - 1] = list[j];
    list[j] = swapped;
  }
}

/** The one shared game-state controller: the round, its dictionary entry, the score. */
export class WordService {
  /** The player's points. */
  score = 0;
  /** One state per character of the word. */
  targetBlocksState: TargetBlockState[] = [];
  /** The round's word in capitals. */
  randomWord = "";
  /** The word as the player has filled it so far. */
  currentUserWord = "";
  /** The word with " " at each hidden position. */
  randomWordWithGaps = "";
  // Every draw of a round comes from these numbers, seeded in the browser tests.
  private readonly numbers = roundNumbers();
  /** Draws the word and the number of hidden letters; replaceable so tests can fix it. */
  random: RandomGenerator = generatorOf(this.numbers);
  /** The hidden characters in the order their positions were drawn. */
  hiddenLetters: string[] = [];
  /** The ten letters of the grid, in grid order. */
  gridLetters: string[] = [];
  /** The last shuffled copy of the alphabet. */
  shuffledLetters: string[] = [];
  /** The current word's entry; undefined when the service has none. */
  dictionary: Dictionary | undefined = new Dictionary();
  /** A dictionary request is running. */
  showLoader = true;
  /** The current word is solved. */
  win = false;
  /** The number of hidden letters of the current word. */
  emptyPositionsNumber = 0;
  /** Cups: score ÷ 200. */
  nbrCups = 0;
  /** Super cups: score ÷ 1070. */
  nbrSuperCups = 0;
  /** Ultimate cups: score ÷ 5080. */
  nbrUltimateCups = 0;
  /** Index of the definition the information panel shows. */
  nextDefinitionIndex = 0;
  /** Index of the definition whose example the examples dialog shows. */
  nextExampleIndex = 0;
  /** Makes the fresh generator of each shuffle; replaceable so tests can fix it. */
  newShuffleGenerator: () => RandomGenerator = () => generatorOf(this.numbers);

  // Only the latest request started may write `dictionary` and `showLoader`.
  private latestRequest = 0;

  constructor() {
    makeObservable<this, never>(this, {
      score: observable,
      targetBlocksState: observableShallow,
      randomWord: observable,
      currentUserWord: observable,
      randomWordWithGaps: observable,
      gridLetters: observableShallow,
      dictionary: observableRef,
      showLoader: observable,
      win: observable,
      emptyPositionsNumber: observable,
      nbrCups: observable,
      nbrSuperCups: observable,
      nbrUltimateCups: observable,
      nextDefinitionIndex: observable,
      nextExampleIndex: observable,
    });
  }

  /** Sets up a new round: draws the word, hides letters, sets the position states and the grid. */
  setRandomWord(): void {
    const words = Words.wordsListPro;
    this.randomWord = words.word(this.random.nextInt(words.length)).toUpperCase();
    console.log(this.randomWord);
    this.randomWordWithGaps = this.randomWord;
    const positions = this.emptyPositions(this.randomWord);
    this.hiddenLetters = [];
    for (const position of positions) {
      this.randomWordWithGaps = replaceCharAt(this.randomWordWithGaps, position, HIDDEN);
      this.hiddenLetters.push(this.randomWord.charAt(position));
    }
    this.currentUserWord = this.randomWordWithGaps;
    this.fillTargetBlockState();
    console.log("randomWordWithGaps: " + this.randomWordWithGaps);
    console.log(listText(this.hiddenLetters));
    this.setGridLetter();
  }

  /** Draws the number of hidden letters into `emptyPositionsNumber` and returns that many distinct positions. */
  emptyPositions(word: string): number[] {
    // Never more hidden letters than grid tiles, so the grid holds every one of them.
    const cap = Math.min(this.maxPossibleEmptyPositionsNumber(word), GRID_SIZE);
    this.emptyPositionsNumber = this.next(cap + 1);
    const positions = Array.from({ length: word.length }, (_, index) => index);
    shuffleInPlace(positions, this.newShuffleGenerator());
    const chosen = positions.slice(0, this.emptyPositionsNumber);
    console.log(listText(chosen));
    return chosen;
  }

  /** The word's cap of hidden letters: 80 % of its length, rounded down. */
  maxPossibleEmptyPositionsNumber(word: string): number {
    return Math.floor((word.length * 80) / 100);
  }

  /** An integer drawn uniformly from 1 to `max` − 1 with `random`. */
  next(max: number): number {
    return this.random.nextInt(max - 1) + 1;
  }

  /** Rebuilds `targetBlocksState` from `currentUserWord`: `empty` for each " ", `freezed` elsewhere. */
  fillTargetBlockState(): void {
    this.targetBlocksState.length = 0;
    for (const character of this.currentUserWord) {
      this.targetBlocksState.push(
        character === HIDDEN ? TargetBlockState.empty : TargetBlockState.freezed,
      );
    }
  }

  /** Fills `gridLetters` with the hidden letters among random ones, shuffled. */
  setGridLetter(): void {
    this.gridLetters.length = 0;
    const letters = this.getRandomLettersList();
    this.gridLetters.push(...letters);
    this.hiddenLetters.forEach((letter, index) => {
      this.gridLetters[index] = letter;
    });
    shuffleInPlace(this.gridLetters, this.newShuffleGenerator());
  }

  /** Shuffles a new copy of the alphabet into `shuffledLetters` and returns its first ten letters. */
  getRandomLettersList(): string[] {
    this.shuffledLetters = [...LettersList.lettersList];
    shuffleInPlace(this.shuffledLetters, this.newShuffleGenerator());
    const letters = this.shuffledLetters.slice(0, GRID_SIZE);
    console.log(listText(letters));
    return letters;
  }

  /** Requests the entry of `randomWord`, stores its first entry in `dictionary` and yields it, or none. */
  async getDictionaryFromAPI(): Promise<Dictionary | undefined> {
    const request = ++this.latestRequest;
    // An answer for an earlier word must not replace the current word's entry or loader state.
    const isLatest = () => request === this.latestRequest;
    this.showLoader = true;
    const answer = await GetJson.getJsonDictionary(this.randomWord);
    const entries = answer === "" ? [] : await GetJson.fetchDictionary(answer);
    const entry = entries.length > 0 ? entries[0] : undefined;
    if (!isLatest()) return entry;
    if (entry === undefined) {
      this.showLoader = false;
      this.dictionary = undefined;
      return undefined;
    }
    this.dictionary = entry;
    const firstDefinition = entry.meanings?.[0]?.definitions?.[0];
    if (firstDefinition !== undefined) console.log(firstDefinition.definition ?? "null");
    this.showLoader = false;
    return entry;
  }
}
