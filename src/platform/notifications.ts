/**
 * Notifications the app posts itself while it runs (new messages, order updates). The page binds the browser's
 * Notification API (a browser without one answers "denied" and shows nothing).
 */

export type NotificationPermission = "granted" | "denied" | "default";

export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Address of the picture shown beside the text, when there is one. */
  icon?: string;
  /** Handed back when the notification is tapped. */
  payload?: string;
  channelId: string;
  channelName: string;
}

export interface NotificationResponse {
  id: number;
  payload?: string;
}

export interface NotificationsPort {
  permission(): Promise<NotificationPermission>;
  /** Asks the user (where the platform shows a prompt) and answers the permission then in force. */
  requestPermission(): Promise<NotificationPermission>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Taps on shown notifications; answers the function that stops listening. */
  onResponse(handler: (response: NotificationResponse) => void): () => void;
  /** The tap that launched the app, when there was one. */
  launchResponse(): Promise<NotificationResponse | null>;
}
