/**
 * A read-only list of words kept as one text, a word a line: a single string and its line
 * starts take about a third of the memory that a string per word would.
 */
export class WordList implements Iterable<string> {
  readonly #text: string;
  // Where each word starts, then the end of the text: word i ends one before start i + 1.
  readonly #starts: Uint32Array;

  /** A list of the lines of `text`, each ended by "\n". */
  constructor(text: string) {
    if (text !== "" && !text.endsWith("\n")) throw new Error("The last word has no line end");
    let count = 0;
    for (let at = text.indexOf("\n"); at !== -1; at = text.indexOf("\n", at + 1)) count++;
    const starts = new Uint32Array(count + 1);
    for (let index = 1, at = 0; index <= count; index++) {
      at = text.indexOf("\n", at) + 1;
      starts[index] = at;
    }
    this.#text = text;
    this.#starts = starts;
  }

  /** The number of words. */
  get length(): number {
    return this.#starts.length - 1;
  }

  /** The word at `index`, from 0 to `length` − 1. */
  word(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`No word at ${index} in a list of ${this.length}`);
    }
    return this.#text.slice(this.#starts[index], this.#starts[index + 1] - 1);
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let index = 0; index < this.length; index++) yield this.word(index);
  }
}
