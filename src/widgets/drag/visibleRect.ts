import type { Rect } from "./dropTargets";

/** The ancestors of `element` that clip it, on each axis where they do. */
export interface Clip {
  readonly element: Element;
  readonly x: boolean;
  readonly y: boolean;
}

/** The ancestors that clip `element`: scrollers and boxes whose overflow is not visible. */
export function clipsOf(element: Element): Clip[] {
  const clips: Clip[] = [];
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(box);
    const x = overflowX !== "visible";
    const y = overflowY !== "visible";
    if (x || y) clips.push({ element: box, x, y });
  }
  return clips;
}

/** What `clips` leave of `element`'s rectangle: an empty rectangle when they hide all of it. */
export function visibleRect(element: Element, clips: readonly Clip[]): Rect {
  let { left, top, right, bottom } = element.getBoundingClientRect();
  for (const { element: box, x, y } of clips) {
    // Content is clipped at the inner edge of the border, scrollbars excluded.
    const outer = box.getBoundingClientRect();
    const innerLeft = outer.left + box.clientLeft;
    const innerTop = outer.top + box.clientTop;
    if (x) {
      left = Math.max(left, innerLeft);
      right = Math.min(right, innerLeft + box.clientWidth);
    }
    if (y) {
      top = Math.max(top, innerTop);
      bottom = Math.min(bottom, innerTop + box.clientHeight);
    }
  }
  return { left, top, right: Math.max(left, right), bottom: Math.max(top, bottom) };
}
