import { dictionaryHost } from "../../settings";

/** The address of the dictionary service's entries for `word`, appended unchanged. */
export function dictionaryUrl(word: string): string {
  return `https://${dictionaryHost}/api/v2/entries/en/${word}`;
}
