import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { onEveryFrame } from "./animationClock";

/** One step of a particle's outline, in the particle's own box (origin at its top-left). */
export type PathCommand =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "close" };

/** A width and a height in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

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

/** A point on the screen, in viewport pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One particle in flight, in viewport pixels. */
export interface Particle {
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

function toPath2D(outline: readonly PathCommand[]): Path2D {
  const path = new Path2D();
  for (const command of outline) {
    if (command.op === "moveTo") path.moveTo(command.x, command.y);
    else if (command.op === "lineTo") path.lineTo(command.x, command.y);
    else path.closePath();
  }
  return path;
}

// The backing store's pixels per CSS pixel, whatever the screen's ratio: the particles move too
// fast for finer detail to show, and each frame costs in proportion to the pixels it touches.
const maxCanvasRatio = 1;

/**
 * Draws the particles on a canvas over the whole viewport at a bounded resolution. Each frame
 * clears only the boxes that it drew in the frame before.
 */
export class ConfettiCanvas {
  private readonly shapes = new WeakMap<Particle, Path2D>();
  // The boxes drawn in the last frame, four numbers each (left, top, width, height, CSS pixels).
  private readonly drawn: number[] = [];

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** Draws `particles` as they are now, and the emitter's point when one is given. */
  draw(particles: readonly Particle[], point: Point | undefined): void {
    const context = this.prepare();
    if (context === null) return;
    const { drawn } = this;
    const scale = this.scale();
    context.setTransform(scale, 0, 0, scale, 0, 0);
    for (let at = 0; at < drawn.length; at += 4) {
      context.clearRect(drawn[at], drawn[at + 1], drawn[at + 2], drawn[at + 3]);
    }
    drawn.length = 0;
    for (const particle of particles) {
      const { x, y, angle, size } = particle;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      // Turned about the centre of its box: scale · translate(x, y) · rotate · translate(−box/2).
      const left = x - (cos * size.width) / 2 + (sin * size.height) / 2;
      const top = y - (sin * size.width) / 2 - (cos * size.height) / 2;
      context.setTransform(
        scale * cos,
        scale * sin,
        -scale * sin,
        scale * cos,
        scale * left,
        scale * top,
      );
      context.fillStyle = particle.color;
      context.fill(this.shapeOf(particle));
      // The shape lies in the square of its width, whose centre is off the turning point by
      // (width − height) / 2; one pixel more for the smoothed edge.
      const reach = size.width - size.height / 2 + 1;
      drawn.push(x - reach, y - reach, 2 * reach, 2 * reach);
    }
    context.setTransform(scale, 0, 0, scale, 0, 0);
    if (point !== undefined) {
      context.fillStyle = "#000";
      context.fillRect(point.x - 2, point.y - 2, 4, 4);
      drawn.push(point.x - 3, point.y - 3, 6, 6);
    }
  }

  /** Clears the whole canvas. */
  clear(): void {
    this.drawn.length = 0;
    this.canvas.getContext("2d")?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private scale(): number {
    return Math.min(window.devicePixelRatio || 1, maxCanvasRatio);
  }

  private prepare(): CanvasRenderingContext2D | null {
    const { canvas } = this;
    const scale = this.scale();
    const width = Math.round(window.innerWidth * scale);
    const height = Math.round(window.innerHeight * scale);
    if (canvas.width !== width || canvas.height !== height) {
      // A new size clears the canvas.
      canvas.width = width;
      canvas.height = height;
      this.drawn.length = 0;
    }
    return canvas.getContext("2d");
  }

  private shapeOf(particle: Particle): Path2D {
    let shape = this.shapes.get(particle);
    if (shape === undefined) {
      shape = toPath2D(particle.outline);
      this.shapes.set(particle, shape);
    }
    return shape;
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

  useEffect(() => {
    simulation.current ??= new ConfettiSimulation(settings);
    const particles = simulation.current;
    const painter = new ConfettiCanvas(canvas.current!);
    // Read only when a batch leaves or the point is drawn, so no frame waits for a layout.
    const origin = (): Point => {
      const rect = point.current!.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    };
    const screen = { width: 0, height: 0 };
    let stopFrames: (() => void) | undefined;
    const run = () => {
      stopFrames ??= onEveryFrame((now) => {
        screen.width = window.innerWidth;
        screen.height = window.innerHeight;
        const emitting = controller.isEmitting(now, settings.shouldLoop);
        const flying = particles.step(now, emitting, screen, origin);
        painter.draw(particles.particles, settings.displayTarget ? origin() : undefined);
        if (!flying && !emitting) {
          painter.clear();
          controller.stop();
          stopFrames?.();
          stopFrames = undefined;
        }
      });
    };
    const stopListening = controller.onPlay(run);
    if (controller.state === "playing") run();
    return () => {
      stopListening();
      stopFrames?.();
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
