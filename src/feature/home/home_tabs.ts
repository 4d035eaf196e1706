/** The marketplace identities and what the home page's tab bar looks like for each. */
export const Identity = {
  common: "common",
  booster: "booster",
  guarantor: "guarantor",
  arbitrator: "arbitrator",
} as const;

const ROLES: ReadonlySet<string> = new Set([Identity.booster, Identity.guarantor, Identity.arbitrator]);

/** Any value other than the three role names gets the common user's tabs. */
export function isRoleIdentity(identity: string | null | undefined): boolean {
  return identity !== null && identity !== undefined && ROLES.has(identity);
}

/** The conversation tab: 2 for a common user, 1 for every role. */
export function chatTabIndexOf(identity: string | null | undefined): number {
  return isRoleIdentity(identity) ? 1 : 2;
}

/** The "Mine" tab: 3 for a common user, 2 for every role. */
export function meTabIndexOf(identity: string | null | undefined): number {
  return isRoleIdentity(identity) ? 2 : 3;
}

/** The pages a tab can hold. */
export const HomeTabPage = {
  HallMainPage: "HallMainPage",
  OrderMainPage: "OrderMainPage",
  ArbitratorOrderMainPage: "ArbitratorOrderMainPage",
  ChatPage: "ChatPage",
  MeMainPage: "MeMainPage",
  BoosterMainPage: "BoosterMainPage",
  GuarantorMainPage: "GuarantorMainPage",
  ArbitratorMainPage: "ArbitratorMainPage",
} as const;
export type HomeTabPage = (typeof HomeTabPage)[keyof typeof HomeTabPage];

export interface HomeTab {
  page: HomeTabPage;
  titleZh: string;
  titleEn: string;
  icon: string;
  selectedIcon: string;
  /** The page's key: a new identity or user makes new page instances. */
  key: string;
}

export const TAB_COLOR = "#B2B6C1";
export const TAB_SELECTED_COLOR = "#FF0035";

const img = (name: string) => `assets/image/${name}.png`;
const KINDS = {
  home: {
    titleZh: "首页",
    titleEn: "Home",
    icon: img("hall_icon_home"),
    selectedIcon: img("hall_icon_home_select"),
    suffix: "_hall",
  },
  order: {
    titleZh: "订单",
    titleEn: "Order",
    icon: img("hall_icon_order"),
    selectedIcon: img("hall_icon_order_select"),
    suffix: "_order",
  },
  message: {
    titleZh: "消息",
    titleEn: "Message",
    icon: img("hall_icon_chat"),
    selectedIcon: img("hall_icon_chat_select"),
    suffix: "_chat",
  },
  group: {
    titleZh: "群聊",
    titleEn: "Group",
    icon: img("hall_icon_chat"),
    selectedIcon: img("hall_icon_chat_select"),
    suffix: "_chat",
  },
  me: {
    titleZh: "我的",
    titleEn: "Mine",
    icon: img("hall_icon_me"),
    selectedIcon: img("hall_icon_me_select"),
    suffix: "_me",
  },
} as const;

const LAYOUTS: Readonly<Record<string, readonly (readonly [keyof typeof KINDS, HomeTabPage])[]>> = {
  common: [
    ["home", HomeTabPage.HallMainPage],
    ["order", HomeTabPage.OrderMainPage],
    ["message", HomeTabPage.ChatPage],
    ["me", HomeTabPage.MeMainPage],
  ],
  booster: [
    ["order", HomeTabPage.OrderMainPage],
    ["group", HomeTabPage.ChatPage],
    ["me", HomeTabPage.BoosterMainPage],
  ],
  guarantor: [
    ["order", HomeTabPage.OrderMainPage],
    ["group", HomeTabPage.ChatPage],
    ["me", HomeTabPage.GuarantorMainPage],
  ],
  arbitrator: [
    ["order", HomeTabPage.ArbitratorOrderMainPage],
    ["group", HomeTabPage.ChatPage],
    ["me", HomeTabPage.ArbitratorMainPage],
  ],
};

/**
 * The tabs of an identity, in order, each keyed by the rebuild count, the user id (0 when absent), the identity and
 * the tab, so that the tabs built after a switch are new pages with new controllers.
 */
export function homeTabsOf(identity: string, uid: number | null | undefined, rebuild = 0): HomeTab[] {
  const layout = isRoleIdentity(identity) ? LAYOUTS[identity]! : LAYOUTS.common!;
  return layout.map(([kind, page]) => {
    const { suffix, ...look } = KINDS[kind];
    return { page, ...look, key: `${rebuild}_${uid ?? 0}_${identity}${suffix}` };
  });
}
