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
  /** A force against the motion of this much times the square of the speed. */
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
   * Advances to `now`: releases a batch at `origin` while `emitting` (at once when nothing is in
   * flight, otherwise by the emission frequency), moves every particle and drops those that have
   * left `screen`. Returns whether any particle is still in flight.
   */
  step(now: number, origin: { x: number; y: number }, screen: Size, emitting: boolean): boolean {
    const frames = this.lastFrame === undefined ? 1 : Math.min(3, (now - this.lastFrame) / frameMs);
    this.lastFrame = now;
    if (
      emitting &&
      (this.particles.length === 0 || this.random() < this.settings.emissionFrequency)
    ) {
      this.releaseBatch(origin);
    }
    const pull = 0.1 + this.settings.gravity * 4.9;
    for (const particle of this.particles) {
      particle.vy += pull * frames;
      const speed = Math.hypot(particle.vx, particle.vy);
      // Drag against the motion, taken implicitly so large speeds slow down without reversing.
      const slowdown = 1 / (1 + this.settings.particleDrag * speed * frames);
      particle.vx *= slowdown;
      particle.vy *= slowdown;
      particle.x += particle.vx * frames;
      particle.y += particle.vy * frames;
      particle.angle += particle.spin * frames;
    }
    const margin = Math.max(this.settings.maximumSize.width, this.settings.maximumSize.height);
    const inside = this.particles.filter(
      (p) => p.x > -margin && p.x < screen.width + margin && p.y < screen.height + margin,
    );
    this.particles.splice(0, this.particles.length, ...inside);
    if (this.particles.length === 0) this.lastFrame = undefined;
    return this.particles.length > 0;
  }

  private releaseBatch(origin: { x: number; y: number }): void {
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

function draw(
  canvas: HTMLCanvasElement,
  particles: readonly Particle[],
  shapes: WeakMap<Particle, Path2D>,
  origin: { x: number; y: number } | undefined,
): void {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.round(window.innerWidth * ratio);
  const height = Math.round(window.innerHeight * ratio);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext("2d");
  if (context === null) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, window.innerWidth, window.innerHeight);
  for (const particle of particles) {
    let shape = shapes.get(particle);
    if (shape === undefined) {
      shape = toPath2D(particle.outline);
      shapes.set(particle, shape);
    }
    context.save();
    context.translate(particle.x, particle.y);
    context.rotate(particle.angle);
    context.translate(-particle.size.width / 2, -particle.size.height / 2);
    context.fillStyle = particle.color;
    context.fill(shape);
    context.restore();
  }
  if (origin !== undefined) {
    context.fillStyle = "#000";
    context.fillRect(origin.x - 2, origin.y - 2, 4, 4);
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
    const shapes = new WeakMap<Particle, Path2D>();
    let stopFrames: (() => void) | undefined;
    const run = () => {
      stopFrames ??= onEveryFrame((now) => {
        const rect = point.current!.getBoundingClientRect();
        const origin = { x: rect.left, y: rect.top };
        const screen = { width: window.innerWidth, height: window.innerHeight };
        const emitting = controller.isEmitting(now, settings.shouldLoop);
        const flying = particles.step(now, origin, screen, emitting);
        draw(
          canvas.current!,
          particles.particles,
          shapes,
          settings.displayTarget ? origin : undefined,
        );
        if (!flying && !emitting) {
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
