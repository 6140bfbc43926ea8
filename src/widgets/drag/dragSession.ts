import { onEveryFrame } from "../../schedule";
import { dropTargets, findTargetAt } from "./dropTargets";
import type { DragCandidate, DropTargetHandle, Point } from "./dropTargets";

let lastId = 0;
const live = new Set<DragSession>();

/** Ends every drag under way without a drop, as when the round they were made for is over. */
export function endAllDrags(): void {
  for (const session of [...live]) session.end();
}

/**
 * One pointer dragging one tile: the copy follows the pointer, keeping the grab offset, moved by a
 * transform once per animation frame without a React render; the drop target under the pointer
 * lights up, and takes the payload when the pointer is lifted over it.
 */
export class DragSession implements DragCandidate {
  readonly id = ++lastId;
  private point: Point;
  private copy: HTMLElement | null = null;
  private hovered: DropTargetHandle | undefined;
  private moved = true;
  private readonly stopFrames: () => void;

  constructor(
    readonly pointerId: number,
    readonly payload: string,
    /** Where the pointer holds the tile, from the tile's top-left corner. */
    readonly grabOffset: Point,
    start: Point,
    /** Runs once when the drag ends, dropped or not. */
    private readonly onEnd: () => void,
  ) {
    this.point = start;
    this.stopFrames = onEveryFrame(() => this.frame());
    live.add(this);
  }

  /** Gives the session the copy's element, which it places at once. */
  readonly attachCopy = (copy: HTMLElement | null): void => {
    this.copy = copy;
    this.placeCopy();
  };

  /** The pointer moved; the copy follows at the next frame. */
  moveTo(point: Point): void {
    this.point = point;
    this.moved = true;
  }

  /** The pointer was lifted at `point`: the target under it, if any, takes the payload. */
  drop(point: Point): void {
    if (!live.has(this)) return;
    this.point = point;
    const target = this.targetUnderPointer();
    this.end();
    target?.accept(this.payload);
  }

  /** Ends the drag without a drop: the copy vanishes, with no animation back. */
  end(): void {
    if (!live.delete(this)) return;
    this.stopFrames();
    this.hover(undefined);
    this.copy = null;
    this.onEnd();
  }

  private frame(): void {
    if (!this.moved) return;
    this.moved = false;
    this.placeCopy();
    this.hover(this.targetUnderPointer());
  }

  private placeCopy(): void {
    if (this.copy === null) return;
    const x = this.point.x - this.grabOffset.x;
    const y = this.point.y - this.grabOffset.y;
    this.copy.style.transform = `translate(${x}px, ${y}px)`;
  }

  private targetUnderPointer(): DropTargetHandle | undefined {
    return findTargetAt(this.point, dropTargets(), (target) => target.rect());
  }

  private hover(target: DropTargetHandle | undefined): void {
    if (target === this.hovered) return;
    this.hovered?.leave(this);
    this.hovered = target;
    target?.enter(this);
  }
}
