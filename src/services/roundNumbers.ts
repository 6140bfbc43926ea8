// The browser tests give the page a seed (`roundSeed`) before the app loads, so that the rounds
// of a failed test can be dealt again. A player's page has none and draws from Math.random.

/** The numbers in [0, 1) that the rounds are drawn from: seeded where the page has a seed. */
export function roundNumbers(): () => number {
  const seed = (globalThis as { roundSeed?: unknown }).roundSeed;
  return typeof seed === "number" ? seededNumbers(seed) : Math.random;
}

/** Numbers in [0, 1), the same series for the same 32-bit seed (mulberry32). */
export function seededNumbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}
