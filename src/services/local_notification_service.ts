import type { Dictionary } from "../models/dictionary";
import {
  notificationsService,
  type InitializationSettings,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationsService,
} from "../platform/notifications";

const quorvelChannel: NotificationChannel = Object.freeze({
  id: "quorvel",
  name: "Quorvel notifications",
  description: "This channel is used for Quorvel notifications.",
  // High, not none: on Android 8 and later a channel of importance none shows nothing.
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

const defaultIcon = "@mipmap/ic_launcher";
const dailyWordId = 12345;
const titlePrefix = "Quorvel today word: ";
const fallbackWord = "TIRED";
const fallbackBody = "in need of sleep or rest; weary.";

/** The app's notification channel; unset until the first `initialize`. */
export let channel: NotificationChannel | undefined;

// The browser's Intl data is the time-zone database; resolving the zone makes it load.
function loadTimeZoneDatabase(): void {
  new Intl.DateTimeFormat().resolvedOptions();
}

/** The app's link to the system's local notifications. */
export class LocalNotificationService {
  static #plugin: NotificationsService | undefined;
  static #details: NotificationDetails | undefined;

  /** The one handle on the notification service, obtained at first use. */
  static get _notificationsPlugin(): NotificationsService {
    return (LocalNotificationService.#plugin ??= notificationsService());
  }

  /** The daily notification's Android details, built at first use. */
  static get notificationDetails(): NotificationDetails {
    // The constant stands for `channel`: outside Android the details are built without it.
    return (LocalNotificationService.#details ??= {
      android: {
        channelId: quorvelChannel.id,
        channelName: quorvelChannel.name,
        channelDescription: quorvelChannel.description,
        importance: 5,
        priority: 1,
        bigText: "",
        color: 0xffffeb3b,
        largeIcon: defaultIcon,
        autoCancel: true,
        ongoing: false,
      },
    });
  }

  /** Declares the channel, loads the time-zone data and starts the service without waiting. */
  static async initialize(): Promise<void> {
    const settings: InitializationSettings = { android: { defaultIcon } };
    channel = quorvelChannel;
    console.log("Channel: " + channel.id);
    const plugin = LocalNotificationService._notificationsPlugin;
    await plugin.createNotificationChannel(channel);
    loadTimeZoneDatabase();
    // Not awaited: a refusal to start is written to the console.
    plugin.initialize(settings).catch((error: unknown) => console.error(error));
  }

  /** Schedules the daily notification of a word and its entry's first definition. */
  static async periodicNotification(
    word: string,
    dictionary: Dictionary | undefined,
  ): Promise<void> {
    console.log("periodicNotification");
    let body: string | undefined;
    if (dictionary?.meanings === undefined) {
      word = fallbackWord;
      body = fallbackBody;
    } else {
      const firstDefinition = dictionary.meanings[0]?.definitions?.[0];
      if (firstDefinition === undefined) {
        throw new Error("The dictionary entry has no first definition");
      }
      body = firstDefinition.definition;
    }
    await LocalNotificationService._notificationsPlugin.periodicallyShow({
      id: dailyWordId,
      title: titlePrefix + word,
      body,
      repeatInterval: "daily",
      details: LocalNotificationService.notificationDetails,
      allowWhileIdle: true,
    });
  }
}
