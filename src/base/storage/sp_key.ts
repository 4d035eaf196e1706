/**
 * Every preference key of the app. Keys are global to the installation; only the viewed-announcement list embeds
 * a user. Values are texts, booleans or integers; lists are kept as their JSON text.
 */
export const SpKey = {
  /** boolean: the first-run guide was started from; absent = guide not yet shown. */
  guide: "guide_key",
  /** boolean: the privacy and use consent was given; absent = false. */
  isConfirmUseApp: "isConfirmUseApp",
  /** boolean; absent = false. */
  isLogin: "isLogin",
  /** integer: the signed-in user's id; absent = no current user. */
  currUid: "currUid",
  /** text: the session cookie's value (a secret: kept encrypted by the host, never logged). */
  token: "token",
  /** text: name of the session cookie, from the server configuration. */
  tokenName: "tokenName",
  /** text: root URL of the resource server, from the server configuration. */
  resServer: "resServer",
  /** text: from the server configuration; nobody reads it. */
  paymentMethods: "paymentMethods",
  /** integer: red-packet switch; on for the integer 1 or the text "1". */
  redpacketEnabled: "redpacketEnabled",
  /** integer: call switch; on for the integer 1 or the text "1". */
  callEnabled: "callEnabled",
  /** text: the ip of the handshake reply. */
  handshakeRespIp: "handshakeRespIp",
  /** text: the app-generated device id. */
  androidImei: "VEX_CHAT_ANDROID_IMEI",
  /** text: the phone that payment passwords are digested with. */
  phone: "key_phone",
  /** text "yyyy-MM-dd": local date of the last splash advert shown. */
  adSplashLastShownDate: "ad_splash_last_shown_date",
  /** integer: index into the theme colour list; absent = the caller's default. */
  themeColorIndex: "themeColorIndex",
  /** integer: index into the locale list; absent = the caller's default. */
  localeIndex: "localeIndex",
  /** boolean: local notifications master switch; absent = true. */
  enableLocalNtf: "enableLocalNtf",
  /** boolean: local notifications display switch; absent = true. */
  enableShowLocalNtf: "enableShowLocalNtf",
  /** boolean: only carried over by the account-closing cleanup. */
  showAndroidLocalNtfInstructions: "showAndroidLocalNtfInstructions",
  /** boolean; absent = false. */
  messageBackgroundPromptShown: "messageBackgroundPromptShown",
  /** boolean; absent = false. */
  messageBackgroundPromptDone: "messageBackgroundPromptDone",
  /** integer: the marketplace user id. */
  uid: "uid_key",
  /** text: "common" (the default), "booster", "guarantor" or "arbitrator". */
  current: "current_key",
  /** integer 1 or 0: role held. */
  booster: "booster_key",
  guarantor: "guarantor_key",
  arbitrator: "arbitrator_key",
  /** Never written; only removed by the account-closing cleanup. */
  common: "common_key",
} as const;
export type SpKey = (typeof SpKey)[keyof typeof SpKey];

/** Key of the viewed-announcement list (a JSON array of ids) of a marketplace user; "0" when none is stored. */
export function activityAnnounceViewedIdsKey(uid: number | string | null | undefined): string {
  return `activity_announce_viewed_ids_${uid ?? "0"}`;
}

/** The device-level flags the account-closing cleanup keeps across its wipe. */
export const SP_KEYS_KEPT_ON_ACCOUNT_CLOSE = [
  SpKey.guide,
  SpKey.isConfirmUseApp,
  SpKey.showAndroidLocalNtfInstructions,
  SpKey.messageBackgroundPromptDone,
  SpKey.messageBackgroundPromptShown,
] as const;
