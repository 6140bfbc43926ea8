// @vitest-environment happy-dom
// The launch's first dictionary answer as the game screen meets it: late, unreadable or
// refused by the daily notification.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetJson } from "../../../services/api/getJson";
import { LocalNotificationService } from "../../../services/local_notification_service";
import { KeyValueStore } from "../../../storage/keyValueStore";
import { NodeStoreFiles } from "../../../storage/nodeStoreFiles";
import {
  renderInTheme,
  RevealedObserver,
  sharedWordService,
} from "../../../widgets/testing/boardFixture";
import { MyHomePage } from "./myHomePage";

// Renders the real home page while the test holds back the launch's first dictionary answer, and
// watches what reaches the notification plugin and the console. Later requests are answered at
// once, so a test can move on to another word before the first answer arrives. One word service
// serves the whole file, while the store is new for each test.
vi.mock("../../../widgets/wordInfo", () => ({ WordInfo: () => <div data-testid="word-info" /> }));

const service = sharedWordService();

function entryBody(word: string, definition: string): string {
  // Both lists must be present, even if empty: reading a definition throws when either is missing.
  const definitions = [{ definition, synonyms: [], antonyms: [] }];
  return JSON.stringify([{ word, meanings: [{ partOfSpeech: "noun", definitions }] }]);
}

// What this test asked the notification service to schedule.
function scheduled() {
  return vi
    .mocked(LocalNotificationService._notificationsPlugin.periodicallyShow)
    .mock.calls.map(([{ id, title, body, repeatInterval }]) => ({
      id,
      title,
      body,
      repeatInterval,
    }));
}

// Answers the first request when the test says so, every later one at once.
function answerFirstLate(first: string, later: string): () => Promise<void> {
  let release!: (body: string) => void;
  // The first call uses up the pending promise, whose resolver is stored at once; calls after it
  // get `later`.
  vi.spyOn(GetJson, "getJsonDictionary")
    .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
    .mockResolvedValue(later);
  return async () => {
    await act(async () => release(first));
  };
}

beforeEach(async () => {
  RevealedObserver.install();
  await KeyValueStore.open(await NodeStoreFiles.inTempFolder());
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(LocalNotificationService._notificationsPlugin, "periodicallyShow");
});

afterEach(async () => {
  cleanup();
  await KeyValueStore.resetDefaultForTests();
});

describe("the launch's first dictionary answer", () => {
  it('schedules the daily notification with the first word when "Next" came before its answer', async () => {
    const answerFirst = answerFirstLate(
      entryBody("first", "The first word."),
      entryBody("x", "X."),
    );
    renderInTheme(<MyHomePage />);
    // Read before the tap, because "Next" changes the service's word and the notification must
    // still name this one.
    const firstWord = service.randomWord;
    fireEvent.click(screen.getByText("Next"));
    // Gives the second word's answer, already resolved, a chance to be handled, so the empty
    // schedule shows that it does not stand in for the first.
    await act(() => Promise.resolve());
    expect(service.randomWord).not.toBe(firstWord);
    expect(scheduled()).toEqual([]);

    await answerFirst();
    expect(scheduled()).toEqual([
      {
        id: 12345,
        title: `Quorvel today word: ${firstWord}`,
        body: "The first word.",
        repeatInterval: "daily",
      },
    ]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ["an unreadable answer", "<html>busy</html>", "is not valid JSON"],
    ["an entry without a first definition", '[{"word":"x","meanings":[]}]', "no first definition"],
  ])(
    "schedules nothing for %s and writes the failure to the console, caught",
    async (_case, body, failure) => {
      // The first body fails to parse; the second is valid JSON, but its `meanings` list is empty,
      // so there is no definition to show.
      const answerFirst = answerFirstLate(body, body);
      renderInTheme(<MyHomePage />);
      await answerFirst();
      // Waits for a real timer, a whole task later, so the failure has had time to reach the
      // console.
      await act(() => new Promise((resolve) => setTimeout(resolve)));
      expect(scheduled()).toEqual([]);
      // Expects an object with a `message`, so a failure written as plain text would not match.
      expect(console.error).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: expect.stringContaining(failure) }),
      );
    },
  );
});
