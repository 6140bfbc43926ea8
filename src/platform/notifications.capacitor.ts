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

/** The notification service of the Android app, through the local-notifications plugin. */
export class CapacitorNotifications implements NotificationsService {
  // The plugin has no start-up call: the default icon becomes each notification's small icon.
  #defaultIcon: string | undefined;

  /** Creates the channel; the plugin leaves sound and badge to the system's defaults. */
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  /** Keeps the default icon for the notifications to come. */
  async initialize(settings: InitializationSettings): Promise<void> {
    this.#defaultIcon = settings.android.defaultIcon;
  }

  /** Schedules the notification; the plugin replaces a pending alarm of the same id. */
  async periodicallyShow(notification: PeriodicNotification): Promise<void> {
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
          largeIcon: android.largeIcon,
          smallIcon: this.#defaultIcon,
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
}
