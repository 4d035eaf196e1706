import { logger } from "../../base/log/logger";
import { ToastUtils } from "../../base/utils/toast_utils";
import { readAppAsset } from "../../platform/app_assets";
import { platform } from "../../platform/platform";
import type { AppSettings } from "../../platform/settings";
import type { WechatScene, WechatSdkPort } from "../../platform/wechat_sdk";

const log = logger("share");

/** The two targets of the share sheet. */
export const SharePlatformScene = { wechatSession: "wechatSession", wechatTimeLine: "wechatTimeLine" } as const;
export type SharePlatformScene = (typeof SharePlatformScene)[keyof typeof SharePlatformScene];

const SDK_SCENE: Record<SharePlatformScene, WechatScene> = { wechatSession: "session", wechatTimeLine: "timeline" };

export interface ShareDeps {
  sdk(): WechatSdkPort;
  settings(): AppSettings;
  readFile(path: string): Promise<Uint8Array>;
  /** An asset's bytes, or null when it cannot be read. */
  readAsset(path: string): Promise<Uint8Array | null>;
  toast(text: string): void;
}

const defaults: ShareDeps = {
  sdk: () => platform().wechat,
  settings: () => platform().settings,
  readFile: (path) => platform().files.readFile(path),
  readAsset: readAppAsset,
  toast: (text) => void ToastUtils.showToast(text),
};

const SHARE_THUMBNAIL = "assets/image/logo3.jpg";

const site = (settings: AppSettings) => settings.agreementSite.replace(/\/+$/, "");

/** Talks to the WeChat SDK: registers the app once per process, asks whether WeChat is there, shares. */
export class SharePlatformUtil {
  private registered = false;

  constructor(private readonly deps: ShareDeps = defaults) {}

  /** The process-wide one. */
  static readonly shared = new SharePlatformUtil();

  async ensureWechatInitialized(): Promise<void> {
    if (this.registered) return;
    const settings = this.deps.settings();
    await this.deps.sdk().registerApp({ appId: settings.wechatAppId, universalLink: `${site(settings)}/iosApp/` });
    this.registered = true;
  }

  /** Whether WeChat can take a share; a failing registration or check first says "微信初始化失败，请稍后再试". */
  async checkInstall(): Promise<boolean> {
    try {
      await this.ensureWechatInitialized();
      return await this.deps.sdk().isWeChatInstalled();
    } catch (error) {
      log.warn("wechat check failed", error);
      this.deps.toast("微信初始化失败，请稍后再试");
      return false;
    }
  }

  /**
   * The service's web site as a link with the app logo as its thumbnail (the bytes the page is served; an unreadable
   * logo sends the link without one). Answers whether WeChat took the share.
   */
  async shareMedia(scene: SharePlatformScene): Promise<boolean> {
    await this.ensureWechatInitialized();
    const thumbnail = await this.deps.readAsset(SHARE_THUMBNAIL);
    return this.deps.sdk().shareWebPage({
      webpageUrl: site(this.deps.settings()),
      title: "星桥之交",
      description: "星桥之交官网",
      thumbnail,
      scene: SDK_SCENE[scene],
    });
  }

  async shareImage(scene: SharePlatformScene, path: string, title: string): Promise<boolean> {
    await this.ensureWechatInitialized();
    const image = await this.deps.readFile(path);
    return this.deps.sdk().shareImage({ image, title: title || null, scene: SDK_SCENE[scene] });
  }
}
