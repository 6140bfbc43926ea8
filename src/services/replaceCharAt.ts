/** `text` with the character at `index` replaced by `replacement`, which may have any length. */
export function replaceCharAt(text: string, index: number, replacement: string): string {
  return text.substring(0, index) + replacement + text.substring(index + 1);
}
