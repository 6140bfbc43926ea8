// What the page posts to the confetti's worker.
import type { CanvasView, PathCommand, Point, Size } from "./confettiCanvas";

/** What a particle's drawing keeps for its whole flight, sent to the worker once. */
export interface NewParticle {
  readonly id: number;
  readonly size: Size;
  readonly color: string;
  readonly outline: readonly PathCommand[];
}

/** The messages of the page to the confetti's worker. */
export type PainterMessage =
  | { readonly type: "canvas"; readonly canvas: OffscreenCanvas }
  | {
      readonly type: "frame";
      readonly added: readonly NewParticle[];
      /** Id, x, y and angle of each particle in flight, in drawing order. */
      readonly flying: Float64Array;
      readonly point: Point | undefined;
      readonly view: CanvasView;
    }
  | { readonly type: "clear" };

/** The numbers of one particle in a frame's `flying`. */
export const numbersPerParticle = 4;
