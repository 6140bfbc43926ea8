/** A point on the screen, in viewport pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle on the screen, as `getBoundingClientRect` gives it. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One drag under way, as a drop target sees it. */
export interface DragCandidate {
  readonly id: number;
  readonly payload: string;
}

/** What a drop target offers to the drags passing over it. */
export interface DropTargetHandle {
  /** The rectangle of the target as it is drawn now. */
  rect(): Rect;
  /** A drag came over the target. */
  enter(candidate: DragCandidate): void;
  /** A drag left the target, or ended over it. */
  leave(candidate: DragCandidate): void;
  /** A drag was lifted over the target. */
  accept(payload: string): void;
}

const targets = new Set<DropTargetHandle>();

/** Makes a target reachable by drags; returns its removal. */
export function registerDropTarget(target: DropTargetHandle): () => void {
  targets.add(target);
  return () => targets.delete(target);
}

/** The drop targets registered now. */
export function dropTargets(): readonly DropTargetHandle[] {
  return [...targets];
}

/** The last of `items` whose rectangle holds `point` (the one drawn on top), if any. */
export function findTargetAt<T>(
  point: Point,
  items: readonly T[],
  rectOf: (item: T) => Rect,
): T | undefined {
  let found: T | undefined;
  for (const item of items) {
    const rect = rectOf(item);
    const inside =
      point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
    if (inside) found = item;
  }
  return found;
}
