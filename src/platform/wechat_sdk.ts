/**
 * The WeChat SDK of a phone (app registration, "is WeChat installed", authorisation). None exists here: a stand-in
 * of our own (stand_in/wechat_sdk_stand_in.ts) answers every call.
 */

/** One response of the SDK. */
export interface WechatResponse {
  readonly kind: "auth" | "other";
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

/** The two share targets: a chat the user picks in WeChat, or the user's Moments. */
export type WechatScene = "session" | "timeline";

export interface WechatWebPageShare {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: Uint8Array | null;
  readonly scene: WechatScene;
}

export interface WechatImageShare {
  readonly image: Uint8Array;
  readonly title: string | null;
  readonly scene: WechatScene;
}

export interface WechatSdkPort {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Only QQ's and TIM's presence is asked of the QQ SDK. */
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  onResponse(listener: (response: WechatResponse) => void): () => void;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
}
