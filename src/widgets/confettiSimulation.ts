import type { DrawnParticle, PathCommand, Point, Size } from "./confettiCanvas";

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
  /** Each particle's launch speed, in pixels per frame, is drawn uniformly between these two. */
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  /** Downward pull from 0 to 1, mapped linearly onto a force of 0.1 to 5 per frame. */
  readonly gravity: number;
  /** The force against each particle's motion, as a multiple of the square of its speed. */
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

/** One particle in flight, in viewport pixels and pixels per frame. */
export interface Particle extends DrawnParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  /** What the forces are divided by: a heavier particle keeps its launch longer. */
  readonly mass: number;
  readonly size: Size;
  readonly color: string;
  readonly outline: readonly PathCommand[];
}

const frameMs = 1000 / 60;
// The masses that the emitter gives its particles. Every particle drifts down at the same steady
// speed, where the drag balances the pull; the mass sets how far the blast carries it first.
const lightestMass = 5;
const heaviestMass = 8;
// Steps per frame: the drag of a fast particle changes its velocity much within one frame.
const stepsPerFrame = 4;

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
    const steps = Math.max(1, Math.ceil(frames * stepsPerFrame));
    const dt = frames / steps;
    const pull = 0.1 + settings.gravity * 4.9;
    const drag = settings.particleDrag;
    const margin = Math.max(settings.maximumSize.width, settings.maximumSize.height);
    // Moved and compacted in place: the particles are made once, at their batch.
    let kept = 0;
    for (const particle of particles) {
      const { mass } = particle;
      for (let n = 0; n < steps; n++) {
        particle.vy += (pull / mass) * dt;
        // The drag alone over dt, solved exactly: it slows the particle along its own path and
        // never turns it back, however fast it goes.
        const slowing = 1 + (drag / mass) * Math.hypot(particle.vx, particle.vy) * dt;
        particle.vx /= slowing;
        particle.vy /= slowing;
        particle.x += particle.vx * dt;
        particle.y += particle.vy * dt;
      }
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
      const speed = between(random, settings.minBlastForce, settings.maxBlastForce);
      const size = {
        width: between(random, settings.minimumSize.width, settings.maximumSize.width),
        height: between(random, settings.minimumSize.height, settings.maximumSize.height),
      };
      this.particles.push({
        x: origin.x,
        y: origin.y,
        vx: speed * Math.cos(direction),
        vy: speed * Math.sin(direction),
        angle: between(random, 0, 2 * Math.PI),
        spin: between(random, -0.2, 0.2),
        mass: between(random, lightestMass, heaviestMass),
        size,
        color: settings.colors[Math.floor(random() * settings.colors.length)],
        outline: settings.createParticlePath(size),
      });
    }
  }
}
