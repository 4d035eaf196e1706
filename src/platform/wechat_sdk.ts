/**
 * The WeChat SDK of a phone (app registration, "is WeChat installed", authorisation). None exists here: a stand-in
 * of our own answers every call, reports WeChat as not installed unless told otherwise, and hands back the
 * authorisation response a test scripts.
 */

/** One response of the SDK. */
export interface WechatResponse {
  readonly kind: "auth" | "other";
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

export interface WechatSdkPort {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Only QQ's and TIM's presence is asked of the QQ SDK. */
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

export class WechatSdkStandIn implements WechatSdkPort {
  installed = false;
  qqInstalled = false;
  timInstalled = false;
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  /** What an authorisation answers; the default is a user cancel. */
  authResponse: (state: string) => WechatResponse = (state) => ({ kind: "auth", errCode: -2, state });
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  private check(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async registerApp(): Promise<boolean> {
    this.check("registerApp");
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.check("isWeChatInstalled");
    return this.installed;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.check("sendAuth");
    const response = this.authResponse(options.state);
    setTimeout(() => this.respond(response), 0);
    return true;
  }

  async isQQInstalled(): Promise<boolean> {
    this.check("isQQInstalled");
    return this.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    this.check("isTIMInstalled");
    return this.timInstalled;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

let installed: WechatSdkPort | undefined;

export function wechatSdk(): WechatSdkPort {
  installed ??= new WechatSdkStandIn();
  return installed;
}

export function installWechatSdk(port: WechatSdkPort): void {
  installed = port;
}
