import type { WechatImageShare, WechatResponse, WechatSdkPort, WechatWebPageShare } from "../wechat_sdk";

/**
 * The WeChat SDK of our own: it answers every call, reports WeChat as not installed unless told otherwise (the
 * browser app against a loopback sandbox says installed), records shares and hands back the authorisation
 * response a test scripts.
 */
export class WechatSdkStandIn implements WechatSdkPort {
  installed: boolean;
  qqInstalled = false;
  timInstalled = false;
  readonly calls: string[] = [];
  /** Every share handed over, in order. */
  readonly shares: (WechatWebPageShare | WechatImageShare)[] = [];
  /** What a share answers. */
  shareResult = true;
  readonly failing = new Set<string>();
  /** What an authorisation answers; the default is a user cancel. */
  authResponse: (state: string) => WechatResponse = (state) => ({ kind: "auth", errCode: -2, state });
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  /** `authorises`: an authorisation answers a granted code ("sandbox-…") instead of a cancel. */
  constructor(options: { installed?: boolean; authorises?: boolean } = {}) {
    this.installed = options.installed ?? false;
    if (options.authorises) {
      this.authResponse = (state) => ({ kind: "auth", errCode: 0, code: `sandbox-${crypto.randomUUID()}`, state });
    }
  }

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

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.check("shareWebPage");
    this.shares.push(share);
    return this.shareResult;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    this.check("shareImage");
    this.shares.push(share);
    return this.shareResult;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
