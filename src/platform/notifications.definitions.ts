/** Android's importance levels, from none (0) to max (5). */
export type Importance = 0 | 1 | 2 | 3 | 4 | 5;

/** Android's notification priorities, from min (-2) to max (2). */
export type Priority = -2 | -1 | 0 | 1 | 2;

/** An Android notification channel; sound and vibration are the system's defaults when on. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

/** What the service is initialised with: Android settings alone. */
export interface InitializationSettings {
  readonly android: { readonly defaultIcon: string };
}

/** How a notification looks on Android. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: Importance;
  readonly priority: Priority;
  /** The text of the big-text style. */
  readonly bigText: string;
  /** ARGB colour, as 0xAARRGGBB. */
  readonly color: number;
  readonly largeIcon: string;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
}

/** Per-system details of a notification: Android alone. */
export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
}

export type RepeatInterval = "daily";

/** A notification shown again and again under one id. */
export interface PeriodicNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | undefined;
  readonly repeatInterval: RepeatInterval;
  readonly details: NotificationDetails;
  readonly allowWhileIdle: boolean;
}

/** The system's local notification service, as far as the app relies on it. */
export interface NotificationsService {
  /** Declares a channel; completes once the system has it. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the service with its default icon; no tap handler. */
  initialize(settings: InitializationSettings): Promise<void>;
  /** Schedules a repeating notification; the same id again replaces the earlier schedule. */
  periodicallyShow(notification: PeriodicNotification): Promise<void>;
}
