import { truncIntOf } from "../../generated/json/base/json_coerce";
import { platform } from "../../platform/platform";
import type { PushMessage, PushPort } from "../../platform/push";
import { type EventBus, eventBus } from "../bus/event_bus";
import { NtfUnreadRefreshEvent, SysNtfReceivedEvent } from "../bus/events";
import { logger } from "../log/logger";
import { isJsonMap } from "./json_map";

/** Where pushed notifications carry the app's own data: a JSON text under this key of the "extras" map. */
const log = logger("push");

export const PUSH_EXTRA_KEY = "cn.jpush.android.EXTRA";

export interface JPushDeps {
  push?: () => PushPort;
  bus?: EventBus;
  /** The application key the push service issued; by default the deployment setting. Never logged. */
  appKey?: string;
}

/**
 * The push-service wrapper: set-up at each socket start, the registration id for the handshake, pushed
 * notifications turned into bus events, the icon badge and the notification permission. It never throws: a
 * failing service call answers a neutral value or is only logged.
 */
export class JPushUtils {
  private readonly push: () => PushPort;
  private readonly bus: EventBus;
  private readonly appKey: () => string;

  constructor(deps: JPushDeps = {}) {
    this.push = deps.push ?? (() => platform().push);
    this.bus = deps.bus ?? eventBus;
    const { appKey } = deps;
    // Read at set-up: the process-wide instance exists before the platform is installed.
    this.appKey = appKey === undefined ? () => platform().settings.pushAppKey : () => appKey;
  }

  /** Registers the handlers, switches authorisation on, sets the service up, asks for authority, reads the id. */
  async init(): Promise<void> {
    try {
      this.push().addEventHandler({
        onReceiveNotification: (message) => this.onReceiveNotification(message),
        onOpenNotification: () => log.debug("notification opened"),
        onReceiveMessage: () => log.debug("custom message received"),
        onReceiveNotificationAuthorization: () => log.debug("notification authorisation received"),
        onNotifyMessageUnShow: () => log.debug("message not shown"),
      });
    } catch (error) {
      log.warn("jpush addEventHandler error", error);
    }
    try {
      const push = this.push();
      push.setAuth(true);
      push.setup({ appKey: this.appKey(), channel: "default_developer", production: false, debug: false });
      push.applyPushAuthority({ alert: true, badge: true, sound: true });
    } catch (error) {
      log.warn("jpush setup error", error);
    }
    const id = await this.getRegistrationID();
    log.debug(`registration id ${id ? "received" : "not yet available"}`);
  }

  /** The registration id, or the empty text when the service fails. */
  async getRegistrationID(): Promise<string> {
    try {
      return (await this.push().getRegistrationID()) ?? "";
    } catch (error) {
      log.warn("jpush getRegistrationID error", error);
      return "";
    }
  }

  /** Sets the icon badge; a negative count as 0. */
  async setBadge(count: number): Promise<void> {
    try {
      await this.push().setBadge(Math.max(0, count));
    } catch (error) {
      log.warn("jpush setBadge error", error);
    }
  }

  /** Whether the system allows this app's notifications; false when the service fails. */
  async isNotificationEnabled(): Promise<boolean> {
    try {
      return (await this.push().isNotificationEnabled()) === true;
    } catch {
      return false;
    }
  }

  async openSettingsForNotification(): Promise<void> {
    try {
      await this.push().openSettingsForNotification();
    } catch (error) {
      log.warn("jpush openSettingsForNotification error", error);
    }
  }

  /** Shown notifications are left to the system. */
  async clearAllNotifications(): Promise<void> {}

  /** A received notification: "sysNtf" and "orderNtf" pushes become bus events; others fire nothing. */
  onReceiveNotification(message: PushMessage): void {
    const extras = readExtras(message);
    const msgType = extras?.msgType === undefined || extras.msgType === null ? "" : String(extras.msgType);
    if (msgType === "sysNtf") this.bus.fire(new SysNtfReceivedEvent(undefined, truncIntOf(extras?.code, undefined)));
    if (msgType === "sysNtf" || msgType === "orderNtf") this.bus.fire(new NtfUnreadRefreshEvent(msgType));
  }
}

function readExtras(message: PushMessage): Record<string, unknown> | undefined {
  const extras = message.extras;
  if (!isJsonMap(extras)) return undefined;
  const text = extras[PUSH_EXTRA_KEY];
  if (typeof text !== "string" || text === "") return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** An integer as it is, another number truncated, a decimal integer text parsed; anything else is no code. */

/** The process's push wrapper. */
export const zxJPush = new JPushUtils();
