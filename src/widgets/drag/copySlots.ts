import type { DragSession } from "./dragSession";

/**
 * The elements of a source's dragged copies: each stays mounted once made, hidden while no drag
 * holds it, so that a drag's start and end show and hide a copy without a React commit. Hidden by
 * visibility, not display: the copy keeps its layout, and neither the start nor the drop lays it
 * out again.
 */
export class CopySlots {
  private readonly elements: (HTMLElement | null)[] = [];
  private readonly holders: (DragSession | undefined)[] = [];

  /** Gives `session` the first free slot; returns how many slots must be mounted for it. */
  take(session: DragSession): number {
    let slot = this.holders.indexOf(undefined);
    if (slot < 0) slot = this.holders.length;
    this.holders[slot] = session;
    const element = this.elements[slot];
    if (element) show(element, session);
    return this.holders.length;
  }

  /** Hides `session`'s copy and frees its slot. */
  release(session: DragSession): void {
    const slot = this.holders.indexOf(session);
    if (slot < 0) return;
    this.holders[slot] = undefined;
    const element = this.elements[slot];
    if (element) hide(element);
  }

  private readonly refs: ((element: HTMLElement | null) => void)[] = [];

  /** The ref of `slot`'s element; the same function at each render, so React leaves it be. */
  refOf(slot: number): (element: HTMLElement | null) => void {
    this.refs[slot] ??= (element) => this.mount(slot, element);
    return this.refs[slot];
  }

  private mount(slot: number, element: HTMLElement | null): void {
    this.elements[slot] = element;
    const holder = this.holders[slot];
    if (element && holder) show(element, holder);
  }
}

function show(element: HTMLElement, session: DragSession): void {
  session.attachCopy(element);
  element.style.visibility = "";
  // Only a shown copy is one: tests and tools count the copies of the drags under way.
  element.dataset.testid = "drag-copy";
}

function hide(element: HTMLElement): void {
  element.style.visibility = "hidden";
  element.removeAttribute("data-testid");
}
