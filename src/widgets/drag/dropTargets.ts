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
  forgetTargetRects();
  return () => {
    targets.delete(target);
    forgetTargetRects();
  };
}

// Reading a rectangle forces a layout whenever anything on the page changed since the last one:
// drags read them once and reuse them until a scroll or a resize moves the targets.
let rects: Map<DropTargetHandle, Rect> | null = null;

/** Drops the rectangles read so far: the next drag reads them afresh. */
export function forgetTargetRects(): void {
  if (rects === null) return;
  rects = null;
  window.removeEventListener("scroll", forgetTargetRects, true);
  window.removeEventListener("resize", forgetTargetRects);
}

/** `target`'s rectangle as read since the last scroll, resize or new target. */
export function targetRect(target: DropTargetHandle): Rect {
  if (rects === null) {
    rects = new Map();
    // Scroll events do not bubble; the capture phase sees the board's scrollers too.
    window.addEventListener("scroll", forgetTargetRects, { capture: true, passive: true });
    window.addEventListener("resize", forgetTargetRects);
  }
  let rect = rects.get(target);
  if (rect === undefined) {
    rect = target.rect();
    rects.set(target, rect);
  }
  return rect;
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
