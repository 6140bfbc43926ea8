// @vitest-environment happy-dom
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen as page } from "@testing-library/react";
import { ConfettiController, ConfettiEmitter, ConfettiSimulation } from "./confetti";
import type { ConfettiSettings } from "./confetti";
import { advance } from "./testing/boardFixture";

/**
 * Builds settings around the given outline function. The changes are spread last, so a case can
 * replace any value set here.
 */
function settings(
  createParticlePath: ConfettiSettings["createParticlePath"],
  changes: Partial<ConfettiSettings> = {},
): ConfettiSettings {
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
    ...changes,
  };
}

const origin = { x: 400, y: 50 };
const at = () => origin;
const screen = { width: 800, height: 400 };
/**
 * The same frame length as the simulation's own, so a step of this size counts as one frame.
 */
const frameMs = 1000 / 60;

describe("ConfettiSimulation", () => {
  it("starts a burst with one batch and draws each particle's outline once, at its creation", () => {
    const outline = vi.fn(() => [{ op: "close" as const }]);
    // A constant 0.5 makes all ten particles alike: direction π, so straight left, force 12.5 and
    // width 20 + 10 × 0.5 = 25. It is also above the emission frequency of 0.02, so no second
    // batch joins the first.
    const simulation = new ConfettiSimulation(settings(outline), () => 0.5);
    simulation.step(0, true, screen, at);
    expect(simulation.particles).toHaveLength(10);
    const first = [...simulation.particles];
    for (let frame = 1; frame < 20; frame++) simulation.step(frame * 16, true, screen, at);
    // The same particles, moved: none is made again for a frame.
    expect(simulation.particles.every((particle, n) => particle === first[n])).toBe(true);
    // By now drag has let them glide about 150 pixels to the left.
    expect(simulation.particles[0].x).toBeLessThan(origin.x - 100);
    expect(outline).toHaveBeenCalledTimes(10);
    const sizes = outline.mock.calls.map((call: unknown[]) => call[0]);
    expect(sizes.every((size) => (size as { width: number }).width === 25)).toBe(true);
  });

  it("releases a further batch on a frame by the emission frequency, and none once not emitting", () => {
    // 0.01 is below the emission frequency of 0.02, so every emitting step releases ten more: the
    // first because nothing is in flight, the second by chance. With emitting false the draw is
    // not even made.
    const simulation = new ConfettiSimulation(
      settings(() => []),
      () => 0.01,
    );
    simulation.step(0, true, screen, at);
    simulation.step(16, true, screen, at);
    expect(simulation.particles).toHaveLength(20);
    simulation.step(32, false, screen, at);
    expect(simulation.particles).toHaveLength(20);
  });

  // Drag takes 5 % of the velocity each frame: a particle launched sideways glides out to about
  // force / drag before gravity wins, then falls off the bottom well within the 3 s burst.
  it.each([
    { force: 20, direction: "right", least: 300, most: 380 },
    { force: 5, direction: "right", least: 70, most: 95 },
    { force: 20, direction: "left", least: 300, most: 380 },
  ])(
    "a particle launched $direction at $force px a frame travels $least to $most px and falls off",
    ({ force, direction, least, most }) => {
      // random() = 0 launches along +x; 0.5 along −x.
      const random = () => (direction === "right" ? 0 : 0.5);
      // Equal least and greatest force make the launch speed exact whatever random returns.
      const simulation = new ConfettiSimulation(
        settings(() => [], { numberOfParticles: 1, minBlastForce: force, maxBlastForce: force }),
        random,
      );
      let frame = 0;
      let reach = 0;
      let lowest = 0;
      simulation.step(0, true, screen, at);
      // The cap ends the loop for a particle that never leaves; the time check below then fails.
      while (simulation.particles.length > 0 && frame < 1000) {
        const [particle] = simulation.particles;
        reach = Math.max(reach, Math.abs(particle.x - origin.x));
        lowest = Math.max(lowest, particle.y);
        simulation.step(++frame * frameMs, false, screen, at);
      }
      expect(reach).toBeGreaterThan(least);
      // The sideways steps shrink by 5 % each, so their sum stays under force × 0.95 / 0.05: 380
      // for force 20 and 95 for force 5.
      expect(reach).toBeLessThan(most);
      // A particle is dropped only past the height plus a margin of 30, its largest side. It falls
      // at most about 20 pixels a frame, so one position between 400 and 430 is seen before it
      // goes.
      expect(lowest).toBeGreaterThan(screen.height);
      expect(frame * frameMs).toBeLessThan(3000);
    },
  );

  it("takes a late frame as the frames it stands for", () => {
    // Both runs cover the same 20 frames of time. A double step stays below the simulation's limit
    // of three frames a step, so none of it is cut off.
    const run = (frameCount: number, stepMs: number) => {
      const simulation = new ConfettiSimulation(
        settings(() => [], { numberOfParticles: 1 }),
        () => 0,
      );
      simulation.step(0, true, screen, at);
      for (let frame = 1; frame <= frameCount; frame++) {
        simulation.step(frame * stepMs, false, screen, at);
      }
      return simulation.particles[0];
    };
    const smooth = run(20, frameMs);
    const halting = run(10, 2 * frameMs);
    // Precision −1 allows a difference of up to 5 pixels, since pull and drag are applied once a
    // step and coarser steps land slightly elsewhere.
    expect(halting.x).toBeCloseTo(smooth.x, -1);
    expect(halting.y).toBeCloseTo(smooth.y, -1);
  });

  it("asks for the emitter's point only when a batch leaves", () => {
    const point = vi.fn(() => origin);
    const simulation = new ConfettiSimulation(
      settings(() => []),
      () => 0.5,
    );
    // Half a second is too short for the particles to fall out, which would empty the list and
    // release a new batch.
    for (let frame = 0; frame < 30; frame++) simulation.step(frame * frameMs, true, screen, point);
    expect(point).toHaveBeenCalledOnce();
  });

  it("lets the particles fall off the screen, and then has none in flight", () => {
    const simulation = new ConfettiSimulation(settings(() => []));
    simulation.step(0, true, screen, at);
    let flying = true;
    let frame = 1;
    // Nothing emits after the first step, so the list can only shrink. Particles above the top
    // edge are kept, as they still fall back through the screen.
    for (; flying && frame < 2000; frame++) flying = simulation.step(frame * 16, false, screen, at);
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
    // The end is exclusive: at exactly 3000 ms the burst no longer emits.
    expect(controller.isEmitting(playedAt + 3000, false)).toBe(false);
    controller.dispose();
    controller.play();
    expect(controller.state).toBe("stopped");
    vi.useRealTimers();
  });
});

describe("ConfettiEmitter", () => {
  it("reads its point once a burst, and again only after the page scrolled or resized", () => {
    vi.useFakeTimers();
    const controller = new ConfettiController(3000);
    // A batch on every frame: each one leaves from the emitter's point.
    const everyFrame = settings(() => [{ op: "close" }], { emissionFrequency: 1 });
    render(createElement(ConfettiEmitter, { controller, settings: everyFrame }));
    const point = page.getByTestId("confetti-point");
    // Spies on this one element, so layout reads of others don't count.
    const reads = vi.spyOn(point, "getBoundingClientRect");
    act(() => controller.play());
    advance(500);
    expect(reads).toHaveBeenCalledTimes(1);
    // The board scrolls in a box of its own; its scroll events do not bubble.
    act(() => {
      // Reaches the emitter through its capturing listener on the window. The event only forgets
      // the point; the next batch reads it again.
      point.dispatchEvent(new Event("scroll"));
    });
    advance(500);
    act(() => {
      dispatchEvent(new Event("resize"));
    });
    advance(500);
    expect(reads).toHaveBeenCalledTimes(3);
    // The first burst is still running, so its frame loop carries on, but each play forgets the
    // point first and causes the fourth read.
    act(() => controller.play());
    advance(500);
    expect(reads).toHaveBeenCalledTimes(4);
    // Unmounts while the fake timers are still in place, so the emitter cancels its pending frame
    // on the clock that scheduled it.
    cleanup();
    vi.useRealTimers();
  });
});
