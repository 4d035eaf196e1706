/**
 * The outside push service that lets the server reach the phone while the app is in the background. No such
 * service exists here: the app talks to a stand-in (stand_in/push_stand_in.ts) through this port, which is
 * written from what the app's push wrapper needs.
 */

/** A pushed notification as the service hands it over: a map whose "extras" map carries the app's own data. */
export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void | Promise<void>;
  onOpenNotification(message: PushMessage): void | Promise<void>;
  onReceiveMessage(message: PushMessage): void | Promise<void>;
  onReceiveNotificationAuthorization(message: PushMessage): void | Promise<void>;
  onNotifyMessageUnShow(message: PushMessage): void | Promise<void>;
}

export interface PushSetup {
  /** The application key the push service issued. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Every call may fail with an error; the app's wrapper turns failures into neutral answers. */
export interface PushPort {
  /** Registers the handlers; a later call replaces the earlier ones. */
  addEventHandler(handlers: PushEventHandlers): void;
  setAuth(enable: boolean): void;
  setup(options: PushSetup): void;
  /** Asks for notification authority (only platforms that ask show a prompt). */
  applyPushAuthority(authority: PushAuthority): void;
  /** The device's registration id; the empty text before registration has finished. */
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): Promise<void>;
}
