/**
 * Deployment settings the device host hands the page at start (from its settings file or environment).
 * None of them is a constant in the code.
 */
export interface AppSettings {
  /** Scheme, host and port of the service, e.g. "https://api.example.com". */
  serviceBaseUrl: string;
  /** Prefix of the app-market share links put into QR cards. */
  shareLinkPrefix: string;
  /** Site that serves the agreement and policy pages. */
  agreementSite: string;
  /** Constant mixed into the socket handshake's sign. */
  handshakeSign: string;
  /** WeChat open-platform app id (the secret stays in the host). */
  wechatAppId: string;
  /** Scheme, host and port of WeChat's open-platform API; absent: WeChat's own. */
  wechatApiBase?: string;
  /** Splash-advert SDK credentials. */
  advertAppId: string;
  advertAppKey: string;
  /** Application key the push service issued for this app. */
  pushAppKey: string;
}
