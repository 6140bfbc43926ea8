// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../assets";
import { DialogHost } from "./modalDialog";
import { showTrophyDialog } from "./trophyDialog";
import type * as Schedule from "../schedule";

// A dialog fills in at once here: the frame between backdrop and contents is not under test.
vi.mock("../schedule", async (original) => ({
  ...(await original<typeof Schedule>()),
  afterPaint: (work: () => void) => work(),
}));

afterEach(() => {
  // A test may end with several dialogs stacked, as the second one does, so Escape is repeated
  // until none is left. This comes before cleanup(), while the host is still mounted to react to
  // the key.
  while (screen.queryAllByRole("dialog").length > 0) {
    fireEvent.keyDown(document.body, { key: "Escape" });
  }
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("showTrophyDialog", () => {
  it("shows the cup picture and the message, never the title, half the screen wide", () => {
    // Set before the dialog opens, since the expected 400px is half of this width.
    vi.stubGlobal("innerWidth", 800);
    render(<DialogHost />);
    act(() =>
      showTrophyDialog(
        "New Super cup",
        "Congratulation, you have earned a new Super cup",
        "cup01.png",
      ),
    );
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe(
      assetUrl("assets/images/cup01.png"),
    );
    expect(
      within(dialog).getByText("Congratulation, you have earned a new Super cup"),
    ).toBeTruthy();
    // The title is looked for as text only; it still serves as the dialog's aria-label, which the
    // next test reads.
    expect(screen.queryByText("New Super cup")).toBeNull();
    expect(getComputedStyle(dialog).width).toBe("400px");
    vi.stubGlobal("innerWidth", 1200);
    window.dispatchEvent(new Event("resize"));
    // Half of 1200 would be 600px: the width is settled when the dialog opens and does not follow
    // a resize.
    expect(getComputedStyle(dialog).width).toBe("400px");
  });

  it('puts each later dialog on top, and "Ok" closes only the top one', () => {
    vi.useFakeTimers();
    render(<DialogHost />);
    act(() => {
      showTrophyDialog("New cup", "cup message", "cup03.png");
      showTrophyDialog("New Super cup", "super message", "cup01.png");
      showTrophyDialog("New Ultimate cup", "ultimate message", "cup02.png");
    });
    // A function, so that each call reads the page afresh, in document order: a later dialog comes
    // last.
    const names = () => screen.queryAllByRole("dialog").map((d) => d.getAttribute("aria-label"));
    expect(names()).toEqual(["New cup", "New Super cup", "New Ultimate cup"]);
    const top = screen.getByRole("dialog", { name: "New Ultimate cup" });
    // Searched within the top dialog, because a page-wide lookup throws when several dialogs carry
    // the same button text.
    fireEvent.click(within(top).getByText("Ok"));
    // Closing gets 75 ms of fake time, inside act() so that any state a timer sets is drawn before
    // the names are read again.
    act(() => {
      vi.advanceTimersByTime(75);
    });
    expect(names()).toEqual(["New cup", "New Super cup"]);
  });
});
