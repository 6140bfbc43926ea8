import { isNativeApp } from "./platform";
import { CapacitorNotifications } from "./notifications.capacitor";
import type { NotificationsService } from "./notifications.definitions";
import { WebNotifications } from "./notifications.web";

export type * from "./notifications.definitions";

/** A new handle on the notification service of the system the app runs on. */
export function notificationsService(): NotificationsService {
  return isNativeApp() ? new CapacitorNotifications() : new WebNotifications();
}
