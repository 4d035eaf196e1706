import type { ReactNode } from "react";
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { appClosed, BackUtils } from "../../base/utils/back_utils";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import css from "./app_closed_view.module.css";

/** What is left on screen once the app was left in a browser that keeps the page: the logo and a way back in. */
export function AppClosedView() {
  const strings = useAppStrings();
  return (
    <div data-testid="app-closed" className={css.closed}>
      <img className={css.logo} src="/assets/image/ic_launcher.png" alt={strings.appName} width={67} height={67} />
      <button type="button" className={css.reopen} onClick={() => BackUtils.relaunch()}>
        {strings.reopen}
      </button>
    </div>
  );
}

/** The pages, or the closed state once the app was left. */
export function AppClosedGate({ children }: { children: ReactNode }) {
  const closed = useValueListenable(appClosed, appClosed.value);
  return closed ? <AppClosedView /> : children;
}
