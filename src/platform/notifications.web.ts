import type { NotificationsService, PeriodicNotification } from "./notifications.definitions";

/** What of a schedule a browser keeps: the system-independent values. */
export type WebSchedule = Pick<PeriodicNotification, "id" | "title" | "body" | "repeatInterval">;

/**
 * A browser has no service that repeats a notification daily: this one accepts the schedule,
 * keeps it for the page's life and shows nothing.
 */
export class WebNotifications implements NotificationsService {
  readonly #schedules = new Map<number, WebSchedule>();

  /** Browsers have no channels: accepted and forgotten. */
  async createNotificationChannel(): Promise<void> {}

  /** Nothing to start in a browser. */
  async initialize(): Promise<void> {}

  /** Keeps the schedule under its id, replacing an earlier one. */
  async periodicallyShow({ id, title, body, repeatInterval }: PeriodicNotification): Promise<void> {
    this.#schedules.set(id, { id, title, body, repeatInterval });
  }

  /** The schedules kept, one per id. */
  get pending(): WebSchedule[] {
    return [...this.#schedules.values()];
  }
}
