import { type ReactNode, useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { ZxHomeScaffold } from "../../base/widget/home_scaffold";
import { loadOnDemand } from "../../base/widget/load_on_demand";
import { useZxState } from "../../base/widget/use_zx_state";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { ChatPage } from "./chat_page";
import styles from "./home_page.module.css";
import { HomePageState } from "./home_page_state";
import { openHomePage } from "./home_route";
import { HomeTabPage, homeTabsOf, TAB_COLOR, TAB_SELECTED_COLOR } from "./home_tabs";

// A tab's page loads when the tab first shows (the role-only ones never, for a common user), except the
// conversations, whose list and counters the home needs from the start.
const HallMainPage = loadOnDemand(
  async () => (await import("../../trade_hall/pages/home/hall_main_page")).HallMainPage,
);
const OrderMainPage = loadOnDemand(
  async () => (await import("../../trade_hall/pages/order/order_main_page")).OrderMainPage,
);
const MeMainPage = loadOnDemand(
  async () => (await import("../../trade_hall/pages/me/common_user/me_main_view")).MeMainPage,
);
const BoosterMainPage = loadOnDemand(
  async () => (await import("../../trade_hall/pages/me/booster_user/booster_main_view")).BoosterMainPage,
);
const GuarantorMainPage = loadOnDemand(
  async () => (await import("../../trade_hall/pages/me/guarantor_user/guarantor_main_view")).GuarantorMainPage,
);
const ArbitratorMainPage = loadOnDemand(
  async () => (await import("../../trade_hall/pages/me/guarantor_user/guarantor_main_view")).ArbitratorMainPage,
);
const ArbitratorOrderMainPage = loadOnDemand(
  async () =>
    (await import("../../trade_hall/pages/me/arbitrator_order/arbitrator_order_main_view")).ArbitratorOrderMainPage,
);

/**
 * The pages a tab can show. The marketplace's tab pages register here when their area is built; until then the
 * home page shows only the tabs whose page exists.
 */
export const homeTabPages: Partial<Record<HomeTabPage, () => ReactNode>> = {
  [HomeTabPage.ChatPage]: () => <ChatPage />,
  [HomeTabPage.HallMainPage]: () => <HallMainPage />,
  [HomeTabPage.OrderMainPage]: () => <OrderMainPage />,
  [HomeTabPage.MeMainPage]: () => <MeMainPage />,
  [HomeTabPage.BoosterMainPage]: () => <BoosterMainPage />,
  [HomeTabPage.GuarantorMainPage]: () => <GuarantorMainPage />,
  [HomeTabPage.ArbitratorMainPage]: () => <ArbitratorMainPage />,
  [HomeTabPage.ArbitratorOrderMainPage]: () => <ArbitratorOrderMainPage />,
};

/**
 * The signed-in user's root page, on the named route "HomePage". The route's argument true (an order flow's return
 * home) skips the announcements, which stay for the home opened after login and launch.
 */
export function HomePage() {
  const skipAnnouncements = useMaybeRouteContext()?.route.settings.arguments === true;
  const state = useZxState(() => new HomePageState(skipAnnouncements));
  const t = useZhOrEn();
  useEffect(() => state.didMountView(), [state]);
  useEffect(() => state.didBuildFrame());
  if (!state.identityReady) return <div data-testid="home-blank" className={styles.homeBlank} />;
  const tabs = homeTabsOf(state.currentIdentity, state.uid, state.rebuildCount)
    .map((tab, index) => ({ tab, index, build: homeTabPages[tab.page] }))
    .filter((entry) => entry.build !== undefined);
  const indices = tabs.map((entry) => entry.index);
  return (
    <ZxHomeScaffold
      key={`${state.rebuildCount}_${state.uid ?? 0}_${state.currentIdentity}`}
      tabIndices={indices}
      pages={tabs.map(({ tab, build }) => ({
        key: tab.key,
        page: build!(),
        buildAtStart: tab.page === HomeTabPage.ChatPage,
      }))}
      items={tabs.map(({ tab }) => ({
        title: t(tab.titleZh, tab.titleEn),
        color: TAB_COLOR,
        selectedColor: TAB_SELECTED_COLOR,
        icon: tab.icon,
        selectedIcon: tab.selectedIcon,
      }))}
      onPageChanged={(index) => state.onPageChanged(index)}
      onItemRePress={(index) => state.onItemRePress(index)}
    />
  );
}

export { HOME_PAGE_ROUTE, openHomePage } from "./home_route";

HomePage.open = openHomePage;
