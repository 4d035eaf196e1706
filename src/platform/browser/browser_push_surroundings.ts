import type { AppBadge, NotificationPermissionSource } from "../stand_in/push_stand_in";

/** The browser's Notification permission, or nothing where the API is missing. */
export function browserNotificationPermission(): NotificationPermissionSource | undefined {
  if (typeof Notification === "undefined") return undefined;
  return {
    permission: () => Notification.permission,
    request: () => Notification.requestPermission(),
  };
}

interface BadgingNavigator {
  setAppBadge(count: number): Promise<void>;
  clearAppBadge(): Promise<void>;
}

/** The Badging API marks an installed web app's icon; elsewhere there is no icon to mark. */
export function browserAppBadge(): AppBadge {
  const badging = typeof navigator === "undefined" ? undefined : (navigator as Partial<BadgingNavigator>);
  return {
    set: async (count) => badging?.setAppBadge?.(count),
    clear: async () => badging?.clearAppBadge?.(),
  };
}
