import { ExceptionCode } from "@capacitor/core";
import { LocalNotifications, type ScheduleOn } from "@capacitor/local-notifications";
import type {
  InitializationSettings,
  NotificationChannel,
  NotificationsService,
  PeriodicNotification,
  RepeatInterval,
} from "./notifications.definitions";

// The plugin's `every` sets an inexact repeating alarm that ignores allowWhileIdle, and drops its
// stored copy after the first showing, so a reboot loses the schedule. A time of day (`on`) it
// keeps: it sets the alarm with allowWhileIdle (at a reboot too, from its stored copy), and after
// each showing sets the next one, there without it. The time of day is the moment of scheduling,
// which the plugin counts as past, so the first showing comes a day later, as with `every`.
const repeatedAt: Record<RepeatInterval, (now: Date) => ScheduleOn> = {
  daily: (now) => ({ hour: now.getHours(), minute: now.getMinutes() }),
};

/** 0xAARRGGBB as the "#AARRGGBB" text that Android parses. */
function argbText(color: number): string {
  return "#" + color.toString(16).padStart(8, "0");
}

/** The drawable the plugin finds for an icon: it looks the bare name up among the drawables. */
function drawableName(icon: string): string {
  return icon.slice(icon.lastIndexOf("/") + 1);
}

/** The status bar draws a small icon by its alpha alone: an icon's white-on-transparent drawable. */
function statusBarIconName(icon: string): string {
  return "ic_stat_" + drawableName(icon);
}

// How the plugin rejects a call that the system lacks, as channels below Android 8.
function isUnavailable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unavailable;
}

/** The notification service of the Android app, through the local-notifications plugin. */
export class CapacitorNotifications implements NotificationsService {
  // The plugin has no start-up call: the default icon, in its status bar form, becomes each
  // notification's small icon.
  #smallIcon: string | undefined;
  #answer: Promise<string> | undefined;

  /** Creates the channel; the plugin leaves sound and badge to the system's defaults. */
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    try {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    } catch (error) {
      // Below Android 8 there are no channels: notifications show without one.
      if (!isUnavailable(error)) throw error;
    }
  }

  /** Keeps the default icon for the notifications to come and asks for the permission to post. */
  async initialize(settings: InitializationSettings): Promise<void> {
    this.#smallIcon = statusBarIconName(settings.android.defaultIcon);
    await this.#permission();
  }

  /** Schedules the notification, or fails when the player refused; it replaces one of the same id. */
  async periodicallyShow(notification: PeriodicNotification): Promise<void> {
    const answer = await this.#permission();
    if (answer !== "granted") {
      throw new Error(`Notifications refused (${answer}): the daily notification is not scheduled`);
    }
    const android = notification.details.android;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          // The plugin's body is a text: an empty one shows as no body.
          body: notification.body ?? "",
          largeBody: android.bigText,
          channelId: android.channelId,
          iconColor: argbText(android.color),
          largeIcon: drawableName(android.largeIcon),
          smallIcon: this.#smallIcon,
          autoCancel: android.autoCancel,
          ongoing: android.ongoing,
          schedule: {
            on: repeatedAt[notification.repeatInterval](new Date()),
            allowWhileIdle: notification.allowWhileIdle,
          },
        },
      ],
    });
  }

  // Android 13 and later post notifications only with the player's leave, asked once per launch;
  // earlier versions answer with whether notifications are on. A failed request counts as a no.
  #permission(): Promise<string> {
    return (this.#answer ??= LocalNotifications.requestPermissions().then(
      ({ display }) => display,
      (error: unknown) => "not asked: " + String(error),
    ));
  }
}
