import { describe, expect, it, vi } from "vitest";
import { ConfettiController, ConfettiSimulation } from "./confetti";
import type { ConfettiSettings } from "./confetti";

function settings(createParticlePath: ConfettiSettings["createParticlePath"]): ConfettiSettings {
  return {
    blastDirectionality: "explosive",
    blastDirection: Math.PI,
    emissionFrequency: 0.02,
    numberOfParticles: 10,
    minBlastForce: 5,
    maxBlastForce: 20,
    gravity: 0.2,
    particleDrag: 0.05,
    minimumSize: { width: 20, height: 10 },
    maximumSize: { width: 30, height: 15 },
    shouldLoop: false,
    displayTarget: false,
    colors: ["#4CAF50", "#2196F3"],
    createParticlePath,
  };
}

const origin = { x: 100, y: 50 };
const screen = { width: 800, height: 400 };

describe("ConfettiSimulation", () => {
  it("starts a burst with one batch and draws each particle's outline once, at its creation", () => {
    const outline = vi.fn(() => [{ op: "close" as const }]);
    const simulation = new ConfettiSimulation(settings(outline), () => 0.5);
    simulation.step(0, origin, screen, true);
    expect(simulation.particles).toHaveLength(10);
    for (let frame = 1; frame < 60; frame++) simulation.step(frame * 16, origin, screen, true);
    expect(simulation.particles).toHaveLength(10);
    expect(outline).toHaveBeenCalledTimes(10);
    const sizes = outline.mock.calls.map((call: unknown[]) => call[0]);
    expect(sizes.every((size) => (size as { width: number }).width === 25)).toBe(true);
  });

  it("releases a further batch on a frame by the emission frequency, and none once not emitting", () => {
    const simulation = new ConfettiSimulation(
      settings(() => []),
      () => 0.01,
    );
    simulation.step(0, origin, screen, true);
    simulation.step(16, origin, screen, true);
    expect(simulation.particles).toHaveLength(20);
    simulation.step(32, origin, screen, false);
    expect(simulation.particles).toHaveLength(20);
  });

  it("lets the particles fall off the screen, and then has none in flight", () => {
    const simulation = new ConfettiSimulation(settings(() => []));
    simulation.step(0, origin, screen, true);
    let flying = true;
    let frame = 1;
    for (; flying && frame < 2000; frame++)
      flying = simulation.step(frame * 16, origin, screen, false);
    expect(flying).toBe(false);
    expect(simulation.particles).toEqual([]);
  });
});

describe("ConfettiController", () => {
  it("emits for its duration after a play, and never again once released", () => {
    vi.useFakeTimers();
    const controller = new ConfettiController(3000);
    expect(controller.isEmitting(performance.now(), false)).toBe(false);
    controller.play();
    const playedAt = performance.now();
    expect(controller.isEmitting(playedAt + 2999, false)).toBe(true);
    expect(controller.isEmitting(playedAt + 3000, false)).toBe(false);
    controller.dispose();
    controller.play();
    expect(controller.state).toBe("stopped");
    vi.useRealTimers();
  });
});
