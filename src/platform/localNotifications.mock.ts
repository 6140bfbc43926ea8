import { vi } from "vitest";

/** The local-notifications plugin for tests: every call succeeds and the player grants. */
export const LocalNotifications = {
  createChannel: vi.fn(async () => {}),
  requestPermissions: vi.fn(async () => ({ display: "granted" })),
  schedule: vi.fn(async () => ({ notifications: [] })),
};
