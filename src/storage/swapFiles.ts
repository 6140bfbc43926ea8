// The browser's writable streams write to "<file>.crswap" or "<file>.<n>.crswap" and move it over
// the file on close; a browser killed meanwhile leaves it behind for good.
const swapSuffix = /^(?:\.\d+)?\.crswap$/;

/** Whether `name` is a swap file that a browser's writable left beside one of `files`. */
export function isLeftoverSwapFile(name: string, files: readonly string[]): boolean {
  return files.some((file) => name.startsWith(file) && swapSuffix.test(name.slice(file.length)));
}
