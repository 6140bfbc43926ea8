import { ExceptionCode } from "@capacitor/core";
import { LocalNotifications, type ScheduleEvery } from "@capacitor/local-notifications";
import type {
  InitializationSettings,
  NotificationChannel,
  NotificationsService,
  PeriodicNotification,
  RepeatInterval,
} from "./notifications.definitions";

const every: Record<RepeatInterval, ScheduleEvery> = { daily: "day" };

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
  #permitted: Promise<boolean> | undefined;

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

  /** Schedules the notification unless the player refused; it replaces one of the same id. */
  async periodicallyShow(notification: PeriodicNotification): Promise<void> {
    if (!(await this.#permission())) return;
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
            every: every[notification.repeatInterval],
            allowWhileIdle: notification.allowWhileIdle,
          },
        },
      ],
    });
  }

  // Android 13 and later post notifications only with the player's leave, asked once per launch;
  // earlier versions answer with whether notifications are on. A failed request counts as a no.
  #permission(): Promise<boolean> {
    return (this.#permitted ??= LocalNotifications.requestPermissions().then(
      ({ display }) => display === "granted",
      () => false,
    ));
  }
}
