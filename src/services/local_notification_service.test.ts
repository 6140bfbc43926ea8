/*
 * Checks which requests reach the notification service, in which order and with which values,
 * without a real platform behind them. A recorder stands in for the service and also notes when
 * the time zones load, so one list shows the order across both. Each test gets a freshly imported
 * module, because the service keeps its channel, handle and details between calls. The set-up
 * tests then compare the list with the full sequence or its beginning, and the scheduling tests
 * run without any set-up, since `periodicNotification` obtains its handle by itself.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Dictionary } from "../models/dictionary";
import type {
  InitializationSettings,
  NotificationDetails,
  NotificationChannel,
  NotificationsService,
  PeriodicNotification,
} from "../platform/notifications";
import type * as ServiceModule from "./local_notification_service";

/**
 * One recorded step; `op` tells which, and the time-zone step has no argument to keep.
 */
type Call =
  | { op: "createNotificationChannel"; arg: NotificationChannel }
  | { op: "initialize"; arg: InitializationSettings }
  | { op: "periodicallyShow"; arg: PeriodicNotification }
  | { op: "loadTimeZones" };

// Records, in order, what reaches the notification service and the time-zone data.
const recorder = vi.hoisted(() => {
  // Hoisted together with the mock below, whose factory needs it before the ordinary statements of
  // the module run. `handles` counts how often the service was asked for, and an error set here
  // makes the matching request fail.
  const state = {
    calls: [] as Call[],
    handles: 0,
    channelError: undefined as Error | undefined,
    startError: undefined as Error | undefined,
    scheduleError: undefined as Error | undefined,
  };
  const service: NotificationsService = {
    async createNotificationChannel(arg) {
      // The request is recorded before it can fail, so a refused one still shows in `calls`. The
      // other two methods keep the same order.
      state.calls.push({ op: "createNotificationChannel", arg });
      if (state.channelError) throw state.channelError;
    },
    async initialize(arg) {
      state.calls.push({ op: "initialize", arg });
      if (state.startError) throw state.startError;
    },
    async periodicallyShow(arg) {
      state.calls.push({ op: "periodicallyShow", arg });
      if (state.scheduleError) throw state.scheduleError;
    },
  };
  return { state, service };
});

vi.mock("../platform/notifications", () => ({
  notificationsService: () => {
    recorder.state.handles += 1;
    return recorder.service;
  },
}));

/**
 * The import at the top is of types and loads nothing; the module itself arrives in `beforeEach`,
 * so a test must reach the service through this variable.
 */
let module: typeof ServiceModule;
let log: MockInstance<typeof console.log>;
/**
 * Kept before the spy is set, as the replacement builds its result with it and would otherwise
 * call itself without end.
 */
const RealDateTimeFormat = Intl.DateTimeFormat;

beforeEach(async () => {
  // The recorder outlives the tests, so its fields are put back by hand. The service reads
  // `state.calls` at each request and therefore sees the new array.
  recorder.state.calls = [];
  recorder.state.handles = 0;
  recorder.state.channelError = undefined;
  recorder.state.startError = undefined;
  recorder.state.scheduleError = undefined;
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // A `function` and not an arrow, because it is called with `new`. The object it returns becomes
  // the result of `new`, so the code under test gets a real formatter.
  vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function (
    ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
  ) {
    recorder.state.calls.push({ op: "loadTimeZones" });
    return new RealDateTimeFormat(...args);
  } as typeof Intl.DateTimeFormat);
  // A fresh module each time: the channel and the kept handle and details start unset.
  vi.resetModules();
  module = await import("./local_notification_service");
});

const expectedChannel: NotificationChannel = {
  id: "quorvel",
  name: "Quorvel notifications",
  description: "This channel is used for Quorvel notifications.",
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/**
 * The order matters here: the channel comes first, then the time zones, then the start. `slice(0,
 * 1)` of it is the state in which only the channel has been asked for.
 */
const expectedSetUp: Call[] = [
  { op: "createNotificationChannel", arg: expectedChannel },
  { op: "loadTimeZones" },
  { op: "initialize", arg: { android: { defaultIcon: "@mipmap/ic_launcher" } } },
];

/**
 * The details carry an importance of their own, 5, beside the channel's 4; the two are separate
 * values and neither is derived from the other.
 */
const expectedDetails: NotificationDetails = {
  android: {
    channelId: "quorvel",
    channelName: "Quorvel notifications",
    channelDescription: "This channel is used for Quorvel notifications.",
    importance: 5,
    priority: 1,
    bigText: "",
    color: 0xffffeb3b,
    largeIcon: "@mipmap/ic_launcher",
    autoCancel: true,
    ongoing: false,
  },
};

/**
 * An undefined `body` is a valid expectation: `toEqual` treats an undefined property like an
 * absent one, but tells it from null.
 */
function daily(title: string, body: string | undefined): Call {
  return {
    op: "periodicallyShow",
    arg: {
      id: 12345,
      title,
      body,
      repeatInterval: "daily",
      details: expectedDetails,
      allowWhileIdle: true,
    },
  };
}

/**
 * The entry's own word is "sun" unless `json` overrides it. The titles expected below follow the
 * word passed to the method, not this one.
 */
function entry(json: Record<string, unknown>): Dictionary {
  return Dictionary.fromJson({ word: "sun", ...json });
}

function definition(text: string | null) {
  return { definition: text, synonyms: [], antonyms: [] };
}

describe("initialize", () => {
  it("sets the channel, prints its line and asks for it before it yields, then loads the time zones and starts the service", async () => {
    expect(module.channel).toBeUndefined();

    // Not awaited yet: an async method runs up to its first `await` within the call, so the
    // channel, the printed line and the first request can be checked right away.
    const done = module.LocalNotificationService.initialize();

    expect(module.channel).toEqual(expectedChannel);
    expect(log.mock.calls).toEqual([["Channel: quorvel"]]);
    expect(recorder.state.calls).toEqual(expectedSetUp.slice(0, 1));
    await done;
    expect(recorder.state.calls).toEqual(expectedSetUp);
  });

  it("repeats every step on a second call, with the same channel and one handle", async () => {
    await module.LocalNotificationService.initialize();
    const first = module.channel;
    await module.LocalNotificationService.initialize();

    // The same object and not a copy: `initialize` assigns one module constant each time. The
    // handle is kept after its first use, hence one handle for two full sequences.
    expect(module.channel).toBe(first);
    expect(log.mock.calls).toEqual([["Channel: quorvel"], ["Channel: quorvel"]]);
    expect(recorder.state.calls).toEqual([...expectedSetUp, ...expectedSetUp]);
    expect(recorder.state.handles).toBe(1);
  });

  it("stops before the time-zone step when the channel request fails, with the channel set", async () => {
    recorder.state.channelError = new Error("no channel");

    await expect(module.LocalNotificationService.initialize()).rejects.toThrow("no channel");

    expect(recorder.state.calls).toEqual(expectedSetUp.slice(0, 1));
    // The channel is assigned before the request is made, so it stays set although the request
    // failed.
    expect(module.channel).toEqual(expectedChannel);
  });

  it("writes the service's refusal to start to the console, having yielded already", async () => {
    const failure = new Error("no permission");
    recorder.state.startError = failure;
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);

    // This resolves despite the failure, since `initialize` starts the service without awaiting
    // it.
    await module.LocalNotificationService.initialize();

    expect(recorder.state.calls).toEqual(expectedSetUp);
    // The refusal reaches the console through a promise handler that may run after `initialize`
    // has resolved, so the check is repeated until it holds.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(failure));
  });

  it("leaves the service uninitialised when the time-zone data fails", async () => {
    // This replacement throws without recording anything, so the list ends with the channel
    // request. The error leaves `initialize` before the line that starts the service.
    vi.mocked(Intl.DateTimeFormat).mockImplementation(function () {
      throw new RangeError("no time zones");
    } as unknown as typeof Intl.DateTimeFormat);

    await expect(module.LocalNotificationService.initialize()).rejects.toThrow("no time zones");

    expect(recorder.state.calls.map((call) => call.op)).toEqual(["createNotificationChannel"]);
  });
});

describe("periodicNotification, also without initialize as outside Android", () => {
  // Without meanings both the word and the text are replaced, so "SUN" must not appear in the
  // title. The service compares `meanings` with undefined, so the null row holds only when
  // `Dictionary.fromJson` turns null into undefined.
  const fallback = daily("Quorvel today word: TIRED", "in need of sleep or rest; weary.");

  it.each([
    ["no entry", "SUN", undefined, fallback],
    ["an entry without meanings", "SUN", entry({}), fallback],
    ["an entry whose meanings are null", "SUN", entry({ meanings: null }), fallback],
    [
      "the first definition of the first meaning",
      "SUN",
      entry({
        meanings: [
          { definitions: [definition("the star we orbit"), definition("sunshine")] },
          { definitions: [definition("to bask")] },
        ],
      }),
      daily("Quorvel today word: SUN", "the star we orbit"),
    ],
    [
      "a first definition without text",
      "SUN",
      entry({ meanings: [{ definitions: [definition(null), definition("sunshine")] }] }),
      daily("Quorvel today word: SUN", undefined),
    ],
    [
      "a word in lower case",
      "sun",
      entry({ meanings: [{ definitions: [definition("the star we orbit")] }] }),
      daily("Quorvel today word: sun", "the star we orbit"),
    ],
  ])("schedules %s", async (_case, word, dictionary, expected) => {
    await module.LocalNotificationService.periodicNotification(word, dictionary);

    // A single call in the list shows that scheduling neither declares the channel nor loads the
    // time zones.
    expect(recorder.state.calls).toEqual([expected]);
    expect(log.mock.calls).toEqual([["periodicNotification"]]);
  });

  // Here `meanings` is present, so the fallback does not apply. The lookup of the first definition
  // ends in undefined and the method throws after printing its line but before it reaches the
  // service.
  it.each([
    ["empty meanings", { meanings: [] }],
    ["a first meaning without definitions", { meanings: [{ partOfSpeech: "noun" }] }],
    ["a first meaning with empty definitions", { meanings: [{ definitions: [] }] }],
  ])("schedules nothing for %s, yet prints its line", async (_case, json) => {
    await expect(
      module.LocalNotificationService.periodicNotification("SUN", entry(json)),
    ).rejects.toThrow("no first definition");

    expect(recorder.state.calls).toEqual([]);
    expect(log.mock.calls).toEqual([["periodicNotification"]]);
  });

  it("schedules id 12345 again on a second call, with the details built once", async () => {
    const service = module.LocalNotificationService;
    await service.periodicNotification("SUN", undefined);
    const details = service.notificationDetails;
    await service.periodicNotification("MOON", undefined);

    expect(recorder.state.calls).toEqual([fallback, fallback]);
    // Identity matters here, as equal details built twice would also pass `toEqual`.
    for (const call of recorder.state.calls) {
      expect((call as { arg: PeriodicNotification }).arg.details).toBe(details);
    }
    expect(recorder.state.handles).toBe(1);
  });

  // Unlike the start of the service, the schedule is awaited, so its refusal reaches the caller.
  it("ends with the service's error when it refuses the schedule", async () => {
    recorder.state.scheduleError = new Error("refused");

    await expect(
      module.LocalNotificationService.periodicNotification("SUN", undefined),
    ).rejects.toThrow("refused");
    expect(log.mock.calls).toEqual([["periodicNotification"]]);
  });
});
