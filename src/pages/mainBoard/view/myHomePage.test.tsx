// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerAd } from "../../../platform/ads";
import { LocalNotificationService } from "../../../services/local_notification_service";
import { locator } from "../../../services/locator";
import { TargetBlockState, WordService } from "../../../services/wordService";
import { KeyValueStore } from "../../../storage/keyValueStore";
import { NodeStoreFiles } from "../../../storage/nodeStoreFiles";
import { domChanges } from "../../../widgets/testing/domChanges";
import { MyHomePage, MyHomePageState } from "./myHomePage";

/**
 * Checks the game screen in two ways: its state object called directly, then the rendered page
 * with its buttons. One word service, registered before any state is made, is shared by the tests
 * and the screen, so a test arranges a round by writing to it and reads the outcome there. The
 * board is replaced by the plain text of the gapped word. Before each test the platform flag, the
 * store, the stubs and the "CLOCK" round are set again.
 */
const platform = vi.hoisted(() => ({ android: false }));
// This mock is hoisted above the imports, so the object it reads must be hoisted as well.
// isAndroid looks at the field on each call, which lets a test switch platform after the page's
// module has loaded.
vi.mock("../../../platform/platform", () => ({
  isAndroid: () => platform.android,
  isNativeApp: () => false,
}));
// The board has its own tests; here it stands in with the round it was drawn for.
vi.mock("./mainBoard", () => ({
  // Read without an observer, so the text follows a new round when the page itself renders again;
  // the "Next" test relies on that.
  MainBoard: () => <div data-testid="board">{wordService.randomWordWithGaps}</div>,
}));

const wordService = locator.putIfAbsent(WordService, new WordService());

// A round with two hidden letters, as the set-up leaves it.
function setRound(word: string, gapped: string): void {
  // The score and the grid letters are not written here, so a test that needs a certain score sets
  // it itself.
  Object.assign(wordService, {
    randomWord: word,
    randomWordWithGaps: gapped,
    currentUserWord: gapped,
    win: false,
  });
  wordService.fillTargetBlockState();
}

beforeEach(async () => {
  platform.android = false;
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  // The screen chains a catch onto this call and onto the notification set-up, so both stubs must
  // return a promise.
  vi.spyOn(wordService, "getDictionaryFromAPI").mockResolvedValue(undefined);
  vi.spyOn(LocalNotificationService, "initialize").mockResolvedValue(undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setRound("CLOCK", "C OC ");
});

afterEach(async () => {
  cleanup();
  await KeyValueStore.resetDefaultForTests();
});

describe("MyHomePageState", () => {
  it("takes the controller registered at start-up, not the one it offers", () => {
    const state = new MyHomePageState(() => undefined);
    expect(state.wordService).toBe(wordService);
    expect(locator.find(WordService)).toBe(wordService);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "start on Android %s: notification set-up %i time(s), the banner load once",
    (android, inits) => {
      platform.android = android;
      const load = vi.spyOn(BannerAd.prototype, "load");
      const state = new MyHomePageState(() => undefined);
      state.start();
      // The second call must find the state already started: on Android it still comes to one
      // set-up and one load.
      state.start();
      expect(LocalNotificationService.initialize).toHaveBeenCalledTimes(inits);
      expect(load).toHaveBeenCalledTimes(1);
      expect(state.banner.size).toEqual({ width: 320, height: 50 });
    },
  );

  it("start on Android: a failed notification set-up is written to the console", async () => {
    platform.android = true;
    const failure = new Error("no channel");
    vi.mocked(LocalNotificationService.initialize).mockRejectedValue(failure);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);

    new MyHomePageState(() => undefined).start();

    // start returns before the rejection reaches its catch, so the log has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(failure));
  });

  it("nextWord starts a new unsolved round from the first definition and example, score untouched", () => {
    const rebuild = vi.fn();
    const state = new MyHomePageState(rebuild);
    // The win flag and both indexes begin away from false and 0, so their reset shows; the score
    // of 70 has to survive.
    Object.assign(wordService, {
      win: true,
      score: 70,
      nextDefinitionIndex: 2,
      nextExampleIndex: 3,
    });
    // Spied on but not replaced: a real word is dealt, so the check below compares the user's word
    // with the gapped one, whatever it is.
    const setRandomWord = vi.spyOn(wordService, "setRandomWord");
    const load = vi.spyOn(state.banner, "load");

    state.nextWord();

    expect(wordService.nextDefinitionIndex).toBe(0);
    expect(wordService.nextExampleIndex).toBe(0);
    expect(console.log).toHaveBeenCalledWith("nextDefinitionIndex main: 0");
    expect(setRandomWord).toHaveBeenCalledOnce();
    expect(wordService.getDictionaryFromAPI).toHaveBeenCalledOnce();
    expect(wordService.currentUserWord).toBe(wordService.randomWordWithGaps);
    expect(wordService.win).toBe(false);
    expect(wordService.score).toBe(70);
    expect(load).toHaveBeenCalledOnce();
    expect(rebuild).toHaveBeenCalledOnce();
  });

  it.each([
    ["no letter placed yet", "C OC "],
    ["two letters placed", "CLOCK"],
    ["one letter placed", "CXOC "],
  ])("resetWord with %s brings the word back to its gaps", (_case, filled) => {
    const state = new MyHomePageState(() => undefined);
    wordService.score = 40;
    wordService.currentUserWord = filled;
    // Marked in all three cases, so the states must be worked out anew from "C OC ": the gaps at 1
    // and 4 become empty, the given letters at 0, 2 and 3 freezed.
    wordService.targetBlocksState[1] = TargetBlockState.filled;
    // A copy, so that a change made to the array in place would show.
    const grid = [...wordService.gridLetters];

    state.resetWord();

    const { empty, freezed } = TargetBlockState;
    expect(wordService.currentUserWord).toBe("C OC ");
    expect(wordService.targetBlocksState).toEqual([freezed, empty, freezed, freezed, empty]);
    expect(wordService.win).toBe(false);
    expect(wordService.score).toBe(40);
    expect(wordService.gridLetters).toEqual(grid);
  });
});

describe("MyHomePage", () => {
  it("shows the score bar, the board and the bar with reset while the word is unsolved", () => {
    render(<MyHomePage />);
    expect(screen.getByText("Score: 0")).toBeTruthy();
    expect(screen.getByTestId("board")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
  });

  it("a solved word hides reset at once and Next brings it back", () => {
    render(<MyHomePage />);
    act(() => {
      wordService.win = true;
    });
    // The button stays mounted; the role query passes over it because it is hidden from the
    // accessibility tree.
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();
  });

  it("swaps reset and its empty place by style alone, adding or removing no element", () => {
    render(<MyHomePage />);
    const bar = screen.getByRole("toolbar", { name: "Round" });
    // The round starts unsolved, so true has to come first for both passes to change something.
    // Each pass expects one style change for reset and one for its empty place.
    for (const win of [true, false]) {
      const changes = domChanges(bar, () => {
        wordService.win = win;
      });
      expect(changes).toEqual([
        ["attributes", "style"],
        ["attributes", "style"],
      ]);
      expect(screen.queryByRole("button", { name: "Reset" }) === null).toBe(win);
    }
  });

  it('"Next" draws the board for the new round and changes nothing in the score bar or the bottom bar', () => {
    // "PLANE" is dealt unsolved like "CLOCK", so the bottom bar has no cause to swap its reset.
    vi.spyOn(wordService, "setRandomWord").mockImplementation(() => setRound("PLANE", "P A E"));
    render(<MyHomePage />);
    expect(screen.getByTestId("board").textContent).toBe("C OC ");
    const bars = () => [
      screen.getByRole("region", { name: "Score" }),
      screen.getByRole("toolbar", { name: "Round" }),
    ];
    const before = bars();
    const next = screen.getByRole("button", { name: "Next" });
    for (const bar of before) {
      expect(domChanges(bar, () => fireEvent.click(next))).toEqual([]);
    }
    // Equal markup would not be enough: these must be the same elements, so a rebuild that
    // remounted a bar would fail here.
    bars().forEach((bar, index) => expect(bar).toBe(before[index]));
    expect(screen.getByTestId("board").textContent).toBe("P A E");
  });

  it("the reset button puts the placed letters back", () => {
    render(<MyHomePage />);
    wordService.currentUserWord = "CLOCK";
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    expect(wordService.currentUserWord).toBe("C OC ");
  });
});
