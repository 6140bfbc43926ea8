/*
 * Flies confetti particles frame by frame with made-up times and checks the physics by what can be
 * measured: speeds, distances and counts. Most tests fix the random draws, so a run repeats
 * exactly. The physics tests go through `flights`, which records one batch as a track per
 * particle, with the index in a track being the frame number. The helpers after it reduce a track
 * to its settled speed, the frame where the steady fall starts and the distance covered by then.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfettiSimulation } from "./confettiSimulation";
import type { ConfettiSettings, Particle } from "./confettiSimulation";
import { confettiSettings } from "./testing/confettiSettings";

const origin = { x: 400, y: 50 };
const at = () => origin;
const screen = { width: 800, height: 400 };
const frameMs = 1000 / 60;

/** The same draws at every run. */
function seeded(seed: number): () => number {
  // Keeps its state in the parameter and returns it scaled to between 0 and 1: from 11 the state
  // becomes 11 × 16807 = 184877, which gives about 0.000086. The seed must not be 0, which would
  // return 0 for ever. The products stay below 2^53, so they are exact.
  return () => (seed = (seed * 16807) % 2147483647) / 2147483647;
}

interface Moment {
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  readonly speed: number;
}

/**
 * One batch flown for ten seconds on a screen too large to leave: each particle's mass and its
 * place and velocity after every frame, relative to the emitter's point.
 */
function flights(changes: Partial<ConfettiSettings>, random: () => number = seeded(11)) {
  const simulation = new ConfettiSimulation(
    confettiSettings(() => [], changes),
    random,
  );
  const wide = { width: 1e7, height: 1e7 };
  const point = { x: 5e6, y: 5e6 };
  // The one step that emits, so the batch leaves at time 0; the later steps pass `false` and add
  // nothing.
  simulation.step(0, true, wide, () => point);
  // A copy of the list but not of the particles: the simulation moves the same objects, so
  // `record` reads their current state, and index `n` keeps matching its track whatever becomes of
  // the simulation's list.
  const particles = [...simulation.particles];
  const tracks = particles.map(() => [] as Moment[]);
  const record = () =>
    particles.forEach(({ x, y, vx, vy }: Particle, n) =>
      tracks[n].push({ x: x - point.x, y: y - point.y, vx, vy, speed: Math.hypot(vx, vy) }),
    );
  record();
  for (let frame = 1; frame <= 600; frame++) {
    simulation.step(frame * frameMs, false, wide, () => point);
    record();
  }
  return particles.map(({ mass }, n) => ({ mass, track: tracks[n] }));
}

/** The particle's last speed, which it keeps: it has settled into its fall. */
const settledSpeed = (track: readonly Moment[]) => track.at(-1)!.speed;

/** Whether the particle is heading down at close to `speed`. */
const fallingAt = (moment: Moment, speed: number, within: number) =>
  Math.abs(moment.speed - speed) < within * speed && moment.vy > (1 - within) * moment.speed;

/** The first frame from which the particle falls at its settled speed, within 1 %, to the end. */
function settledFrame(track: readonly Moment[]): number {
  const speed = settledSpeed(track);
  let frame = track.length - 1;
  // Walks back from the end, since a star may pass through the settled speed for a moment while
  // still slowing or turning. At a settled speed of 4 it goes on as long as the speed is between
  // 3.96 and 4.04 and the motion almost straight down.
  while (frame > 0 && fallingAt(track[frame - 1], speed, 0.01)) frame--;
  return frame;
}

/** How far from its origin the particle is when its fall begins (within 10 % of its drift). */
function spread(track: readonly Moment[]): number {
  const speed = settledSpeed(track);
  // The last moment matches its own speed, so a star that ends up falling is always found; one
  // that ends moving sideways may match nothing, and the destructuring then throws.
  const { x, y } = track.find((moment) => fallingAt(moment, speed, 0.1))!;
  return Math.hypot(x, y);
}

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

describe("ConfettiSimulation", () => {
  it("starts a burst with one batch and draws each particle's outline once, at its creation", () => {
    const outline = vi.fn(() => [{ op: "close" as const }]);
    // A constant 0.5 puts each size midway in its range, hence the width of 25 below, and releases
    // no further batch on the later emitting frames, so ten outline calls mean one per particle.
    const simulation = new ConfettiSimulation(confettiSettings(outline), () => 0.5);
    simulation.step(0, true, screen, at);
    expect(simulation.particles).toHaveLength(10);
    const first = [...simulation.particles];
    for (let frame = 1; frame < 20; frame++) simulation.step(frame * 16, true, screen, at);
    // The same particles, moved: none is made again for a frame.
    expect(simulation.particles.every((particle, n) => particle === first[n])).toBe(true);
    expect(simulation.particles[0].x).toBeLessThan(origin.x - 100);
    expect(outline).toHaveBeenCalledTimes(10);
    const sizes = outline.mock.calls.map((call: unknown[]) => call[0]);
    expect(sizes.every((size) => (size as { width: number }).width === 25)).toBe(true);
  });

  it("releases a further batch on a frame by the emission frequency, and none once not emitting", () => {
    const simulation = new ConfettiSimulation(
      confettiSettings(() => []),
      () => 0.01,
    );
    simulation.step(0, true, screen, at);
    // The draw of 0.01 is low enough to release a batch on an emitting frame, which makes 20; the
    // third step has the same draw and adds none because it does not emit.
    simulation.step(16, true, screen, at);
    expect(simulation.particles).toHaveLength(20);
    simulation.step(32, false, screen, at);
    expect(simulation.particles).toHaveLength(20);
  });

  describe("a burst of the board's settings", () => {
    // Flown once, while the tests are being collected, and shared by the three tests below, which
    // must not change it.
    const burst = flights({ numberOfParticles: 400 });

    it("settles every star, within the burst's 3 s, into a steady drift down of a few px a frame, slower than any left", () => {
      for (const { track } of burst) {
        expect(settledFrame(track) * frameMs).toBeLessThan(3000);
        // In pixels per frame. With a pull of 1.08 and a drag of 0.05 × speed², the balance lies
        // at √(1.08 / 0.05) ≈ 4.65, inside the range from 2 to 5.
        expect(settledSpeed(track)).toBeGreaterThan(2);
        // Each leaves at the least blast force or more.
        expect(settledSpeed(track)).toBeLessThan(5);
      }
    });

    it("spreads on average at least 150 px from its point before the stars fall", () => {
      expect(mean(burst.map(({ track }) => spread(track)))).toBeGreaterThanOrEqual(150);
    });

    it("carries its heavier stars farther before they fall, and lets them drift down as fast as the light ones", () => {
      // Sorts a copy, as `sort` works in place and would reorder the shared burst.
      const byMass = [...burst].sort((one, other) => one.mass - other.mass);
      const quarter = byMass.length / 4;
      const [light, heavy] = [byMass.slice(0, quarter), byMass.slice(-quarter)];
      const spreads = [light, heavy].map((stars) => mean(stars.map(({ track }) => spread(track))));
      expect(spreads[1]).toBeGreaterThan(1.2 * spreads[0]);
      const drifts = [light, heavy].map((stars) =>
        mean(stars.map(({ track }) => settledSpeed(track))),
      );
      // One decimal means that the two averages differ by less than 0.05 px a frame.
      expect(drifts[1]).toBeCloseTo(drifts[0], 1);
    });
  });

  // At the steady drift the drag balances the pull: 0.05 × speed² equals the force.
  it.each([
    { setting: "weakest", gravity: 0, force: 0.1 },
    { setting: "board's", gravity: 0.2, force: 1.08 },
    { setting: "strongest", gravity: 1, force: 5 },
  ])("pulls at the $setting gravity with a force of $force a frame", ({ gravity, force }) => {
    for (const { track } of flights({ gravity })) {
      // For the strongest pull the settled speed should be near 10, as 0.05 × 10² = 5. Squaring
      // doubles a small error, so 5 % here allows the speed to be off by about 2.5 %.
      const balance = 0.05 * settledSpeed(track) ** 2;
      expect(Math.abs(balance - force) / force).toBeLessThan(0.05);
    }
  });

  // One frame of a single star, launched along `direction` at `speed`, with and without drag.
  function firstFrame(direction: number, speed: number, particleDrag: number): Moment {
    const [{ track }] = flights(
      {
        particleDrag,
        blastDirectionality: "directional",
        blastDirection: direction,
        numberOfParticles: 1,
        minBlastForce: speed,
        maxBlastForce: speed,
      },
      // Exactly along the direction.
      () => 0.5,
    );
    // Entry 0 is the launch itself; entry 1 is the state after one frame.
    return track[1];
  }

  const headings = [
    "right",
    "down right",
    "down",
    "down left",
    "left",
    "up left",
    "up",
    "up right",
  ];
  // The angle grows clockwise on the screen because y points down: entry 2, "down", is 2 × π / 4 =
  // π / 2.
  it.each(headings.map((heading, eighth) => ({ heading, direction: (eighth * Math.PI) / 4 })))(
    "slows a star launched $heading along its own path, and never turns it back",
    ({ direction }) => {
      // At 500 the square law gives a drag of 0.05 × 500² = 12,500, far more than the speed
      // itself, so this is the case where taking it off in one go could throw the star backwards.
      for (const speed of [5, 20, 500]) {
        const free = firstFrame(direction, speed, 0);
        const dragged = firstFrame(direction, speed, 0.05);
        const [lossX, lossY] = [free.vx - dragged.vx, free.vy - dragged.vy];
        // The velocity lost points along the motion, within the few degrees that gravity turns it.
        const along = (lossX * free.vx + lossY * free.vy) / (Math.hypot(lossX, lossY) * free.speed);
        // `along` is the cosine of the angle between the lost velocity and the motion, so this
        // allows at most 3 degrees between them.
        expect(along).toBeGreaterThan(Math.cos((3 * Math.PI) / 180));
        expect(dragged.vx * free.vx + dragged.vy * free.vy).toBeGreaterThan(0);
      }
    },
  );

  it("drags by the square of the speed: at twice the speed a star loses about four times as much", () => {
    // Launched to the right, across the pull of gravity, so what `vx` loses is due to drag alone.
    const loss = (speed: number) => speed - firstFrame(0, speed, 0.05).vx;
    expect(loss(10) / loss(5)).toBeGreaterThan(3.5);
    expect(loss(10) / loss(5)).toBeLessThan(4.2);
  });

  it("takes a late frame as the frames it stands for", () => {
    const run = (frameCount: number, stepMs: number) => {
      const simulation = new ConfettiSimulation(
        confettiSettings(() => [], { numberOfParticles: 1 }),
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
    // A precision of −1 allows a difference of less than 5 px. Both runs cover the same third of a
    // second: 20 × 16.7 ms and 10 × 33.3 ms.
    expect(halting.x).toBeCloseTo(smooth.x, -1);
    expect(halting.y).toBeCloseTo(smooth.y, -1);
  });

  it("asks for the emitter's point only when a batch leaves", () => {
    const point = vi.fn(() => origin);
    const simulation = new ConfettiSimulation(
      confettiSettings(() => []),
      () => 0.5,
    );
    for (let frame = 0; frame < 30; frame++) simulation.step(frame * frameMs, true, screen, point);
    expect(point).toHaveBeenCalledOnce();
  });

  it("lets the particles fall off the screen, and then has none in flight", () => {
    // Uses the default random source, so this has to hold for whatever draws come up.
    const simulation = new ConfettiSimulation(confettiSettings(() => []));
    simulation.step(0, true, screen, at);
    let flying = true;
    let frame = 1;
    // The limit of 2000 frames, 32 s of flight, makes a star that never leaves fail the test
    // instead of looping for ever.
    for (; flying && frame < 2000; frame++) flying = simulation.step(frame * 16, false, screen, at);
    expect(flying).toBe(false);
    expect(simulation.particles).toEqual([]);
  });
});
