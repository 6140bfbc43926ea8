// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createConfettiPainter } from "./confettiPainter";
import type { DrawnParticle } from "./confettiCanvas";
import type { PainterMessage } from "./confettiMessages";

/** A worker that keeps what the page posts to it. */
class KeptWorker {
  /**
   * Static, because the painter constructs its own worker and the test never gets hold of that
   * instance.
   */
  static posted: PainterMessage[] = [];

  postMessage(message: PainterMessage): void {
    // The transfer list is ignored, so no buffer is detached and `flying` can still be read after
    // the post.
    KeptWorker.posted.push(message);
  }

  terminate(): void {}
}

function handOverCanvas(): HTMLCanvasElement {
  // Must come before the painter is made: `createConfettiPainter` picks the worker only if
  // `Worker` is a function and the canvas has `transferControlToOffscreen`, added below.
  vi.stubGlobal("Worker", KeptWorker);
  KeptWorker.posted = [];
  const canvas = document.createElement("canvas");
  const offscreen = {} as OffscreenCanvas;
  return Object.assign(canvas, { transferControlToOffscreen: () => offscreen });
}

function particle(x: number): DrawnParticle & { x: number } {
  return { x, y: 10, angle: 0.5, size: { width: 20, height: 10 }, color: "#4CAF50", outline: [] };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the confetti's worker painter", () => {
  it("sends each particle's outline once, then only where the particles are", () => {
    const painter = createConfettiPainter(handOverCanvas());
    const view = { width: 800, height: 400, pixelRatio: 3 };
    const [first, second] = [particle(1), particle(2)];
    painter.draw([first, second], undefined, view);
    // The same object moves: ids are kept by object identity, so a fresh `particle(5)` would count
    // as new and be added again.
    first.x = 5;
    painter.draw([first], undefined, view);
    const [canvas, ...frames] = KeptWorker.posted;
    expect(canvas.type).toBe("canvas");
    expect(
      frames.map((frame) => frame.type === "frame" && frame.added.map(({ id }) => id)),
    ).toEqual([[1, 2], []]);
    // Four numbers per particle: id, x, y, angle. The second frame has four in all, since `second`
    // was left out.
    expect(frames.map((frame) => frame.type === "frame" && [...frame.flying])).toEqual([
      [1, 1, 10, 0.5, 2, 2, 10, 0.5],
      [1, 5, 10, 0.5],
    ]);
  });
});
