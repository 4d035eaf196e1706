import { type ReactNode, useEffect, useState } from "react";
import { useProviderContainer } from "../../base/di/provider_scope";
import { AppI18nScope } from "../../base/i18n/app_i18n_scope";
import { ZxGlobal } from "../../base/page/zx_global";
import { applyStandardSystemBarStyle } from "../../base/page/zx_global_system_bars";
import { type AppStore, defaultAppStore } from "../../base/redux/app_store";
import { StoreScope, useAppSelector } from "../../base/redux/store_scope";
import { ThemeScope } from "../../base/redux/theme_scope";
import { FsDialogUtils } from "../../base/widget/fs_dialog/fs_dialog_utils";
import { ServiceBanner } from "../../base/widget/service_banner";
import { useZxState } from "../../base/widget/use_zx_state";
import { ZxState } from "../../base/widget/zx_state";
import { browserHistory } from "../../platform/navigator/browser_history";
import { escapeAsBack } from "../../platform/navigator/escape_back";
import { type HistoryLike, HistorySync } from "../../platform/navigator/history_sync";
import { instanceRegistry } from "../../platform/navigator/instance_registry";
import { NavigatorState, type RouteTable } from "../../platform/navigator/navigator_state";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { AppClosedGate } from "./app_closed_view";
import { AppConfig } from "./app_config";
import "../../base/style/tokens.css";
import { themeTokens } from "../../base/style/theme_tokens";
import styles from "./vex_chat_app.module.css";

export const APP_TITLE = "星桥之交";

/** The root app's state: it sets the standard system bars once more when it starts. */
class VexChatAppState extends ZxState {
  override initState(): void {
    super.initState();
    applyStandardSystemBarStyle();
  }
}

export interface VexChatAppProps {
  /** The app's named routes; the start hands them over, so the frame does not depend on the pages. */
  routes: RouteTable;
  /** The store (default: the process's own, created on first use). */
  store?: AppStore;
  /** Session history the back key comes from (default: the page's; null: none, as in tests). */
  history?: HistoryLike | null;
}

/** Wraps the navigator's view; the overlay dialog service draws its layer this way. */
type AppBuilder = ((child: ReactNode) => ReactNode) | null | undefined;
const appBuilder: AppBuilder = FsDialogUtils.builder;

/** The root app: the store around the navigation app with the route table, string tables and observers. */
export function VexChatApp({ routes, store, history }: VexChatAppProps) {
  useZxState(() => new VexChatAppState());
  const [appStore] = useState(() => store ?? defaultAppStore());
  const [backKeys] = useState(() => (history === undefined ? browserHistory() : history));
  return (
    <StoreScope store={appStore}>
      <NavigationApp routeTable={routes} history={backKeys} />
    </StoreScope>
  );
}

function createRootNavigator(routes: RouteTable): NavigatorState {
  const navigator = new NavigatorState({
    routes,
    observers: [FsDialogUtils.observer, ZxGlobal.routeObserver, instanceRegistry.routeCleaner],
  });
  // A route's controllers go with the route.
  instanceRegistry.currentRoute = () => navigator.current;
  return navigator;
}

/** Rebuilt only when the store's theme object or locale changes. */
function NavigationApp({ routeTable, history }: { routeTable: RouteTable; history: HistoryLike | null }) {
  const config = useAppSelector(AppConfig.of, AppConfig.equals);
  const container = useProviderContainer();
  const [navigator] = useState(() => createRootNavigator(routeTable));

  useEffect(() => {
    ZxGlobal.container = container;
  }, [container]);

  useEffect(() => {
    if (!history) return;
    const sync = new HistorySync(navigator, history);
    const stopEscape = escapeAsBack(navigator);
    return () => {
      stopEscape();
      sync.dispose();
    };
  }, [navigator, history]);

  const routes = <NavigatorView navigator={navigator} />;
  const { theme, locale } = config;
  return (
    <AppI18nScope locale={locale}>
      <ThemeScope theme={theme}>
        <div className={styles.frame}>
          <div
            lang={locale.toLanguageTag()}
            data-testid="app-root"
            className={styles.appRoot}
            style={themeTokens(theme)}
          >
            <ServiceBanner />
            <div className={styles.pages}>
              <AppClosedGate>{appBuilder?.(routes) ?? routes}</AppClosedGate>
            </div>
          </div>
        </div>
      </ThemeScope>
    </AppI18nScope>
  );
}
