// The confetti's worker side: the whole simulation and its drawing, on the worker's own frames.
import { ConfettiCanvas } from "./confettiCanvas";
import type { CanvasView, Point } from "./confettiCanvas";
import type { FromConfettiWorker, ToConfettiWorker } from "./confettiMessages";
import { ConfettiSimulation } from "./confettiSimulation";
import type { ConfettiSettings } from "./confettiSimulation";

/** What the flight needs of the worker's global scope. */
export interface ConfettiWorkerScope {
  onmessage: ((event: MessageEvent<ToConfettiWorker>) => void) | null;
  postMessage(message: FromConfettiWorker): void;
  requestAnimationFrame(callback: (now: number) => void): number;
}

/** Flies the particles of `settings` in `scope`, on the canvas and at the plays the page posts. */
export function flyConfetti(
  scope: ConfettiWorkerScope,
  settings: ConfettiSettings,
  simulation = new ConfettiSimulation(settings),
): void {
  let canvas: ConfettiCanvas | undefined;
  let origin: Point = { x: 0, y: 0 };
  let view: CanvasView = { width: 0, height: 0, pixelRatio: 1 };
  // A play's emission is timed from its burst's next frame, on the frames' own clock.
  let emitFor: number | undefined;
  let emitUntil = -Infinity;
  let running = false;
  const frame = (now: number) => {
    if (emitFor !== undefined) emitUntil = now + emitFor;
    emitFor = undefined;
    const emitting = settings.shouldLoop || now < emitUntil;
    const flying = simulation.step(now, emitting, view, () => origin);
    canvas?.draw(simulation.particles, settings.displayTarget ? origin : undefined, view);
    if (flying || emitting) {
      scope.requestAnimationFrame(frame);
      return;
    }
    running = false;
    canvas?.clear();
    scope.postMessage({ type: "landed" });
  };
  scope.onmessage = ({ data }) => {
    if (data.type === "canvas") {
      canvas = new ConfettiCanvas(data.canvas);
      return;
    }
    ({ origin, view } = data.place);
    if (data.type !== "play") return;
    emitFor = data.durationMs;
    if (running) return;
    running = true;
    scope.requestAnimationFrame(frame);
  };
}
