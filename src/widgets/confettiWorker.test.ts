import { afterEach, describe, expect, it, vi } from "vitest";
import { boardConfettiSettings } from "./boardConfetti";
import type { ConfettiPlace, FromConfettiWorker, ToConfettiWorker } from "./confettiMessages";
import { ConfettiSimulation } from "./confettiSimulation";
import type { ConfettiSettings } from "./confettiSimulation";
import { flyConfetti } from "./confettiWorker";
import type { ConfettiWorkerScope } from "./confettiWorker";
import { drawStar } from "./drawStar";

const frameMs = 1000 / 60;

/** A worker's scope whose frames run when the test says, one each 1/60 s. */
class FrameScope implements ConfettiWorkerScope {
  onmessage: ConfettiWorkerScope["onmessage"] = null;
  readonly posted: FromConfettiWorker[] = [];
  private due: ((now: number) => void)[] = [];
  private now = 0;

  postMessage(message: FromConfettiWorker): void {
    this.posted.push(message);
  }

  requestAnimationFrame(callback: (now: number) => void): number {
    return this.due.push(callback);
  }

  send(message: ToConfettiWorker): void {
    this.onmessage!({ data: message } as MessageEvent<ToConfettiWorker>);
  }

  /** Runs `count` frames, or fewer if none is asked for; `each` after every frame. */
  run(count: number, each: () => void = () => {}): void {
    for (let frame = 0; frame < count && this.due.length > 0; frame++) {
      this.now += frameMs;
      this.due.splice(0).forEach((callback) => callback(this.now));
      each();
    }
  }

  get waitingForFrame(): boolean {
    return this.due.length > 0;
  }
}

/** A canvas that counts the stars it fills and the times it is cleared whole. */
function countingCanvas() {
  const counts = { fills: 0, wholeClears: 0 };
  const context = {
    fillStyle: "",
    setTransform: () => {},
    clearRect: (...box: number[]) => {
      if (box[2] === canvas.width && box[3] === canvas.height) counts.wholeClears++;
    },
    fillRect: () => {},
    fill: () => counts.fills++,
  };
  const canvas = { width: 0, height: 0, getContext: () => context };
  return { canvas: canvas as unknown as OffscreenCanvas, counts };
}

const place = (x: number, y: number): ConfettiPlace => ({
  origin: { x, y },
  view: { width: 844, height: 390, pixelRatio: 3 },
});

/** Seeded draws, so a burst is the same at every run. */
function seeded(seed: number): () => number {
  return () => (seed = (seed * 16807) % 2147483647) / 2147483647;
}

function flight(settings: ConfettiSettings = boardConfettiSettings()) {
  vi.stubGlobal(
    "Path2D",
    class {
      moveTo() {}
      lineTo() {}
      closePath() {}
    },
  );
  const scope = new FrameScope();
  const simulation = new ConfettiSimulation(settings, seeded(7));
  flyConfetti(scope, settings, simulation);
  const { canvas, counts } = countingCanvas();
  scope.send({ type: "canvas", canvas });
  return { scope, simulation, counts };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the confetti's worker", () => {
  it("bursts the board's stars from the point a play posts, for 3 s, and reports once the last has left the screen", () => {
    const { scope, simulation, counts } = flight();
    scope.send({ type: "play", durationMs: 3000, place: place(60, 50) });
    scope.run(1);
    const first = [...simulation.particles];
    expect(first).toHaveLength(10);
    expect(counts.fills).toBe(10);
    for (const { size, color, outline } of first) {
      expect(size.width).toBeGreaterThanOrEqual(20);
      expect(size.width).toBeLessThanOrEqual(30);
      expect(size.height).toBeGreaterThanOrEqual(10);
      expect(size.height).toBeLessThanOrEqual(15);
      expect(["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#FF6E40"]).toContain(color);
      expect(outline).toEqual(drawStar(size));
    }
    let reach = 0;
    scope.run(60, () => {
      for (const { x } of simulation.particles) reach = Math.max(reach, Math.abs(x - 60));
    });
    // Sideways, before they fall.
    expect(reach).toBeGreaterThan(150);
    // Still emitting until the 3 s are over, then every star drifts down off the screen.
    scope.run(120);
    expect(scope.posted).toEqual([]);
    scope.run(480);
    expect(scope.posted).toEqual([{ type: "landed" }]);
    expect(simulation.particles).toEqual([]);
    expect(counts.wholeClears).toBe(1);
    // At rest it asks for no frame.
    expect(scope.waitingForFrame).toBe(false);
  });

  it("releases batches while a play's time lasts, from where the page last placed the point", () => {
    // A batch on every frame, on a screen too large to leave.
    const { scope, simulation } = flight({ ...boardConfettiSettings(), emissionFrequency: 1 });
    const step = simulation.step.bind(simulation);
    const pointAt: number[] = [];
    vi.spyOn(simulation, "step").mockImplementation((now, emitting, screen, origin) => {
      pointAt.push(origin().y);
      return step(now, emitting, screen, origin);
    });
    const wide = { width: 1e6, height: 1e6, pixelRatio: 1 };
    const at = (y: number): ConfettiPlace => ({ origin: { x: 60, y }, view: wide });
    const counts: number[] = [];
    const count = () => counts.push(simulation.particles.length);
    scope.send({ type: "play", durationMs: 4.5 * frameMs, place: at(50) });
    scope.run(2, count);
    // The board scrolled: the next batches leave from the point's new place.
    scope.send({ type: "place", place: at(20) });
    scope.run(4, count);
    expect(counts).toEqual([10, 20, 30, 40, 50, 50]);
    expect(pointAt).toEqual([50, 50, 20, 20, 20, 20]);
    // A play during the burst times its own emission, from its next frame.
    scope.send({ type: "play", durationMs: 1.5 * frameMs, place: at(20) });
    counts.length = 0;
    scope.run(3, count);
    expect(counts).toEqual([60, 70, 70]);
  });
});
