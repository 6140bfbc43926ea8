// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { storePageLink } from "../settings";
import { KeyValueStore } from "../storage/keyValueStore";
import { NodeStoreFiles } from "../storage/nodeStoreFiles";
import { ScoreBar } from "./scoreBar";

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early. The resolved promise stands in for a share that succeeds at once.
 */
const shareText = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("../platform/share", () => ({ shareText }));

/**
 * Registered before any render, because the bar's state looks the service up while it is being
 * constructed. All tests below share this one instance.
 */
const wordService = locator.putIfAbsent(WordService, new WordService());

function shownCounts(): string[] {
  return ["nbrCups", "nbrSuperCups", "nbrUltimateCups"].map(
    (id) => screen.getByTestId(id).textContent ?? "",
  );
}

// The bar's state takes the store handle on construction, so a store must be open before each
// render. The shared service keeps its fields between tests, hence the reset.
beforeEach(async () => {
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  Object.assign(wordService, { score: 0, nbrCups: 0, nbrSuperCups: 0, nbrUltimateCups: 0 });
});

afterEach(async () => {
  cleanup();
  await KeyValueStore.resetDefaultForTests();
});

describe("ScoreBar start", () => {
  // Each pair sits on either side of a threshold, and every count is the whole score divided down
  // on its own: 5079 gives floor(5079 / 200) = 25 cups and floor(5079 / 1070) = 4 super cups, and
  // one more point earns the first ultimate cup. Points are not used up by a smaller trophy.
  it.each([
    [undefined, [0, 0, 0]],
    [0, [0, 0, 0]],
    [199, [0, 0, 0]],
    [200, [1, 0, 0]],
    [1069, [5, 0, 0]],
    [1070, [5, 1, 0]],
    [5079, [25, 4, 0]],
    [5080, [25, 4, 1]],
  ])(
    "a stored score of %s shows that score and the counts %j at the first drawing",
    async (stored, expected) => {
      if (stored !== undefined) await KeyValueStore.handle().write("score", stored);
      render(<ScoreBar />);
      expect(screen.getByText(`Score: ${stored ?? 0}`)).toBeTruthy();
      expect(shownCounts()).toEqual(expected.map(String));
      // The counts must land in the service as well, since the bar draws them from there.
      expect([wordService.nbrCups, wordService.nbrSuperCups, wordService.nbrUltimateCups]).toEqual(
        expected,
      );
    },
  );

  // Converting instead of rejecting would show here: "1070" would earn 5 cups and a super cup, and
  // 200.5 one cup. Null is a stored value, unlike the undefined of a missing key, which gives 0
  // without an error.
  it.each([
    ["a text", "1070"],
    ["a fraction", 200.5],
    ["a negative number", -200],
    ["null", null],
  ])("a stored value that is %s counts as 0", async (_kind, stored) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await KeyValueStore.handle().write("score", stored);
    render(<ScoreBar />);
    expect(screen.getByText("Score: 0")).toBeTruthy();
    expect(shownCounts()).toEqual(["0", "0", "0"]);
  });

  it("reads the store once: rebuilds and later store writes do not reset the shown score", async () => {
    await KeyValueStore.handle().write("score", 400);
    const { rerender } = render(<ScoreBar />);
    // A second read would turn the shown 400 into 0.
    await KeyValueStore.handle().write("score", 0);
    rerender(<ScoreBar />);
    expect(screen.getByText("Score: 400")).toBeTruthy();
  });
});

describe("ScoreBar drawing", () => {
  it("shows a new score and the counts that changed as soon as the controller's fields change", () => {
    render(<ScoreBar />);
    // act() lets the observers redraw before the checks. The counts are set by hand because a new
    // score alone does not recompute them; that happens only at the start.
    act(() => {
      wordService.score = 1080;
      wordService.nbrCups = 5;
      wordService.nbrSuperCups = 1;
    });
    expect(screen.getByText("Score: 1080")).toBeTruthy();
    expect(shownCounts()).toEqual(["5", "1", "0"]);
  });

  it("puts each count before its own cup picture, cups with cup03", () => {
    render(<ScoreBar />);
    // An empty alt gives an image the presentation role. Cutting up to the last slash keeps the
    // check independent of where assets are served from.
    const pictures = screen
      .getAllByRole("presentation")
      .map((image) => (image.getAttribute("src") ?? "").replace(/.*\//, ""));
    expect(pictures).toEqual(["cup03.png", "cup01.png", "cup02.png"]);
  });
});

describe("ScoreBar share", () => {
  it("shares only the invitation text and changes nothing in the game", async () => {
    await KeyValueStore.handle().write("score", 210);
    render(<ScoreBar />);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // Nothing in these tests clears the mock, so "once" also relies on this being the only test
    // that presses Share.
    expect(shareText).toHaveBeenCalledExactlyOnceWith("check this game " + storePageLink);
    expect(wordService.score).toBe(210);
    expect(shownCounts()).toEqual(["1", "0", "0"]);
  });
});
