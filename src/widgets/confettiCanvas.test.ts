// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfettiCanvas } from "./confettiCanvas";

/** A canvas whose context keeps the transform of each star it fills. */
function recordingCanvas() {
  const filledAt: number[][] = [];
  let transform = [1, 0, 0, 1, 0, 0];
  const context = {
    fillStyle: "",
    setTransform: (...matrix: number[]) => (transform = matrix),
    clearRect: () => {},
    fillRect: () => {},
    fill: () => filledAt.push(transform),
  };
  const canvas = { width: 300, height: 150, getContext: () => context };
  return { canvas, filledAt };
}

const star = {
  x: 100,
  y: 50,
  angle: 0,
  size: { width: 20, height: 10 },
  color: "#4CAF50",
  outline: [],
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ConfettiCanvas", () => {
  it.each([1, 2, 2.625, 3])(
    "draws at the screen's %s device pixels per CSS pixel, so a phone's stars are sharp",
    (pixelRatio) => {
      vi.stubGlobal("Path2D", class {});
      const { canvas, filledAt } = recordingCanvas();
      const painter = new ConfettiCanvas(canvas as unknown as HTMLCanvasElement);
      painter.draw([star], undefined, { width: 844, height: 390, pixelRatio });
      expect([canvas.width, canvas.height]).toEqual([
        Math.round(844 * pixelRatio),
        Math.round(390 * pixelRatio),
      ]);
      // Unturned, the star's box lies at its place less half its size, in device pixels.
      // (+ 0 makes −0 plain 0.)
      expect(filledAt.map((matrix) => matrix.map((entry) => entry + 0))).toEqual([
        [pixelRatio, 0, 0, pixelRatio, 90 * pixelRatio, 45 * pixelRatio],
      ]);
    },
  );
});
