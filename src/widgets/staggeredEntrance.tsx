import { useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";

/** Settings of a list's staggered entrance. Items enter once; a shown item never enters again. */
export interface EntranceOptions {
  /** From the first item the list ever queues to the start of its entrance. */
  readonly initialDelayMs: number;
  /** Between the starts of two consecutive queued items. */
  readonly intervalMs: number;
  /** Length of one item's entrance. */
  readonly durationMs: number;
  /** An item counts as visible when more than this fraction of its area is on the screen. */
  readonly visibleFraction: number;
}

/** The entrance settings shared by the letter grid and the target row. */
export function boardEntranceOptions(): EntranceOptions {
  return { initialDelayMs: 300, intervalMs: 100, durationMs: 100, visibleFraction: 0.05 };
}

/** The schedule of a list's entrances: first in, first out, and each index only once. */
export class EntranceQueue {
  private readonly starts = new Map<number, number>();
  private lastStart: number | undefined;

  constructor(readonly options: EntranceOptions) {}

  /** Queues the items found visible at `now`, in index order; an index queued before keeps its turn. */
  enqueue(indexes: readonly number[], now: number): void {
    for (const index of [...indexes].sort((a, b) => a - b)) {
      if (this.starts.has(index)) continue;
      // The initial delay is spent once; after the queue ran empty an item waits one interval.
      const start =
        this.lastStart === undefined
          ? now + this.options.initialDelayMs
          : Math.max(this.lastStart, now) + this.options.intervalMs;
      this.starts.set(index, start);
      this.lastStart = start;
    }
  }

  /** Whether the item at `index` has been queued (it then never queues again). */
  isQueued(index: number): boolean {
    return this.starts.has(index);
  }

  /** When the item at `index` starts its entrance; undefined until it is queued. */
  startOf(index: number): number | undefined {
    return this.starts.get(index);
  }
}

type VisibleListener = () => void;

/** One list's entrance: its queue and one visibility observer for all of its items. */
export class StaggeredEntrance {
  readonly queue: EntranceQueue;
  private observer: IntersectionObserver | undefined;
  private readonly items = new Map<Element, { index: number; onQueued: VisibleListener }>();

  constructor(options: EntranceOptions) {
    this.queue = new EntranceQueue(options);
  }

  /** Watches an item until it is found visible; `onQueued` runs once it has joined the queue. */
  watch(element: Element, index: number, onQueued: VisibleListener): () => void {
    this.items.set(element, { index, onQueued });
    this.visibilityObserver().observe(element);
    return () => this.unwatch(element);
  }

  private unwatch(element: Element): void {
    this.items.delete(element);
    this.observer?.unobserve(element);
  }

  private visibilityObserver(): IntersectionObserver {
    const fraction = this.queue.options.visibleFraction;
    this.observer ??= new IntersectionObserver(
      (entries) => {
        const now = performance.now();
        const found = entries
          .filter((entry) => entry.intersectionRatio > fraction)
          .map((entry) => ({ element: entry.target, item: this.items.get(entry.target) }))
          .filter((found) => found.item !== undefined);
        this.queue.enqueue(
          found.map(({ item }) => item!.index),
          now,
        );
        for (const { element, item } of found) {
          this.unwatch(element);
          item!.onQueued();
        }
      },
      { threshold: [fraction, 1] },
    );
    return this.observer;
  }
}

// Fades in while sliding down from a tenth of its own height above its place; no easing. Until
// its turn an item shows the first frame.
const waiting = { opacity: 0, transform: "translateY(-10%)" };
const entranceKeyframes: Keyframe[] = [waiting, { opacity: 1, transform: "none" }];
const box = { width: "100%", height: "100%" };
const waitingBox = { ...box, ...waiting };

interface EntranceItemProps {
  entrance: StaggeredEntrance;
  index: number;
  children: ReactNode;
}

/** Wraps one item of a list in its entrance; an index that has entered before starts fully shown. */
export function EntranceItem({ entrance, index, children }: EntranceItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [queued, setQueued] = useState(() => entrance.queue.isQueued(index));

  useLayoutEffect(() => {
    if (!queued) return entrance.watch(ref.current!, index, () => setQueued(true));
    const { durationMs } = entrance.queue.options;
    // Negative once the turn has begun: an item placed again mid-entrance goes on from there.
    const delay = entrance.queue.startOf(index)! - performance.now();
    if (delay <= -durationMs) return;
    // Filled backwards, the animation shows its first frame until the item's turn.
    const animation = ref.current!.animate(entranceKeyframes, {
      delay,
      duration: durationMs,
      fill: "backwards",
    });
    // Cancelling rejects `finished`, which nothing here waits for.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, [entrance, index, queued]);

  return (
    <div ref={ref} style={queued ? box : waitingBox}>
      {children}
    </div>
  );
}
