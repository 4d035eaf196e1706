import type { LocalNotification, NotificationResponse, NotificationsPort } from "../notifications";

/**
 * The Notification API: the id becomes the tag, so a newer notification of a conversation replaces the older. A
 * browser without the API answers "denied" and shows nothing.
 */
export function browserNotifications(): NotificationsPort {
  if (typeof Notification === "undefined") return withoutNotifications;
  const shown = new Map<number, Notification>();
  const handlers = new Set<(response: NotificationResponse) => void>();
  return {
    permission: async () => Notification.permission,
    requestPermission: async () => {
      if (Notification.permission !== "default") return Notification.permission;
      return Notification.requestPermission();
    },
    show: async (n: LocalNotification) => {
      if (Notification.permission !== "granted") return;
      shown.get(n.id)?.close();
      const notification = new Notification(n.title, {
        body: n.body,
        tag: String(n.id),
        ...(n.icon ? { icon: n.icon } : {}),
        data: n.payload ?? null,
      });
      notification.onclick = () => {
        window.focus();
        const response: NotificationResponse = { id: n.id, ...(n.payload ? { payload: n.payload } : {}) };
        for (const handler of [...handlers]) handler(response);
      };
      notification.onclose = () => {
        if (shown.get(n.id) === notification) shown.delete(n.id);
      };
      shown.set(n.id, notification);
    },
    cancel: async (id) => {
      shown.get(id)?.close();
      shown.delete(id);
    },
    onResponse: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // A page is never launched by a notification tap.
    launchResponse: async () => null,
  };
}

const withoutNotifications: NotificationsPort = {
  permission: async () => "denied",
  requestPermission: async () => "denied",
  show: async () => {},
  cancel: async () => {},
  onResponse: () => () => {},
  launchResponse: async () => null,
};
