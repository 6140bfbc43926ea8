/** The alphabet from which the letter grid takes its filler letters. */
export class LettersList {
  static #list: string[] | undefined;

  /** "A" to "Z", built on its first read; the same array on every read, never changed. */
  static get lettersList(): string[] {
    LettersList.#list ??= letterEntries();
    return LettersList.#list;
  }
}

function letterEntries(): string[] {
  // prettier-ignore
  return [
    "A", "B", "C", "D", "E", "F", "G", "H", "I", "J", "K", "L", "M",
    "N", "O", "P", "Q", "R", "S", "T", "U", "V", "W", "X", "Y", "Z",
  ];
}
