/*
 * Tests how the browser's service keeps schedules: first through the factory and the app's own
 * LocalNotificationService, then on a bare WebNotifications. Nothing is shown in a browser, so the
 * outcome is read from `pending`, which copies the values of a Map keyed by id. Console output is
 * silenced before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalNotificationService } from "../services/local_notification_service";
import { notificationsService } from "./notifications";
import { WebNotifications } from "./notifications.web";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the browser's notification service", () => {
  it("is the one chosen outside the native app", () => {
    expect(notificationsService()).toBeInstanceOf(WebNotifications);
  });

  it("runs the app's set-up and schedules without error, keeping one schedule per id", async () => {
    await LocalNotificationService.initialize();
    await LocalNotificationService.periodicNotification("SUN", undefined);
    await LocalNotificationService.periodicNotification("MOON", undefined);

    // Two calls leave one entry because both schedule under id 12345, and the second overwrites
    // the first.
    const web = LocalNotificationService._notificationsPlugin as WebNotifications;
    expect(web.pending).toEqual([
      {
        id: 12345,
        title: "Quorvel today word: TIRED",
        body: "in need of sleep or rest; weary.",
        repeatInterval: "daily",
      },
    ]);
  });

  it("replaces a schedule of the same id and keeps those of other ids", async () => {
    const web = new WebNotifications();
    const details = LocalNotificationService.notificationDetails;
    const show = (id: number, title: string) =>
      web.periodicallyShow({
        id,
        title,
        body: undefined,
        repeatInterval: "daily",
        details,
        allowWhileIdle: true,
      });

    await show(1, "first");
    await show(2, "other");
    await show(1, "second");

    // Setting an existing Map key keeps its place, so id 1 still comes before id 2 although its
    // title was written last.
    expect(web.pending.map(({ id, title }) => [id, title])).toEqual([
      [1, "second"],
      [2, "other"],
    ]);
  });
});
