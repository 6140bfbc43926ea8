import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { onEveryFrame } from "../schedule";
import { createConfettiPainter } from "./confettiPainter";
import type { ConfettiPainter } from "./confettiPainter";
import { ConfettiSimulation } from "./confettiSimulation";
import type { ConfettiSettings } from "./confettiSimulation";
import type { Point } from "./confettiCanvas";

type Listener = () => void;

/** The play handle of a confetti emitter: each play emits for `durationMs`. */
export class ConfettiController {
  /** "playing" from a play until the emitter has no particle left; "stopped" otherwise. */
  state: "playing" | "stopped" = "stopped";
  private playedAt = -Infinity;
  private released = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly durationMs: number) {}

  /** Starts a burst; a released controller does nothing. */
  play(): void {
    if (this.released) return;
    this.state = "playing";
    this.playedAt = performance.now();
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

  /** Whether new batches are still to be released at `now`. */
  isEmitting(now: number, loop: boolean): boolean {
    return this.state === "playing" && (loop || now - this.playedAt < this.durationMs);
  }

  /** Calls `listener` at every play; returns its removal. */
  onPlay(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface ConfettiEmitterProps {
  controller: ConfettiController;
  settings: ConfettiSettings;
}

/**
 * A confetti emitter: takes no room itself; its point is where it is placed, and its particles
 * fly on a canvas over the whole screen. It keeps its particles through re-renders.
 */
export function ConfettiEmitter({ controller, settings }: ConfettiEmitterProps) {
  const point = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const simulation = useRef<ConfettiSimulation | null>(null);
  const painter = useRef<ConfettiPainter | null>(null);

  // The canvas may be handed to a worker once only: one painter for the canvas's whole life.
  useEffect(() => {
    const made = createConfettiPainter(canvas.current!);
    painter.current = made;
    return () => made.dispose();
  }, []);

  useEffect(() => {
    const paint = painter.current!;
    simulation.current ??= new ConfettiSimulation(settings);
    const particles = simulation.current;
    // Read at a burst's first batch, and again only once the page has scrolled or resized, so
    // that no frame waits for a layout.
    let knownOrigin: Point | undefined;
    const forgetOrigin = () => (knownOrigin = undefined);
    const origin = (): Point => {
      if (knownOrigin === undefined) {
        const rect = point.current!.getBoundingClientRect();
        knownOrigin = { x: rect.left, y: rect.top };
      }
      return knownOrigin;
    };
    const view = { width: 0, height: 0, pixelRatio: 1 };
    let stopFrames: (() => void) | undefined;
    const stopRunning = () => {
      stopFrames?.();
      stopFrames = undefined;
      removeEventListener("resize", forgetOrigin);
      removeEventListener("scroll", forgetOrigin, { capture: true });
    };
    const run = () => {
      // The board may have moved since the last burst.
      forgetOrigin();
      if (stopFrames !== undefined) return;
      addEventListener("resize", forgetOrigin);
      addEventListener("scroll", forgetOrigin, { capture: true, passive: true });
      stopFrames = onEveryFrame((now) => {
        view.width = window.innerWidth;
        view.height = window.innerHeight;
        view.pixelRatio = window.devicePixelRatio;
        const emitting = controller.isEmitting(now, settings.shouldLoop);
        const flying = particles.step(now, emitting, view, origin);
        paint.draw(particles.particles, settings.displayTarget ? origin() : undefined, view);
        if (!flying && !emitting) {
          paint.clear();
          controller.stop();
          stopRunning();
        }
      });
    };
    const stopListening = controller.onPlay(run);
    if (controller.state === "playing") run();
    return () => {
      stopListening();
      stopRunning();
    };
  }, [controller, settings]);

  return (
    <div
      ref={point}
      data-testid="confetti-point"
      style={{ position: "relative", width: 0, height: 0 }}
    >
      {createPortal(
        <canvas
          ref={canvas}
          data-testid="confetti"
          style={{
            position: "fixed",
            inset: 0,
            width: "100vw",
            height: "100vh",
            pointerEvents: "none",
            zIndex: 1000,
          }}
        />,
        document.body,
      )}
    </div>
  );
}
