import { useEffect, useRef } from "react";
import { onEveryFrame } from "../schedule";
import type { ConfettiPlace, FromConfettiWorker, ToConfettiWorker } from "./confettiMessages";

type Listener = () => void;

/** The play handle of a confetti emitter: each play emits for `durationMs`. */
export class ConfettiController {
  /** "playing" from a play until the emitter has no particle left; "stopped" otherwise. */
  state: "playing" | "stopped" = "stopped";
  private released = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly durationMs: number) {}

  /** Starts a burst; a released controller does nothing. */
  play(): void {
    if (this.released) return;
    this.state = "playing";
    this.listeners.forEach((listener) => listener());
  }

  /** Sets the controller back to stopped; the emitter does it when a burst is over. */
  stop(): void {
    this.state = "stopped";
  }

  /** Frees the controller: it stops and never plays again. */
  dispose(): void {
    this.released = true;
    this.stop();
    this.listeners.clear();
  }

  /** Calls `listener` at every play; returns its removal. */
  onPlay(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface ConfettiEmitterProps {
  controller: ConfettiController;
  /** Starts a worker that flies the emitter's particles (`flyConfetti`). */
  startWorker: () => Worker;
}

const canvasStyle: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  inset: "0",
  width: "100vw",
  height: "100vh",
  pointerEvents: "none",
  zIndex: "1000",
};

/**
 * A confetti emitter: takes no room itself; its point is where it is placed, and its particles
 * fly on a canvas over the whole screen. A worker runs the particles and draws them, so no frame
 * of the page waits for them; the page tells it only where the point lies and when it plays.
 */
export function ConfettiEmitter({ controller, startWorker }: ConfettiEmitterProps) {
  const point = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A canvas is handed to a worker once only: each mount makes its own canvas and worker.
    const canvas = document.createElement("canvas");
    if (typeof Worker !== "function" || !("transferControlToOffscreen" in canvas)) return;
    Object.assign(canvas.style, canvasStyle);
    canvas.dataset.testid = "confetti";
    document.body.append(canvas);
    const worker = startWorker();
    const post = (message: ToConfettiWorker, transfer: Transferable[] = []) =>
      worker.postMessage(message, transfer);
    const offscreen = canvas.transferControlToOffscreen();
    post({ type: "canvas", canvas: offscreen }, [offscreen]);

    const place = (): ConfettiPlace => {
      const { left, top } = point.current!.getBoundingClientRect();
      const view = { width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio };
      return { origin: { x: left, y: top }, view };
    };
    // After a scroll or a resize, read once on the next frame, where the layout is due anyway.
    let stopWaiting: (() => void) | undefined;
    const placeAgain = () => {
      stopWaiting ??= onEveryFrame(() => {
        stopPlacing();
        post({ type: "place", place: place() });
      });
    };
    const stopPlacing = () => {
      stopWaiting?.();
      stopWaiting = undefined;
    };
    const stopFollowing = () => {
      stopPlacing();
      removeEventListener("resize", placeAgain);
      removeEventListener("scroll", placeAgain, { capture: true });
    };
    const run = () => {
      stopPlacing();
      post({ type: "play", durationMs: controller.durationMs, place: place() });
      addEventListener("resize", placeAgain);
      // The board scrolls in a box of its own, whose scroll events do not bubble.
      addEventListener("scroll", placeAgain, { capture: true, passive: true });
    };
    worker.onmessage = ({ data }: MessageEvent<FromConfettiWorker>) => {
      if (data.type !== "landed") return;
      stopFollowing();
      controller.stop();
    };
    const stopListening = controller.onPlay(run);
    if (controller.state === "playing") run();
    return () => {
      stopListening();
      stopFollowing();
      worker.terminate();
      canvas.remove();
    };
  }, [controller, startWorker]);

  return (
    <div
      ref={point}
      data-testid="confetti-point"
      style={{ position: "relative", width: 0, height: 0 }}
    />
  );
}
