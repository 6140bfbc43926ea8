import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications } from "@capacitor/local-notifications";
import { CapacitorNotifications } from "./notifications.capacitor";
import type { PeriodicNotification } from "./notifications.definitions";

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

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

let native: CapacitorNotifications;

beforeEach(() => {
  vi.mocked(LocalNotifications.createChannel).mockClear();
  vi.mocked(LocalNotifications.schedule).mockClear();
  native = new CapacitorNotifications();
});

describe("the Android app's notification service", () => {
  it("creates the channel with its id, texts, importance, vibration and lights", async () => {
    await native.createNotificationChannel({
      id: "quorvel",
      name: "Quorvel notifications",
      description: "This channel is used for Quorvel notifications.",
      importance: 4,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });

    expect(LocalNotifications.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: "quorvel",
      name: "Quorvel notifications",
      description: "This channel is used for Quorvel notifications.",
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it("schedules a daily repeat allowed while idle, in the channel's colours and icons", async () => {
    await native.initialize({ android: { defaultIcon: "@mipmap/ic_launcher" } });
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
          largeIcon: "@mipmap/ic_launcher",
          smallIcon: "@mipmap/ic_launcher",
          autoCancel: true,
          ongoing: false,
          schedule: { every: "day", allowWhileIdle: true },
        },
      ],
    });
  });

  it("passes an absent body as an empty text", async () => {
    await native.periodicallyShow({ ...notification, body: undefined });

    const [options] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    expect(options.notifications[0].body).toBe("");
  });
});
