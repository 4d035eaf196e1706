import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import type { Route } from "../../../platform/navigator/route";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import type { LoadingHandle } from "../../page/ui_intents";
import { ZxGlobal } from "../../page/zx_global";
import { LogoutInProgress } from "../../redux/logout_in_progress";
import { AppColor } from "../../style/app_color";
import { ZxProgressCircular } from "../zx_progress";
import { ZxText } from "../zx_text";
import { BaseDialog } from "./base_dialog";
import { type DialogContext, DialogUtils, dialogNavigator } from "./dialog_utils";
import styles from "./loading_dialog.module.css";

/** One showing of the loading dialog; `dismiss` closes exactly that one. */
export type LoadingDialogHandle = LoadingHandle;

function LoadingView() {
  const strings = useAppStrings();
  return (
    <BaseDialog
      constraints={{ minWidth: 120, minHeight: 120 }}
      bgColor={AppColor.color_535353_80}
      radius={14}
      padding={20}
      margin={20}
    >
      <div className={styles.column}>
        <ZxProgressCircular strokeWidth={4} color={AppColor.color_FFFFFF} />
        <div className={styles.gap} />
        <ZxText text={strings.loading} color={AppColor.color_FFFFFF} fontSize={16} />
      </div>
    </BaseDialog>
  );
}

// The loading routes each navigator has open, oldest first.
const open = new WeakMap<NavigatorState, Route[]>();

function closeRouteOf(navigator: NavigatorState, route: Route): void {
  const list = open.get(navigator);
  if (list)
    open.set(
      navigator,
      list.filter((entry) => entry !== route),
    );
  if (route.isActive) navigator.removeRoute(route);
}

const nothingShown: LoadingDialogHandle = { closed: Promise.resolve(), dismiss: () => {} };

/**
 * The app's modal busy indicator. Every `show` is paired with one `dismiss`: it closes the loading dialog that
 * show opened, never another route, also when show displayed nothing because a logout was in progress.
 */
export const LoadingDialog = {
  show(context: DialogContext | null | undefined): LoadingDialogHandle {
    if (LogoutInProgress.value) return nothingShown;
    const navigator = dialogNavigator(context);
    const before = navigator.current;
    const closed = DialogUtils.show(<LoadingView />, { navigator }).then(() => {});
    const route = navigator.current;
    if (!route || route === before) return nothingShown;
    open.set(navigator, [...(open.get(navigator) ?? []), route]);
    void closed.then(() => closeRouteOf(navigator, route));
    return { closed, dismiss: () => closeRouteOf(navigator, route) };
  },

  /**
   * Closes the newest loading dialog still open on the context's navigator, or the given one; nothing when none is
   * open (a show that displayed nothing leaves nothing to close).
   */
  dismiss(context: DialogContext | null | undefined, handle?: LoadingDialogHandle): void {
    if (handle) {
      handle.dismiss();
      return;
    }
    const navigator = context?.navigator ?? ZxGlobal.navigator;
    if (!navigator) return;
    const newest = open.get(navigator)?.at(-1);
    if (newest) closeRouteOf(navigator, newest);
  },
} as const;
