/*
 * Shows and cancels the app's local notifications and guides the user through the system settings
 * they depend on. At start, init forwards taps from the port to a subject, while initState settles
 * the permission that showing and cancelling later check. The guide is a separate path: it asks
 * the push side whether notifications are enabled, requests them if not, then tries vendor pages
 * for background start. Platform access, dialogs and toasts come in as replaceable functions, and
 * failures are logged instead of thrown.
 */
import { Subject } from "rxjs";
import type { NotificationResponse, NotificationsPort } from "../../platform/notifications";
import { platform } from "../../platform/platform";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { logger } from "../log/logger";
import { ZxGlobal } from "../page/zx_global";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { askButton2 } from "./ask_button2";
import { type JPushUtils, zxJPush } from "./jpush_utils";
import { permissionUtils } from "./permission_utils";
import { ToastUtils } from "./toast_utils";

export const NTF_CHANNEL_ID = "zx-channelId-newMsg";
export const NTF_CHANNEL_NAME = "zx-新消息通知";

/** The two prompts of the background-delivery guide; each answers whether the user chose to go on. */
export interface LocalNtfPrompts {
  /** The explanation before asking for the permission. */
  explainPermission(text: string, confirmText: string): Promise<boolean>;
  /** A titled dialog with two buttons. */
  confirm(title: string, content: string, positiveText: string, negativeText: string): Promise<boolean>;
}

/**
 * Whatever is left out gets its default in the constructor. The port and the prompts are given as
 * functions, so they are looked up at each use and not when the helper is built.
 */
export interface LocalNtfDeps {
  port?: () => NotificationsPort;
  push?: JPushUtils;
  prompts?: () => LocalNtfPrompts;
  /** Opens the explicit settings page of another app; false when the system cannot resolve it. */
  launchComponent?: (pkg: string, component: string) => Promise<boolean>;
  /** Opens this app's details page in the system settings; false when there is none. */
  launchAppDetails?: (packageName: string) => Promise<boolean>;
  deviceText?: () => Promise<string>;
  packageName?: () => Promise<string>;
  toast?: (text: string) => void;
}

/**
 * The order inside each list below is the order in which the pages are tried.
 */
type Candidate = readonly [pkg: string, component: string];
const XIAOMI: readonly Candidate[] = [
  ["com.miui.securitycenter", "com.miui.permcenter.autostart.AutoStartManagementActivity"],
];
const HUAWEI: readonly Candidate[] = [
  ["com.huawei.systemmanager", "com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity"],
  ["com.huawei.systemmanager", "com.huawei.systemmanager.optimize.process.ProtectActivity"],
  ["com.huawei.systemmanager", "com.huawei.systemmanager.appcontrol.activity.StartupAppControlActivity"],
];
const OPPO: readonly Candidate[] = [
  ["com.coloros.safecenter", "com.coloros.safecenter.permission.startup.StartupAppListActivity"],
  ["com.oppo.safe", "com.oppo.safe.permission.startup.StartupAppListActivity"],
  ["com.coloros.oppoguardelf", "com.coloros.powermanager.fuelgaue.PowerUsageModelActivity"],
];
const VIVO: readonly Candidate[] = [
  ["com.vivo.permissionmanager", "com.vivo.permissionmanager.activity.BgStartUpManagerActivity"],
  ["com.iqoo.secure", "com.iqoo.secure.ui.phoneoptimize.BgStartUpManager"],
  ["com.vivo.permissionmanager", "com.vivo.permissionmanager.activity.StartBgActivity"],
];

/** The background-start pages worth trying on a device, by its lower-cased manufacturer and brand. */
export function autoStartCandidates(device: string): readonly Candidate[] {
  // Matches substrings, so the device text must already be in lower case: "honor honor" contains
  // "honor" and gets the Huawei pages.
  const has = (...names: string[]) => names.some((name) => device.includes(name));
  if (has("xiaomi", "redmi", "poco")) return XIAOMI;
  if (has("huawei", "honor")) return HUAWEI;
  if (has("oppo", "realme", "oneplus")) return OPPO;
  if (has("vivo", "iqoo")) return VIVO;
  // A device that matches no group, such as "samsung samsung", gets all ten pages in turn.
  return [...XIAOMI, ...HUAWEI, ...OPPO, ...VIVO];
}

/**
 * Only a stored boolean can switch a preference off; a missing value or one of another type counts
 * as on.
 */
async function boolPref(key: string): Promise<boolean> {
  const value = await Sp.get(key);
  return typeof value === "boolean" ? value : true;
}

const log = logger("local-ntf");

/**
 * The app's own notifications: set-up, permission, showing and cancelling, and the guide to the system settings
 * for notifications and background start. It never throws to its callers.
 */
export class LocalNtfHelper {
  private static readonly provider = new Provider(() => new LocalNtfHelper(), { name: "localNtfHelper" });

  /** The process's one LocalNtfHelper, made in the app container on first use. */
  static get instance(): LocalNtfHelper {
    return appContainer().read(LocalNtfHelper.provider);
  }

  /**
   * Emits once a notification has been shown; despite the type it carries, it does not report a
   * tap. Taps come through responses.
   */
  readonly received = new Subject<NotificationResponse>();
  readonly responses = new Subject<NotificationResponse>();
  /** Decided once per process by `initState`. */
  permission = false;
  private readonly deps: Required<LocalNtfDeps>;
  /**
   * Ends the current tap listener on the port; null until init has attached one.
   */
  private detach: (() => void) | null = null;

  constructor(deps: LocalNtfDeps = {}) {
    // The two default launchers answer false, so without injected ones openAutoStartSettings
    // always ends in its "not found" toast.
    this.deps = {
      port: deps.port ?? (() => platform().notifications),
      push: deps.push ?? zxJPush,
      prompts: deps.prompts ?? defaultPrompts,
      launchComponent: deps.launchComponent ?? (async () => false),
      launchAppDetails: deps.launchAppDetails ?? (async () => false),
      deviceText:
        deps.deviceText ??
        (async () => {
          const info = await platform().device.deviceInfo();
          // A manufacturer "Xiaomi" with the brand "Redmi" becomes "xiaomi redmi", the form
          // autoStartCandidates expects.
          return `${info.manufacturer} ${info.brand}`.toLowerCase();
        }),
      packageName: deps.packageName ?? (async () => (await platform().device.packageInfo()).packageName),
      toast: deps.toast ?? ((text) => void ToastUtils.show(text)),
    };
  }

  /**
   * The main switch: when it is off, init, initState, showNtf and cancelNtf all return without
   * touching the port.
   */
  enableNtf(): Promise<boolean> {
    return boolPref(SpKey.enableLocalNtf);
  }

  /**
   * A narrower switch that only showNtf checks.
   */
  enableShowNtf(): Promise<boolean> {
    return boolPref(SpKey.enableShowLocalNtf);
  }

  async init(): Promise<void> {
    try {
      if (!(await this.enableNtf())) return;
      const launch = await this.deps.port().launchResponse();
      if (launch) log.debug(`launched by notification ${launch.id}`);
      // Drops the listener of an earlier init first, so that a repeated call does not forward each
      // tap twice.
      this.detach?.();
      this.detach = this.deps.port().onResponse((response) => this.responses.next(response));
    } catch (error) {
      log.warn("init failed", error);
    }
  }

  async initState(): Promise<void> {
    try {
      if (!(await this.enableNtf())) return;
      const port = this.deps.port();
      // Takes the state as it is now; a grant already given lets showNtf work at once, without a
      // prompt.
      this.permission = (await port.permission()) === "granted";
      // A browser holds the prompt until the user answers, perhaps never: the start does not wait for it.
      if (!this.permission) {
        // The surrounding catch cannot see a promise that is not awaited, so a rejection is
        // handled here. Until a grant arrives, showNtf and cancelNtf do nothing, and any other
        // answer leaves it that way.
        port.requestPermission().then(
          (answer) => {
            if (answer === "granted") this.permission = true;
          },
          (error: unknown) => log.warn("permission request failed", error),
        );
      }
      this.responses.subscribe((response) => log.debug(`notification tapped ${response.id}`));
    } catch (error) {
      log.warn("initState failed", error);
    }
  }

  /**
   * Needs both preferences on and the permission granted, otherwise it returns silently. The
   * caller gets no sign of whether anything was shown; received is the place to learn that.
   */
  async showNtf(id: number, title: string, body: string, options: { largeIcon?: string; payload?: string } = {}) {
    try {
      if (!(await this.enableNtf()) || !this.permission || !(await this.enableShowNtf())) return;
      // The icon and the payload are left out altogether when missing or empty, so the port never
      // gets such a key holding undefined.
      const notification = {
        id,
        title,
        body,
        channelId: NTF_CHANNEL_ID,
        channelName: NTF_CHANNEL_NAME,
        ...(options.largeIcon ? { icon: options.largeIcon } : {}),
        ...(options.payload ? { payload: options.payload } : {}),
      };
      await this.deps.port().show(notification);
      // Reached only after the port has shown the notification; if show fails, control goes to the
      // catch and nothing is emitted.
      this.received.next({ id, ...(options.payload ? { payload: options.payload } : {}) });
    } catch (error) {
      log.warn("show failed", error);
    }
  }

  async cancelNtf(id: number): Promise<void> {
    try {
      // Leaves out the enableShowNtf check, so notifications already on screen can still be
      // removed after showing has been switched off.
      if (!(await this.enableNtf()) || !this.permission) return;
      await this.deps.port().cancel(id);
    } catch (error) {
      log.warn("cancel failed", error);
    }
  }

  /**
   * Asks the push side afresh and does not use the permission field that showNtf relies on.
   */
  isNotificationOpen(): Promise<boolean> {
    return this.deps.push.isNotificationEnabled();
  }

  /** Makes sure notifications are allowed, then offers the background-start settings. */
  async openMessageReceiveSettings(): Promise<void> {
    // Each step depends on the one before: explanation, permission request, background prompt,
    // settings page. Declining at any point ends the guide without a message.
    try {
      const prompts = this.deps.prompts();
      if (!(await this.isNotificationOpen())) {
        const go = await prompts.explainPermission("开启系统通知后，您可以及时接收新消息提醒。", "去开启");
        if (!go) return;
        const answer = await this.deps.port().requestPermission();
        // After a refusal the system settings are the way left to allow notifications, so the user
        // is offered them. The guide stops here either way, since background start is of no use
        // while notifications are off.
        if (answer === "denied") {
          const open = await prompts.confirm(
            "权限使用说明",
            "通知权限未开启，相关消息提醒可能无法正常展示。请前往系统设置中开启后再试。",
            "去开启",
            "取消",
          );
          if (open) await this.deps.push.openSettingsForNotification();
          return;
        }
        // A prompt dismissed without a decision ends the guide quietly, with no pointer to the
        // settings.
        if (answer !== "granted") return;
      }
      const go = await prompts.confirm(
        "后台消息提醒",
        "为了在清理后台后更稳定接收消息，建议继续在系统设置中开启“自启动”或“允许后台运行”。不同机型入口可能不同。",
        "去开启",
        "稍后",
      );
      if (go) await this.openAutoStartSettings();
    } catch (error) {
      log.warn("message receive settings failed", error);
    }
  }

  /** Tries the device's background-start pages, then the app's details page; true when a page was opened. */
  async openAutoStartSettings(): Promise<boolean> {
    // If reading the device information fails, a value not yet read keeps this initial one and the
    // search for a page still goes on. The package name is read first, so its failure skips the
    // device text too.
    let packageName = "";
    let device = "";
    try {
      packageName = await this.deps.packageName();
      device = await this.deps.deviceText();
    } catch (error) {
      log.warn("device information failed", error);
    }
    for (const [pkg, component] of autoStartCandidates(device)) {
      // Each page has its own try, so one that throws does not keep the remaining ones from being
      // tried. The first page that opens ends the search without a toast.
      try {
        if (await this.deps.launchComponent(pkg, component)) return true;
      } catch (error) {
        log.warn("打开自启动设置失败", error);
      }
    }
    let opened = false;
    try {
      opened = await this.deps.launchAppDetails(packageName);
    } catch (error) {
      log.warn("打开自启动设置失败", error);
    }
    if (!opened) {
      this.deps.toast("未找到系统设置入口，请手动开启自启动或后台运行");
      return false;
    }
    // The details page is open but is not the auto-start page itself, so the toast tells the user
    // what to look for there. This still counts as opened.
    this.deps.toast("未找到自启动设置页，请在应用设置中手动开启后台运行相关权限");
    return true;
  }
}

/** The app's own dialogs over the top route; nothing shown (no navigator yet, a logout running) answers false. */
function defaultPrompts(): LocalNtfPrompts {
  // The context is read at each prompt and not once, so a dialog opens over whatever route is on
  // top by then. A rejected dialog becomes false, which the guide treats like a tap on the
  // negative button.
  return {
    explainPermission: (text, confirmText) =>
      permissionUtils.showNoticeDialog(ZxGlobal.context, text, confirmText).catch(() => false),
    confirm: (title, content, positiveText, negativeText) =>
      askButton2(ZxGlobal.context, { title, content, positiveText, negativeText }).catch(() => false),
  };
}
