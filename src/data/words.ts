import { WordList } from "./wordList";

/** The game's vocabulary: 58,044 lower-case English words in British forms, from words.txt. */
export class Words {
  static #list: WordList | undefined;
  static #loading: Promise<WordList> | undefined;

  /** Loads the list, which has a chunk of its own; every call gives the same list. */
  static load(): Promise<WordList> {
    Words.#loading ??= import("./words.txt?raw").then(({ default: text }) => {
      Words.#list = new WordList(text);
      return Words.#list;
    });
    return Words.#loading;
  }

  /** The list once `load` has completed; the same list on every read, never changed. */
  static get wordsListPro(): WordList {
    if (Words.#list === undefined) throw new Error("The word list is read before it has loaded");
    return Words.#list;
  }
}
