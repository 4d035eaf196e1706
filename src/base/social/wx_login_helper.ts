/*
 * Connects the WeChat SDK's request and response sides. `init` stores the context and subscribes,
 * `login` opens the loading dialog and sends the request, and the answer comes back later through
 * `onData`, which closes the dialog and dispatches the login. `init` therefore has to run before
 * `login`: without it there is neither a dialog nor a listener.
 */
import { platform } from "../../platform/platform";
import type { WechatResponse, WechatSdkPort } from "../../platform/wechat_sdk";
import { httpDeps } from "../http/http_deps";
import { logger } from "../log/logger";
import type { BuildContext } from "../page/build_context";
import { type LoadingHandle, uiIntents } from "../page/ui_intents";
import { type LoginAction, LoginAction as LoginActions, LoginActionType } from "../redux/app_actions";

const OK = 0;
const log = logger("wx");

export interface WxLoginHelperDeps {
  sdk?: () => WechatSdkPort;
  dispatch: (action: LoginAction) => unknown;
  showLoading?: (context: BuildContext) => LoadingHandle;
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

  /**
   * Both defaults look up their service on each call, so a helper can be constructed before the
   * platform or the UI intents are in place.
   */
  constructor(private readonly deps: WxLoginHelperDeps) {
    this.sdk = deps.sdk ?? (() => platform().wechat);
    this.showLoading = deps.showLoading ?? ((context) => uiIntents().loading(context));
  }

  async init(context: BuildContext): Promise<void> {
    this.context = context;
    const sdk = this.sdk();
    // Subscribes before the awaited registration, so the listener is in place even when
    // registering fails.
    this.unsubscribe = sdk.onResponse((response) => this.onData(response));
    try {
      await sdk.registerApp({ appId: httpDeps().wechat.appId, universalLink: "" });
    } catch (error) {
      log.warn("register failed", error);
    }
  }

  async isWechatInstalled(): Promise<boolean> {
    try {
      return await this.sdk().isWeChatInstalled();
    } catch {
      return false;
    }
  }

  /**
   * Resolves once the request is sent, not when the user has decided; the dialog stays open until
   * a response, a failed request or `dispose`.
   */
  async login(): Promise<void> {
    if (this.context) this.loading = this.showLoading(this.context);
    try {
      await this.sdk().sendAuth({ scope: "snsapi_userinfo", state: "auth" });
    } catch (error) {
      this.closeLoading();
      log.warn("auth request failed", error);
    }
  }

  dispose(): void {
    this.closeLoading();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.context = null;
  }

  /**
   * Clearing the handle makes repeated calls harmless, for example `dispose` after a response has
   * already closed the dialog.
   */
  private closeLoading(): void {
    this.loading?.dismiss();
    this.loading = null;
  }

  private onData(response: WechatResponse): void {
    // Comes before the kind check, so a response of another kind also closes the dialog.
    this.closeLoading();
    if (response.kind !== "auth") return;
    // Success needs the OK code, a non-empty code and a live context; code 0 without an
    // authorisation code falls through to the debug line.
    if (response.errCode === OK && response.code && this.context) {
      try {
        this.deps.dispatch(LoginActions.of(this.context, { loginType: LoginActionType.weiXin, code: response.code }));
      } catch (error) {
        log.warn("dispatch failed", error);
      }
      return;
    }
    log.debug(`auth ended with code ${response.errCode}`);
  }
}

/** Only asks whether QQ (or TIM) is installed; no QQ login is offered. */
export class QQLoginHelper {
  constructor(private readonly sdk: () => WechatSdkPort = () => platform().wechat) {}

  async enable(): Promise<boolean> {
    try {
      // TIM is asked about only when QQ is absent; a failure of either question counts as not
      // installed.
      return (await this.sdk().isQQInstalled()) || (await this.sdk().isTIMInstalled());
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    await this.enable();
  }
}
