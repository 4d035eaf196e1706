import type { PushAuthority, PushEventHandlers, PushMessage, PushPort, PushSetup } from "../push";

/** What the stand-in needs from its surroundings: the browser's notification permission, when there is one. */
export interface NotificationPermissionSource {
  permission(): "granted" | "denied" | "default";
  request(): Promise<unknown>;
}

/** The mark on the app's icon, where there is one to mark. */
export interface AppBadge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A push service of our own standing in for a phone SDK: it registers at set-up with a random registration id
 * that it keeps for the process, keeps the badge number, answers the notification permission from the browser
 * (false elsewhere) and delivers notifications that the sandbox or a test hands it. Every call can be made to fail
 * (`failing`) so callers' failure branches can be exercised.
 */
export class PushStandIn implements PushPort {
  badge = 0;
  readonly calls: string[] = [];
  /** Names of calls that throw (or reject) from now on. */
  readonly failing = new Set<keyof PushPort>();
  private handlers: PushEventHandlers | undefined;
  private registrationId = "";
  private setUp = false;

  constructor(
    private readonly permissions?: NotificationPermissionSource,
    private readonly appBadge?: AppBadge,
  ) {}

  addEventHandler(handlers: PushEventHandlers): void {
    this.check("addEventHandler");
    this.handlers = handlers;
  }

  setAuth(enable: boolean): void {
    this.check("setAuth");
    this.calls.push(`setAuth(${enable})`);
  }

  setup(options: PushSetup): void {
    this.check("setup");
    this.calls.push(`setup(${options.channel}, production=${options.production}, debug=${options.debug})`);
    this.setUp = true;
    if (!this.registrationId) this.registrationId = crypto.randomUUID().replaceAll("-", "").slice(0, 19);
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.check("applyPushAuthority");
    this.calls.push(`applyPushAuthority(${authority.alert}, ${authority.badge}, ${authority.sound})`);
  }

  async getRegistrationID(): Promise<string> {
    this.check("getRegistrationID");
    return this.setUp ? this.registrationId : "";
  }

  async setBadge(count: number): Promise<void> {
    this.check("setBadge");
    this.badge = count;
    try {
      if (count > 0) await this.appBadge?.set(count);
      else await this.appBadge?.clear();
    } catch {
      // The browser refused (not installed, or not allowed): the number is still kept.
    }
  }

  async isNotificationEnabled(): Promise<boolean> {
    this.check("isNotificationEnabled");
    return this.permissions?.permission() === "granted";
  }

  async openSettingsForNotification(): Promise<void> {
    this.check("openSettingsForNotification");
    // A browser has no settings page to open; asking for the permission is the nearest thing.
    await this.permissions?.request();
  }

  /** Hands a notification to the app as the service would on receipt. */
  async deliver(message: PushMessage): Promise<void> {
    await this.handlers?.onReceiveNotification(message);
  }

  /** Hands a tapped notification to the app. */
  async open(message: PushMessage): Promise<void> {
    await this.handlers?.onOpenNotification(message);
  }

  private check(call: keyof PushPort): void {
    if (this.failing.has(call)) throw new Error(`push service: ${call} failed`);
  }
}
