// @vitest-environment happy-dom
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen as page } from "@testing-library/react";
import { ConfettiController, ConfettiEmitter } from "./confetti";
import { confettiSettings } from "./testing/confettiSettings";
import { advance } from "./testing/boardFixture";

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

describe("ConfettiEmitter", () => {
  it("reads its point once a burst, and again only after the page scrolled or resized", () => {
    vi.useFakeTimers();
    const controller = new ConfettiController(3000);
    // A batch on every frame: each one leaves from the emitter's point.
    const everyFrame = confettiSettings(() => [{ op: "close" }], { emissionFrequency: 1 });
    render(createElement(ConfettiEmitter, { controller, settings: everyFrame }));
    const point = page.getByTestId("confetti-point");
    const reads = vi.spyOn(point, "getBoundingClientRect");
    act(() => controller.play());
    advance(500);
    expect(reads).toHaveBeenCalledTimes(1);
    // The board scrolls in a box of its own; its scroll events do not bubble.
    act(() => {
      point.dispatchEvent(new Event("scroll"));
    });
    advance(500);
    act(() => {
      dispatchEvent(new Event("resize"));
    });
    advance(500);
    expect(reads).toHaveBeenCalledTimes(3);
    act(() => controller.play());
    advance(500);
    expect(reads).toHaveBeenCalledTimes(4);
    cleanup();
    vi.useRealTimers();
  });
});
