// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { findTargetAt, forgetTargetRects, registerDropTarget, targetRect } from "./dropTargets";
import type { DropTargetHandle, Rect } from "./dropTargets";

const square = (left: number, top: number, name: string) => ({
  name,
  rect: { left, top, right: left + 50, bottom: top + 50 } as Rect,
});
/**
 * The first square ends at 50 and the next starts at 54, which leaves a gap; the last two share
 * one rectangle, so only their order decides between them.
 */
const row = [square(0, 0, "first"), square(54, 0, "second"), square(54, 0, "drawn on top")];

describe("findTargetAt", () => {
  // Left and top edges belong to a square, right and bottom edges do not: x = 50 falls in the gap,
  // and y = 50 is just below the row.
  it.each([
    [{ x: 0, y: 0 }, "first"],
    [{ x: 49.9, y: 49.9 }, "first"],
    [{ x: 50, y: 10 }, undefined],
    [{ x: 60, y: 10 }, "drawn on top"],
    [{ x: 60, y: 50 }, undefined],
    [{ x: -1, y: 10 }, undefined],
  ])("finds the target under %j: %s", (point, expected) => {
    expect(findTargetAt(point, row, (target) => target.rect)?.name).toBe(expected);
  });
});

describe("targetRect", () => {
  // The kept rectangles and their window listeners are module state, which would otherwise outlive
  // the test.
  afterEach(() => forgetTargetRects());

  /** A target whose rectangle moves down by 10 at each reading. */
  function movingTarget(): DropTargetHandle & { readings: number } {
    let top = 0;
    return {
      readings: 0,
      rect() {
        this.readings++;
        top += 10;
        return { left: 0, top, right: 50, bottom: top + 50 };
      },
      enter: vi.fn(),
      leave: vi.fn(),
      accept: vi.fn(),
    };
  }

  it("reads a target once, then again after a scroll anywhere, a resize, a new target or a new drag", () => {
    const target = movingTarget();
    const scroller = document.createElement("div");
    document.body.append(scroller);
    // The scroll event does not bubble, so it reaches the window only in the capture phase. The
    // new target is registered and removed at once.
    const reread: [string, () => void][] = [
      ["a scroll", () => scroller.dispatchEvent(new Event("scroll"))],
      ["a resize", () => window.dispatchEvent(new Event("resize"))],
      ["a new target", () => registerDropTarget(movingTarget())()],
      ["a new drag", forgetTargetRects],
    ];
    targetRect(target);
    // The first reading gives 10; a second one would have given 20.
    expect(targetRect(target).top).toBe(10);
    for (const [what, change] of reread) {
      const readings = target.readings;
      change();
      targetRect(target);
      // Two calls may add only one reading. The first also puts back the window listeners that
      // forgetting removed, so the next change is noticed.
      targetRect(target);
      expect(target.readings, what).toBe(readings + 1);
    }
    scroller.remove();
  });
});
