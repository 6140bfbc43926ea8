/*
 * Tests the Capacitor notification adapter against a mocked plugin: creating the channel, asking
 * for permission and scheduling the daily notification. Most tests check the arguments that reach
 * the plugin or how a rejection comes out of the adapter. For timing, the captured schedule is fed
 * to a small model of the plugin's Android behaviour, which works out the first showing and
 * whether it survives a reboot. The last test takes the same path through the app's notification
 * service. Mocks and the adapter are renewed before each test, as permission answers and failures
 * set by one test would otherwise leak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications, type Schedule, type ScheduleOn } from "@capacitor/local-notifications";
import { LocalNotificationService } from "../services/local_notification_service";
import { CapacitorNotifications } from "./notifications.capacitor";
import type { NotificationChannel, PeriodicNotification } from "./notifications.definitions";

vi.mock("./platform", () => ({ isNativeApp: () => true, isAndroid: () => true }));
vi.mock("@capacitor/local-notifications", () => import("./localNotifications.mock"));

const channel: NotificationChannel = {
  id: "quorvel",
  name: "Quorvel notifications",
  description: "This channel is used for Quorvel notifications.",
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

const notification: PeriodicNotification = {
  id: 12345,
  title: "Quorvel today word: SUN",
  body: "the star we orbit",
  repeatInterval: "daily",
  allowWhileIdle: true,
  details: {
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
  },
};

const settings = { android: { defaultIcon: "@mipmap/ic_launcher" } };

// What the plugin rejects with, as the Android bridge builds it.
function pluginError(message: string, code?: string): Error {
  // Without a code the property is present but undefined, which is how the tests tell an ordinary
  // failure from `UNAVAILABLE`.
  return Object.assign(new Error(message), { code });
}

let native: CapacitorNotifications;

/** The schedule that the last call to the plugin asked for. */
function scheduled(): Schedule {
  // Reads the latest call, so a schedule must have been requested before; with no call recorded,
  // the destructuring throws.
  const [options] = vi.mocked(LocalNotifications.schedule).mock.calls.at(-1)!;
  return options.notifications[0].schedule!;
}

const dayMs = 24 * 60 * 60 * 1000;

// What the plugin's Android side does with a schedule, read from its sources
// (LocalNotificationManager, TimedNotificationPublisher, NotificationStorage, DateMatch): an
// `every` schedule sets an inexact repeating alarm without allowWhileIdle and drops its stored
// copy, from which a reboot restores it, after the first showing; an `on` schedule sets one alarm
// with allowWhileIdle at the next matching time after `received`, keeps its stored copy and sets
// the next alarm after each showing.
function onAndroid(schedule: Schedule, received: Date) {
  // An `every` schedule gives false for both flags, so the repeat test below fails on it before
  // looking at the time.
  if (schedule.on === undefined) {
    return { firstShowing: undefined, whileIdle: false, keptAfterShowing: false };
  }
  return {
    firstShowing: nextMatch(schedule.on, received),
    whileIdle: schedule.allowWhileIdle === true,
    keptAfterShowing: true,
  };
}

/** DateMatch.nextTrigger for an hour and minute: today's match, or tomorrow's when not later. */
function nextMatch({ hour, minute }: ScheduleOn, now: Date): Date {
  const current = new Date(now);
  current.setMilliseconds(0);
  const next = new Date(current);
  // Only hour and minute are set, so the seconds of `current` remain. Received at 10:15:42.520 for
  // 10:15, both dates are 10:15:42.000; they are equal, and the match moves to tomorrow.
  next.setHours(hour!, minute!);
  if (next <= current) next.setDate(next.getDate() + 1);
  return next;
}

beforeEach(() => {
  // A reset also drops a rejection set with `mockRejectedValue`, which clearing the recorded calls
  // would leave in place for the next test.
  vi.mocked(LocalNotifications.createChannel).mockReset();
  vi.mocked(LocalNotifications.requestPermissions).mockReset();
  vi.mocked(LocalNotifications.requestPermissions).mockResolvedValue({ display: "granted" });
  vi.mocked(LocalNotifications.schedule).mockClear();
  // A new instance keeps an earlier test's set-up or refusal from being carried over in its
  // fields.
  native = new CapacitorNotifications();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the Android app's notification channel", () => {
  it("is created with its id, texts, importance, vibration and lights", async () => {
    await native.createNotificationChannel(channel);

    expect(LocalNotifications.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: "quorvel",
      name: "Quorvel notifications",
      description: "This channel is used for Quorvel notifications.",
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it("is done without below Android 8, where the plugin has no channels", async () => {
    vi.mocked(LocalNotifications.createChannel).mockRejectedValue(
      pluginError("not available", "UNAVAILABLE"),
    );
    await expect(native.createNotificationChannel(channel)).resolves.toBeUndefined();
  });

  it("passes any other failure on", async () => {
    const failure = pluginError("channel refused");
    vi.mocked(LocalNotifications.createChannel).mockRejectedValue(failure);
    // Compares by identity: the caller must get the plugin's own error object, not a wrapper
    // around it.
    await expect(native.createNotificationChannel(channel)).rejects.toBe(failure);
  });
});

describe("the Android app's daily notification", () => {
  it("is scheduled daily, allowed while idle, in the channel's colours and icons", async () => {
    // Month 5 is June, as months count from zero. Faking `Date` alone fixes the clock at 10:15:42
    // and leaves real timers running.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 10, 15, 42), toFake: ["Date"] });
    await native.initialize(settings);
    await native.periodicallyShow(notification);

    expect(LocalNotifications.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 12345,
          title: "Quorvel today word: SUN",
          body: "the star we orbit",
          largeBody: "",
          channelId: "quorvel",
          iconColor: "#ffffeb3b",
          // The plugin finds icons among the drawables only; the status bar's is the silhouette.
          largeIcon: "ic_launcher",
          smallIcon: "ic_stat_ic_launcher",
          autoCancel: true,
          ongoing: false,
          schedule: { on: { hour: 10, minute: 15 }, allowWhileIdle: true },
        },
      ],
    });
  });

  it("passes an absent body as an empty text", async () => {
    await native.periodicallyShow({ ...notification, body: undefined });

    const [options] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    expect(options.notifications[0].body).toBe("");
  });

  it("asks for the permission once, at set-up, however often it is set up and scheduled", async () => {
    await native.initialize(settings);
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
    await native.initialize(settings);
    // Scheduling after set-up must reuse the answer already received, so the request count stays
    // at 1 while two schedules go out.
    await native.periodicallyShow(notification);
    await native.periodicallyShow(notification);
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(2);
  });

  // A moment just before midnight reaches the plugin on the next day.
  it.each([
    ["in the morning", new Date(2026, 5, 1, 10, 15, 42, 500)],
    ["just before midnight", new Date(2026, 5, 1, 23, 59, 59, 990)],
    ["at midnight", new Date(2026, 5, 1, 0, 0, 0, 0)],
  ])(
    "scheduled %s, repeats a day later, fires while idle and stays after showing for a reboot",
    async (_, now) => {
      vi.useFakeTimers({ now, toFake: ["Date"] });
      await native.periodicallyShow(notification);
      // The 20 ms stand for the way to the plugin. From 23:59:59.990 they cross midnight, so the
      // schedule is matched against the next day's date.
      const onDevice = onAndroid(scheduled(), new Date(now.getTime() + 20));

      expect(onDevice.whileIdle).toBe(true);
      expect(onDevice.keptAfterShowing).toBe(true);
      // At 10:15:42.500 the wait is a day less 0.5 s. Just before midnight the match is 23:59:00
      // on the next day, a day less 59.99 s, hence the one-minute tolerance. At midnight it is
      // exactly one day, hence the inclusive upper limit.
      const wait = onDevice.firstShowing!.getTime() - now.getTime();
      expect(wait).toBeGreaterThan(dayMs - 60 * 1000);
      expect(wait).toBeLessThanOrEqual(dayMs);
    },
  );

  it.each([
    ["refuses", () => Promise.resolve({ display: "denied" as const }), "denied"],
    ["has not answered", () => Promise.resolve({ display: "prompt" as const }), "prompt"],
    ["cannot be asked", () => Promise.reject(pluginError("no activity")), "not asked"],
  ])("is not scheduled, and fails as refused, when the player %s", async (_, answer, reason) => {
    vi.mocked(LocalNotifications.requestPermissions).mockImplementation(answer);
    // Set-up must resolve even when the request itself rejects; the refusal comes out later, when
    // a notification is scheduled.
    await expect(native.initialize(settings)).resolves.toBeUndefined();
    // A string given to `toThrow` matches part of the message, so the text after the reason is
    // left open.
    await expect(native.periodicallyShow(notification)).rejects.toThrow(
      `Notifications refused (${reason}`,
    );
    expect(LocalNotifications.schedule).not.toHaveBeenCalled();
  });
});

describe("the app's notification set-up in the Android app", () => {
  it("goes on without a channel below Android 8 and schedules the daily word", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.mocked(LocalNotifications.createChannel).mockRejectedValue(
      pluginError("not available", "UNAVAILABLE"),
    );
    await LocalNotificationService.initialize();
    // The test passes just the word and no second text, so the id and the status bar icon expected
    // below must come from the code under test.
    await LocalNotificationService.periodicNotification("SUN", undefined);

    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
    const [options] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    expect(options.notifications[0]).toMatchObject({ id: 12345, smallIcon: "ic_stat_ic_launcher" });
  });
});
