// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BackHandler } from "../platform/backKey";
import { DialogHost, openDialog } from "./modalDialog";
import type * as Schedule from "../schedule";

// Work queued for after a frame runs at once, unless a test holds it back to paint by hand.
const frames = vi.hoisted(() => ({ held: false, queued: [] as (() => void)[] }));
vi.mock("../schedule", async (original) => ({
  ...(await original<typeof Schedule>()),
  // While `held` is set the work is only queued, and nothing moves on until a test drains the
  // queue.
  afterPaint: (work: () => void) => (frames.held ? frames.queued.push(work) : work()),
}));

/**
 * `vi.mock` calls are lifted above the module's own constants, so what their factories use has to
 * be created with `vi.hoisted`.
 */
const backHandlers = vi.hoisted(() => [] as BackHandler[]);
vi.mock("../platform/backKey", () => ({
  onBackKey(handler: BackHandler) {
    backHandlers.push(handler);
    // The returned function takes this handler out again, which lets tests see from the array's
    // length whether the host is still listening.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/** The back key as the platform delivers it: the newest handler first. */
function pressBack(): boolean {
  // `some` stops at the first handler that returns true, so older handlers do not see a key that
  // was used. The spread keeps `reverse` from reordering the registered list.
  return [...backHandlers].reverse().some((handler) => handler());
}

function open(title: string, onOk?: () => void) {
  // `act` also flushes the effects that follow the opening, so the body is filled in and the focus
  // is placed when this returns.
  act(() => openDialog({ width: 400, title, body: <p>{title} body</p>, onOk }));
}

function openTitles(): string[] {
  return screen.queryAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label") ?? "");
}

function overlayOf(title: string): HTMLElement {
  // The dialog's parent is its backdrop, the element that carries the z-index, the `inert`
  // attribute and the click handler for taps outside.
  return screen.getByRole("dialog", { name: title }).parentElement!;
}

afterEach(() => {
  // The stack is shared by the whole module, so dialogs left open would show up in the next test.
  // Each Escape closes one, and the loop must run before `cleanup` removes the host's listener.
  while (screen.queryAllByRole("dialog").length > 0) {
    fireEvent.keyDown(document.body, { key: "Escape" });
  }
  cleanup();
  vi.useRealTimers();
  // Left set, this would keep the next test's dialogs waiting in the queue.
  frames.held = false;
});

/** A page behind the dialogs with its "Next" button focused, as a player leaves it. */
function renderPageWithFocusedNext(): HTMLElement {
  // The button sits beside the host, not in it, so it belongs to the part that is made inert.
  render(
    <>
      <button>Next</button>
      <DialogHost />
    </>,
  );
  const next = screen.getByRole("button", { name: "Next" });
  // The focus must be here before a dialog opens: `openDialog` notes the active element only when
  // no dialog is open or announced.
  next.focus();
  return next;
}

describe("DialogHost", () => {
  it("stacks dialogs in opening order, each later one above the earlier ones", () => {
    render(<DialogHost />);
    open("first");
    open("second");
    open("third");
    expect(openTitles()).toEqual(["first", "second", "third"]);
    // A dialog's z-index is the theme's modal layer plus its depth in the stack, so the three
    // values rise by one each.
    const layers = ["first", "second", "third"].map((title) =>
      Number(getComputedStyle(overlayOf(title)).zIndex),
    );
    expect(layers[0]).toBeLessThan(layers[1]);
    expect(layers[1]).toBeLessThan(layers[2]);
  });

  it("closes the top dialog on each Escape", () => {
    render(<DialogHost />);
    open("first");
    open("second");
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(openTitles()).toEqual(["first"]);
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(openTitles()).toEqual([]);
  });

  it("closes the top dialog on the back key and lets the key go once none is open", () => {
    render(<DialogHost />);
    // The host registers with the back key only while a dialog is open. The handler stays the same
    // when a second one opens, and goes when the last one closes.
    expect(backHandlers).toHaveLength(0);
    open("first");
    open("second");
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(openTitles()).toEqual(["first"]);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(openTitles()).toEqual([]);
    expect(backHandlers).toHaveLength(0);
    // With no handler left `some` runs over an empty list and gives false, so the key is free for
    // others.
    expect(pressBack()).toBe(false);
  });

  it("holds the focus in the top dialog over an inert page, and gives it back after the last", () => {
    const next = renderPageWithFocusedNext();
    open("first");
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "first" }));
    expect(next.hasAttribute("inert")).toBe(true);
    // The handler gives this dialog an "Ok" button, the one element inside it that Tab can reach.
    open("second", () => {});
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "second" }));
    expect(overlayOf("first").hasAttribute("inert")).toBe(true);

    // A dispatched key event does not move the focus by itself, so the step to "Ok" is the work of
    // the overlay's key handler.
    fireEvent.keyDown(document.activeElement!, { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByText("Ok"));
    // "Ok" is both the first and the last stop, so Tab wraps round to it.
    fireEvent.keyDown(document.activeElement!, { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByText("Ok"));

    // The lower dialog is on top again, which reruns its focus effect and lifts its `inert`.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "first" }));
    expect(overlayOf("first").hasAttribute("inert")).toBe(false);
    fireEvent.keyDown(document.body, { key: "Escape" });
    // The host undoes `inert` before it gives the focus back; in the other order the button could
    // not take it.
    expect(document.activeElement).toBe(next);
    expect(next.hasAttribute("inert")).toBe(false);
  });

  it("puts the page out of reach at once, then opens in steps after a frame each: the backdrop, the contents, the focus", () => {
    const next = renderPageWithFocusedNext();
    frames.held = true;
    // `splice(0)` empties the queue before its work runs, so anything that work queues waits for
    // the next paint. Each call is therefore exactly one step of the opening.
    const paint = () => act(() => frames.queued.splice(0).forEach((work) => work()));
    act(() => openDialog({ width: 400, title: "late", body: <p>late body</p>, onOk: () => {} }));
    // The dialog is only announced so far: that is enough to cover the page, but nothing is on the
    // stack to draw.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(next.hasAttribute("inert")).toBe(true);
    paint();
    const dialog = screen.getByRole("dialog", { name: "late" });
    expect(next.hasAttribute("inert")).toBe(true);
    // After the first paint the empty card stands on its backdrop; body and button wait for
    // `filled`.
    expect(within(dialog).queryByText("late body")).toBeNull();
    expect(within(dialog).queryByText("Ok")).toBeNull();
    expect(document.activeElement).not.toBe(dialog);
    paint();
    expect(within(dialog).getByText("late body")).toBeTruthy();
    expect(within(dialog).getByText("Ok")).toBeTruthy();
    // Filling the card and focusing it are separate steps, so the contents are there one paint
    // before the focus.
    expect(document.activeElement).not.toBe(dialog);
    paint();
    expect(document.activeElement).toBe(dialog);
  });

  it("closes on a tap outside the card but not on a tap inside it", () => {
    render(<DialogHost />);
    open("first");
    open("second");
    // This click bubbles up to the backdrop too, but its target is the paragraph, so the
    // backdrop's handler ignores it.
    fireEvent.click(screen.getByText("second body"));
    expect(openTitles()).toEqual(["first", "second"]);
    fireEvent.click(overlayOf("second"));
    expect(openTitles()).toEqual(["first"]);
  });

  it("shows the body in place of the title, and the information symbol without a picture", () => {
    render(<DialogHost />);
    open("Hidden title");
    const dialog = screen.getByRole("dialog", { name: "Hidden title" });
    expect(within(dialog).getByText("Hidden title body")).toBeTruthy();
    // The query wants the whole text to match, so "Hidden title body" does not count as the title.
    expect(within(dialog).queryByText("Hidden title")).toBeNull();
    // Material UI icons carry their name as a test id.
    expect(within(dialog).getByTestId("InfoOutlinedIcon")).toBeTruthy();
  });

  it("shows a picture header in place of the symbol", () => {
    render(<DialogHost />);
    act(() => openDialog({ width: 400, body: "body", header: <img alt="cup" /> }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByAltText("cup")).toBeTruthy();
    expect(within(dialog).queryByTestId("InfoOutlinedIcon")).toBeNull();
  });

  it('has an "Ok" button only when a handler is given', () => {
    render(<DialogHost />);
    open("without");
    expect(screen.queryByRole("button", { name: "Ok" })).toBeNull();
    open("with", () => {});
    expect(within(screen.getByRole("dialog", { name: "with" })).getByText("Ok")).toBeTruthy();
  });

  it('closes 75 ms after "Ok" and then runs the handler once', () => {
    // The fake clock has to be in place before the tap, which starts the 75 ms timer.
    vi.useFakeTimers();
    const onOk = vi.fn();
    render(<DialogHost />);
    open("below");
    open("trophy", onOk);
    const ok = screen.getByText("Ok");
    fireEvent.click(ok);
    // A second tap finds the timer already set and does nothing, so the handler still runs once.
    fireEvent.click(ok);
    act(() => {
      vi.advanceTimersByTime(74);
    });
    expect(openTitles()).toEqual(["below", "trophy"]);
    expect(onOk).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The dialog is removed by its id and the one below stays. The handler runs after the removal,
    // in the same timer.
    expect(openTitles()).toEqual(["below"]);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it("is as wide as asked and opens after a 200 ms delay with a fade and scale", () => {
    render(<DialogHost />);
    open("sized");
    const style = getComputedStyle(screen.getByRole("dialog"));
    expect(style.width).toBe("400px");
    // `both` holds the first keyframe, opacity 0, through the 200 ms delay. Without it the card
    // would show at full size before it grows in.
    expect(style.animation).toMatch(/500ms .* 200ms both/);
  });
});
