import type {
  LocalNotification,
  NotificationPermission,
  NotificationResponse,
  NotificationsPort,
} from "../notifications";

/** Keeps what is shown, answers a scripted permission and lets a test tap a notification. */
export class RecordingNotifications implements NotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  /** The permission now; `afterRequest` is what asking turns it into. */
  current: NotificationPermission = "default";
  afterRequest: NotificationPermission = "denied";
  requests = 0;
  private readonly handlers = new Set<(response: NotificationResponse) => void>();

  async permission(): Promise<NotificationPermission> {
    return this.current;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests++;
    if (this.current === "default") this.current = this.afterRequest;
    return this.current;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  onResponse(handler: (response: NotificationResponse) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  /** As if the user tapped the notification. */
  tap(response: NotificationResponse): void {
    for (const handler of [...this.handlers]) handler(response);
  }
}
