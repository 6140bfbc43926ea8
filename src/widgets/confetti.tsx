import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { onEveryFrame } from "./animationClock";
import { createConfettiPainter } from "./confettiPainter";
import type { ConfettiPainter } from "./confettiPainter";
import type { DrawnParticle, PathCommand, Point, Size } from "./confettiCanvas";

export type { PathCommand, Point, Size } from "./confettiCanvas";

/** Settings of a confetti emitter; each is read as its comment says. */
export interface ConfettiSettings {
  /** Explosive: each particle leaves in a random direction; directional: along `blastDirection`. */
  readonly blastDirectionality: "explosive" | "directional";
  /** Radians from +x towards +y (down the screen); used by the directional mode only. */
  readonly blastDirection: number;
  /** While emitting, the chance on each frame that a further batch is released. */
  readonly emissionFrequency: number;
  /** Particles of one batch. */
  readonly numberOfParticles: number;
  /** Each particle's blast force, in pixels per frame, is drawn uniformly between these two. */
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  /** Downward pull from 0 to 1, mapped linearly onto 0.1 to 5 pixels per frame per frame. */
  readonly gravity: number;
  /** The fraction of its velocity that each particle loses on every frame. */
  readonly particleDrag: number;
  /** Each particle's width and height are drawn uniformly and independently between these two. */
  readonly minimumSize: Size;
  readonly maximumSize: Size;
  /** Whether a play goes on emitting after the controller's duration. */
  readonly shouldLoop: boolean;
  /** Whether the emitter's own point is drawn. */
  readonly displayTarget: boolean;
  /** Each particle takes one of these, with the same chance. */
  readonly colors: readonly string[];
  /** Called once per particle, when it is created, with its size: the particle's outline. */
  readonly createParticlePath: (size: Size) => readonly PathCommand[];
}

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

/** One particle in flight, in viewport pixels. */
export interface Particle extends DrawnParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  readonly size: Size;
  readonly color: string;
  readonly outline: readonly PathCommand[];
}

const frameMs = 1000 / 60;

function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random();
}

/** The particles of one emitter and how they move, frame by frame. */
export class ConfettiSimulation {
  readonly particles: Particle[] = [];
  private lastFrame: number | undefined;

  constructor(
    private readonly settings: ConfettiSettings,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Advances to `now`: releases a batch at `origin()` while `emitting` (at once when nothing is in
   * flight, otherwise by the emission frequency), moves every particle and drops those that have
   * left `screen`. Returns whether any particle is still in flight.
   */
  step(now: number, emitting: boolean, screen: Size, origin: () => Point): boolean {
    const { settings, particles } = this;
    const frames = this.lastFrame === undefined ? 1 : Math.min(3, (now - this.lastFrame) / frameMs);
    this.lastFrame = now;
    if (emitting && (particles.length === 0 || this.random() < settings.emissionFrequency)) {
      this.releaseBatch(origin());
    }
    const pull = (0.1 + settings.gravity * 4.9) * frames;
    const keep = (1 - settings.particleDrag) ** frames;
    const margin = Math.max(settings.maximumSize.width, settings.maximumSize.height);
    // Moved and compacted in place: the particles are made once, at their batch.
    let kept = 0;
    for (const particle of particles) {
      particle.vy += pull;
      particle.vx *= keep;
      particle.vy *= keep;
      particle.x += particle.vx * frames;
      particle.y += particle.vy * frames;
      particle.angle += particle.spin * frames;
      const inside =
        particle.x > -margin &&
        particle.x < screen.width + margin &&
        particle.y < screen.height + margin;
      if (inside) particles[kept++] = particle;
    }
    particles.length = kept;
    if (kept === 0) this.lastFrame = undefined;
    return kept > 0;
  }

  private releaseBatch(origin: Point): void {
    const { settings, random } = this;
    for (let n = 0; n < settings.numberOfParticles; n++) {
      const direction =
        settings.blastDirectionality === "explosive"
          ? between(random, 0, 2 * Math.PI)
          : settings.blastDirection + between(random, -0.25, 0.25);
      const force = between(random, settings.minBlastForce, settings.maxBlastForce);
      const size = {
        width: between(random, settings.minimumSize.width, settings.maximumSize.width),
        height: between(random, settings.minimumSize.height, settings.maximumSize.height),
      };
      this.particles.push({
        x: origin.x,
        y: origin.y,
        vx: force * Math.cos(direction),
        vy: force * Math.sin(direction),
        angle: between(random, 0, 2 * Math.PI),
        spin: between(random, -0.2, 0.2),
        size,
        color: settings.colors[Math.floor(random() * settings.colors.length)],
        outline: settings.createParticlePath(size),
      });
    }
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
