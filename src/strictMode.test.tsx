// @vitest-environment happy-dom
// StrictMode renders every view twice and places each twice (start, end, start): a launch under
// it must still start the game once.
import { readFileSync } from "node:fs";
import { StrictMode } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { MyApp } from "./myApp";
import { MainBoardState } from "./pages/mainBoard/view/mainBoard";
import { BannerAd } from "./platform/ads";
import { GetJson } from "./services/api/getJson";
import { LocalNotificationService } from "./services/local_notification_service";
import { WordService } from "./services/wordService";
import { SplashPage } from "./splashPage";
import { KeyValueStore } from "./storage/keyValueStore";
import { NodeStoreFiles } from "./storage/nodeStoreFiles";
import { advance, RevealedObserver } from "./widgets/testing/boardFixture";

// Vitest hoists both mocks above the imports, so the whole app loads as Android outside the native
// app, with sounds that do nothing.
vi.mock("./platform/platform", () => ({ isAndroid: () => true, isNativeApp: () => false }));
vi.mock("./platform/sound", () => ({
  loadSound: () => ({ play: () => undefined, release: () => undefined }),
}));

/**
 * Markup of the real page, including the root element rendered into below; scripts are cut out,
 * and [^] lets the lazy match cross line breaks.
 */
const indexBody = new DOMParser()
  .parseFromString(readFileSync("index.html", "utf8"), "text/html")
  .body.innerHTML.replace(/<script[^]*?<\/script>/g, "");

const entry = JSON.stringify([
  {
    word: "x",
    meanings: [
      { partOfSpeech: "noun", definitions: [{ definition: "X.", synonyms: [], antonyms: [] }] },
    ],
  },
]);

beforeEach(async () => {
  RevealedObserver.install();
  const store = await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  // The value is in memory as soon as write is called, so the launch reads 410 whether or not the
  // files have it yet.
  await store.write("score", 410);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.useFakeTimers();
  document.body.innerHTML = indexBody;
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  // While a default store exists, open() returns it and ignores the files passed, so each test
  // must forget it.
  await KeyValueStore.resetDefaultForTests();
  document.body.innerHTML = "";
});

it("one launch under StrictMode deals one round, sends one request and schedules one notification", async () => {
  // This spy still runs the real method and records the instance it ran on, which is read back
  // below.
  const dealt = vi.spyOn(WordService.prototype, "setRandomWord");
  const requested = vi.spyOn(GetJson, "getJsonDictionary").mockResolvedValue(entry);
  const initialised = vi.spyOn(LocalNotificationService, "initialize").mockResolvedValue();
  const scheduled = vi.spyOn(LocalNotificationService._notificationsPlugin, "periodicallyShow");
  const bannerLoads = vi.spyOn(BannerAd.prototype, "load");
  const splash = SplashPage.takeOver(document);
  render(
    <StrictMode>
      <MyApp splash={splash} />
    </StrictMode>,
    { container: document.getElementById("root")! },
  );
  // At 5999 ms a splash page cut short by the second placing would already be gone; one more
  // millisecond makes the full 6000.
  advance(6000 - 1);
  // Placed twice too, the splash page stays for its six seconds.
  expect(screen.queryByText("QUORVEL")).not.toBeNull();
  advance(1);
  // The async form lets promises settle between timers, so the mocked answer and the renders it
  // causes are in before the counts.
  await act(() => vi.runAllTimersAsync());

  expect(dealt).toHaveBeenCalledOnce();
  expect(requested).toHaveBeenCalledOnce();
  expect(scheduled).toHaveBeenCalledOnce();
  expect(initialised).toHaveBeenCalledOnce();
  expect(bannerLoads).toHaveBeenCalledOnce();
  // The first frame of the game screen shows the dealt round and the saved score.
  const service = dealt.mock.contexts[0] as WordService;
  // The tiles come in document order, so C, A and T would join to CAT and expose any misplaced
  // letter.
  const shown = [...document.querySelectorAll("[data-target-tile]")].map((tile) =>
    tile.getAttribute("data-target-tile"),
  );
  expect(shown.join("")).toBe(service.currentUserWord);
  expect(screen.getByText("Score: 410")).toBeTruthy();
  // Placed twice, the board still holds a controller that plays.
  act(() => MainBoardState.confettiController.play());
  expect(MainBoardState.confettiController.state).toBe("playing");
});
