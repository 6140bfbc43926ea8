import { useLayoutEffect, useRef } from "react";

/** How one endless animation runs: its length and the direction of every other cycle. */
export interface EndlessTiming {
  readonly durationMs: number;
  readonly alternate?: boolean;
}

/**
 * Runs `keyframes` over and over on the element that the returned ref is given, from when it is
 * shown until it goes away. Give it transform or opacity keyframes and it runs on the compositor.
 * A Web Animation rather than a CSS one: a CSS animation wakes the page at the end of every cycle
 * to dispatch its iteration event.
 */
export function useEndlessAnimation<T extends HTMLElement>(
  keyframes: readonly Keyframe[],
  { durationMs, alternate = false }: EndlessTiming,
) {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    const animation = element.current!.animate([...keyframes], {
      duration: durationMs,
      iterations: Infinity,
      direction: alternate ? "alternate" : "normal",
    });
    // Cancelling rejects `finished`, which nothing here waits for.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, [keyframes, durationMs, alternate]);
  return element;
}
