import { ConfettiCanvas } from "./confettiCanvas";
import type { CanvasView, DrawnParticle, Point } from "./confettiCanvas";
import { numbersPerParticle } from "./confettiMessages";
import type { NewParticle, PainterMessage } from "./confettiMessages";

/** Draws the confetti's frames on its canvas. */
export interface ConfettiPainter {
  /** Draws `particles` as they are now, and the emitter's point when one is given. */
  draw(particles: readonly DrawnParticle[], point: Point | undefined, view: CanvasView): void;
  /** Clears the whole canvas. */
  clear(): void;
  /** Frees what the painter holds; it draws no more. */
  dispose(): void;
}

/**
 * Hands the canvas to a worker, which draws there: the page's frames then neither draw nor
 * commit the canvas's pixels. Each frame posts only the particles' places; a particle's outline
 * goes once, when it first flies.
 */
class WorkerPainter implements ConfettiPainter {
  private readonly worker = new Worker(new URL("./confettiWorker.ts", import.meta.url), {
    type: "module",
  });
  private readonly ids = new WeakMap<DrawnParticle, number>();
  private lastId = 0;

  constructor(canvas: HTMLCanvasElement) {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: "canvas", canvas: offscreen }, [offscreen]);
  }

  draw(particles: readonly DrawnParticle[], point: Point | undefined, view: CanvasView): void {
    const added: NewParticle[] = [];
    const flying = new Float64Array(particles.length * numbersPerParticle);
    let at = 0;
    for (const particle of particles) {
      let id = this.ids.get(particle);
      if (id === undefined) {
        id = ++this.lastId;
        this.ids.set(particle, id);
        const { size, color, outline } = particle;
        added.push({ id, size, color, outline });
      }
      flying[at++] = id;
      flying[at++] = particle.x;
      flying[at++] = particle.y;
      flying[at++] = particle.angle;
    }
    this.post({ type: "frame", added, flying, point, view }, [flying.buffer]);
  }

  clear(): void {
    this.post({ type: "clear" });
  }

  dispose(): void {
    this.worker.terminate();
  }

  private post(message: PainterMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

/** Draws in the page, where no worker can take the canvas. */
class PagePainter implements ConfettiPainter {
  private readonly canvas: ConfettiCanvas;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = new ConfettiCanvas(canvas);
  }

  draw(particles: readonly DrawnParticle[], point: Point | undefined, view: CanvasView): void {
    this.canvas.draw(particles, point, view);
  }

  clear(): void {
    this.canvas.clear();
  }

  dispose(): void {
    this.canvas.clear();
  }
}

/** A painter of `canvas`: in a worker where the browser can hand a canvas over, else in the page. */
export function createConfettiPainter(canvas: HTMLCanvasElement): ConfettiPainter {
  const canHandOver = typeof Worker === "function" && "transferControlToOffscreen" in canvas;
  return canHandOver ? new WorkerPainter(canvas) : new PagePainter(canvas);
}
