import { type WechatResponse, type WechatSdkPort, wechatSdk } from "../../platform/wechat_sdk";
import { httpDeps } from "../http/http_deps";
import type { BuildContext } from "../page/build_context";
import { type LoadingHandle, uiIntents } from "../page/ui_intents";
import { type LoginAction, LoginAction as LoginActions, LoginActionType } from "../redux/app_actions";

const OK = 0;

export interface WxLoginHelperDeps {
  sdk?: () => WechatSdkPort;
  dispatch: (action: LoginAction) => unknown;
  showLoading?: (context: BuildContext) => LoadingHandle;
  log?: (line: string) => void;
}

/**
 * Talks to the WeChat SDK for the login row: registers the app, asks for authorisation and hands the code to the
 * login flow as a WeChat login. The code is never logged.
 */
export class WxLoginHelper {
  private context: BuildContext | null = null;
  private loading: LoadingHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly sdk: () => WechatSdkPort;
  private readonly showLoading: (context: BuildContext) => LoadingHandle;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: WxLoginHelperDeps) {
    this.sdk = deps.sdk ?? wechatSdk;
    this.showLoading = deps.showLoading ?? ((context) => uiIntents().loading(context));
    this.log = deps.log ?? ((line) => console.debug(`[wx] ${line}`));
  }

  async init(context: BuildContext): Promise<void> {
    this.context = context;
    const sdk = this.sdk();
    this.unsubscribe = sdk.onResponse((response) => this.onData(response));
    try {
      await sdk.registerApp({ appId: httpDeps().wechat.appId, universalLink: "" });
    } catch (error) {
      this.log(`register failed: ${error instanceof Error ? error.message : "unknown"}`);
    }
  }

  async isWechatInstalled(): Promise<boolean> {
    try {
      return await this.sdk().isWeChatInstalled();
    } catch {
      return false;
    }
  }

  async login(): Promise<void> {
    if (this.context) this.loading = this.showLoading(this.context);
    try {
      await this.sdk().sendAuth({ scope: "snsapi_userinfo", state: "auth" });
    } catch (error) {
      this.closeLoading();
      this.log(`auth request failed: ${error instanceof Error ? error.message : "unknown"}`);
    }
  }

  dispose(): void {
    this.closeLoading();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.context = null;
  }

  private closeLoading(): void {
    this.loading?.dismiss();
    this.loading = null;
  }

  private onData(response: WechatResponse): void {
    this.closeLoading();
    if (response.kind !== "auth") return;
    if (response.errCode === OK && response.code && this.context) {
      try {
        this.deps.dispatch(LoginActions.of(this.context, { loginType: LoginActionType.weiXin, code: response.code }));
      } catch (error) {
        this.log(`dispatch failed: ${error instanceof Error ? error.message : "unknown"}`);
      }
      return;
    }
    this.log(`auth ended with code ${response.errCode}`);
  }
}

/** Only asks whether QQ (or TIM) is installed; no QQ login is offered. */
export class QQLoginHelper {
  constructor(private readonly sdk: () => WechatSdkPort = wechatSdk) {}

  async enable(): Promise<boolean> {
    try {
      return (await this.sdk().isQQInstalled()) || (await this.sdk().isTIMInstalled());
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    await this.enable();
  }
}
