// What the page and the confetti's worker post to each other.
import type { CanvasView, Point } from "./confettiCanvas";

/** Where the emitter's point lies in the viewport, and the viewport itself. */
export interface ConfettiPlace {
  readonly origin: Point;
  readonly view: CanvasView;
}

/** The page's messages to the confetti's worker. */
export type ToConfettiWorker =
  | { readonly type: "canvas"; readonly canvas: OffscreenCanvas }
  /** A play of the controller: batches leave for `durationMs` from now. */
  | { readonly type: "play"; readonly durationMs: number; readonly place: ConfettiPlace }
  /** The page scrolled or resized during a burst. */
  | { readonly type: "place"; readonly place: ConfettiPlace };

/** The worker's message once the burst's last particle has left the screen. */
export type FromConfettiWorker = { readonly type: "landed" };
