// @vitest-environment happy-dom
import { StrictMode, createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen as page } from "@testing-library/react";
import { ConfettiController, ConfettiEmitter } from "./confetti";
import type { FromConfettiWorker, ToConfettiWorker } from "./confettiMessages";
import { advance } from "./testing/boardFixture";

/** A worker that keeps what the page posts to it, and answers when the test says. */
class KeptWorker {
  /**
   * The emitter builds its workers itself, so this list is how a test gets hold of them, in the
   * order they were started.
   */
  static started: KeptWorker[] = [];
  readonly posted: ToConfettiWorker[] = [];
  onmessage: ((event: MessageEvent<FromConfettiWorker>) => void) | null = null;
  terminated = false;

  constructor() {
    KeptWorker.started.push(this);
  }

  /**
   * Takes only the message: the transfer list that the emitter passes as a second argument is
   * dropped, so no canvas really moves.
   */
  postMessage(message: ToConfettiWorker): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The types of what the page posted since the last look. */
  takePosted(): string[] {
    return this.posted.splice(0).map(({ type }) => type);
  }

  land(): void {
    // Throws if nothing has set `onmessage` yet; the emitter sets it while mounting, so call this
    // only after a render.
    this.onmessage!({ data: { type: "landed" } } as MessageEvent<FromConfettiWorker>);
  }
}

/**
 * The stubs must stand before the render: the emitter's mount effect looks for `Worker` and
 * `transferControlToOffscreen` and returns without a canvas or worker if either is absent.
 */
function renderEmitter(controller: ConfettiController, strict = false) {
  vi.useFakeTimers();
  KeptWorker.started = [];
  const offscreen = {} as OffscreenCanvas;
  vi.stubGlobal("Worker", KeptWorker);
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => offscreen;
  const emitter = createElement(ConfettiEmitter, {
    controller,
    startWorker: () => new Worker("confetti") as unknown as Worker,
  });
  return render(strict ? createElement(StrictMode, null, emitter) : emitter);
}

afterEach(() => {
  // Unmounts first, while the fake timers and stubs still stand, so the emitter's own clean-up
  // runs in the surroundings it was mounted in.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // `unstubAllGlobals` restores only what `stubGlobal` replaced; this method was assigned to the
  // prototype by hand and would otherwise stay for the next test.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

describe("ConfettiController", () => {
  it("plays until stopped, and never again once released", () => {
    const controller = new ConfettiController(3000);
    const plays = vi.fn();
    controller.onPlay(plays);
    controller.play();
    expect([controller.state, plays.mock.calls.length]).toEqual(["playing", 1]);
    controller.stop();
    controller.dispose();
    controller.play();
    expect([controller.state, plays.mock.calls.length]).toEqual(["stopped", 1]);
  });
});

describe("ConfettiEmitter", () => {
  it("hands its canvas to the worker, posts each play with its point, follows a scroll or resize once a frame, and stops when the worker lands", () => {
    const controller = new ConfettiController(3000);
    renderEmitter(controller);
    const [worker] = KeptWorker.started;
    expect(worker.takePosted()).toEqual(["canvas"]);
    expect(document.querySelectorAll("[data-testid=confetti]")).toHaveLength(1);
    const point = page.getByTestId("confetti-point");
    // Spied on after the mount, so the two reads expected below are the one for the play and the
    // one for the frame after the scrolls.
    const reads = vi.spyOn(point, "getBoundingClientRect");
    act(() => controller.play());
    expect(worker.posted).toEqual([
      {
        type: "play",
        durationMs: 3000,
        place: {
          origin: { x: 0, y: 0 },
          view: { width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio },
        },
      },
    ]);
    worker.takePosted();
    // The board scrolls in a box of its own; its scroll events do not bubble.
    act(() => {
      // An `Event` does not bubble unless told to, so the emitter's listener on the window hears
      // this one only because it listens in the capture phase.
      point.dispatchEvent(new Event("scroll"));
      point.dispatchEvent(new Event("scroll"));
      dispatchEvent(new Event("resize"));
    });
    // The three events share one waiting frame, which has not run yet; they yield a single "place"
    // once it does.
    expect(worker.takePosted()).toEqual([]);
    advance(20);
    expect(worker.takePosted()).toEqual(["place"]);
    expect(reads).toHaveBeenCalledTimes(2);
    act(() => worker.land());
    expect(controller.state).toBe("stopped");
    act(() => {
      point.dispatchEvent(new Event("scroll"));
    });
    advance(20);
    expect(worker.takePosted()).toEqual([]);
  });

  it("makes a canvas and a worker of its own at each mount, as a canvas is handed over once only", () => {
    const controller = new ConfettiController(3000);
    const { unmount } = renderEmitter(controller, true);
    // StrictMode mounts, unmounts and mounts again.
    const [first, second] = KeptWorker.started;
    expect([first.terminated, second.terminated]).toEqual([true, false]);
    expect(document.querySelectorAll("[data-testid=confetti]")).toHaveLength(1);
    act(() => controller.play());
    // The first worker gets no "play" because its unmount also removed its listener from the
    // controller, which both mounts share.
    expect([first.takePosted(), second.takePosted()]).toEqual([["canvas"], ["canvas", "play"]]);
    unmount();
    expect(second.terminated).toBe(true);
    expect(document.querySelectorAll("[data-testid=confetti]")).toHaveLength(0);
  });
});
