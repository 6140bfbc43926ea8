// The confetti's drawing, the same in the page and in the confetti's worker.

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

/** A point on the screen, in viewport pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a particle's drawing needs of it, in viewport pixels. */
export interface DrawnParticle {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly size: Size;
  readonly color: string;
  readonly outline: readonly PathCommand[];
}

/** The viewport that the canvas covers, in CSS pixels, and the screen's device pixel ratio. */
export interface CanvasView {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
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

/**
 * Draws the particles on a canvas over the whole viewport at the screen's pixel ratio, so the
 * stars' edges are as sharp as the page's. Each frame clears only the boxes that it drew in the
 * frame before.
 */
export class ConfettiCanvas {
  private readonly shapes = new WeakMap<DrawnParticle, Path2D>();
  // The boxes drawn in the last frame, four numbers each (left, top, width, height, CSS pixels).
  private readonly drawn: number[] = [];

  constructor(private readonly canvas: HTMLCanvasElement | OffscreenCanvas) {}

  /** Draws `particles` as they are now, and the emitter's point when one is given. */
  draw(particles: readonly DrawnParticle[], point: Point | undefined, view: CanvasView): void {
    const scale = view.pixelRatio || 1;
    const context = this.prepare(view, scale);
    if (context === null) return;
    const { drawn } = this;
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
    this.context()?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
    return this.canvas.getContext("2d") as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  }

  private prepare(view: CanvasView, scale: number) {
    const { canvas } = this;
    const width = Math.round(view.width * scale);
    const height = Math.round(view.height * scale);
    if (canvas.width !== width || canvas.height !== height) {
      // A new size clears the canvas.
      canvas.width = width;
      canvas.height = height;
      this.drawn.length = 0;
    }
    return this.context();
  }

  private shapeOf(particle: DrawnParticle): Path2D {
    let shape = this.shapes.get(particle);
    if (shape === undefined) {
      shape = toPath2D(particle.outline);
      this.shapes.set(particle, shape);
    }
    return shape;
  }
}
