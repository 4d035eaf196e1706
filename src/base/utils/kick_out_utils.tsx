import type { Subscription } from "rxjs";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { type EventBus, eventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import { useAppStrings } from "../i18n/app_i18n_scope";
import type { AppStringBase } from "../i18n/app_string_base";
import { logger } from "../log/logger";
import type { BuildContext } from "../page/build_context";
import { LogoutAction } from "../redux/app_actions";
import { BaseDialog } from "../widget/dialog/base_dialog";
import { closeRoute } from "../widget/dialog/close_own_route";
import { DialogUtils, refuseBack } from "../widget/dialog/dialog_utils";
import { ZxButton } from "../widget/zx_button";
import { ZxText } from "../widget/zx_text";

export const KICK_OUT_TITLE = "登录状态异常";
export const KICK_OUT_BUTTON = "重新登录";
const EXPIRED_TEXT = "当前登录已过期，请重新登录";

/** Where the dialog's button sends its logout. */
export interface LogoutSink {
  dispatch(action: LogoutAction): unknown;
}

const log = logger("kick-out");
let armed = false;
let subscription: Subscription | null = null;
let sink: () => LogoutSink = () => {
  throw new Error("no store to log out with");
};

function buildContent(strings: AppStringBase, event: KickOutEvent | undefined): string {
  const reason = event?.reason;
  if (reason === KickOutReason.loginExpired || reason === KickOutReason.loginTimeout) return EXPIRED_TEXT;
  return strings.loggedInElsewhere;
}

function KickOutDialogView({ event }: { event: KickOutEvent | undefined }) {
  const strings = useAppStrings();
  const routeContext = useRouteContext();
  const relogin = () => {
    closeRoute(routeContext.route);
    sink().dispatch(
      LogoutAction.of(
        { mounted: true, navigator: routeContext.navigator, route: routeContext.route, container: null },
        { noConfirm: true, noServerLogout: true },
      ),
    );
  };
  return (
    <BaseDialog width={300} radius={14} padding="24px 20px 20px 20px" margin={20}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ZxText text={KICK_OUT_TITLE} fontSize={18} fontWeight={700} color="#333333" />
        <div style={{ height: 16 }} />
        <ZxText
          text={buildContent(strings, event)}
          fontSize={16}
          color="#333333"
          height={1.5}
          textAlign="center"
          maxLines={10}
        />
        <div style={{ height: 24 }} />
        <ZxButton
          text={KICK_OUT_BUTTON}
          textColor="#FFFFFF"
          fontSize={16}
          backgroundColor="#F04B4B"
          radius={14}
          width={140}
          height={40}
          constraints={{ minWidth: 106, maxWidth: 150, minHeight: 38, maxHeight: 38 }}
          onTap={relogin}
        />
      </div>
    </BaseDialog>
  );
}

/**
 * The answer to the server ending the session. While the home page lives the listener is installed and acts on
 * the first `KickOutEvent` after each installation only (one reply can raise two events): it shows the dialog
 * whose only button logs out without telling the server.
 */
export const KickOutUtils = {
  /** Where the dialog dispatches its logout (the root app binds the store). */
  bindStore(store: () => LogoutSink): void {
    sink = store;
  },

  /** Arms the listener; a subscription already in place is cancelled first. */
  install(context: BuildContext, bus: EventBus = eventBus): void {
    subscription?.unsubscribe();
    armed = true;
    subscription = bus.on(KickOutEvent).subscribe((event) => {
      if (!armed) return;
      armed = false;
      KickOutUtils.showKickOutDialog(context, event).catch((error: unknown) => log.error("打开KickOut弹窗失败", error));
    });
  },

  uninstall(): void {
    subscription?.unsubscribe();
    subscription = null;
  },

  get isArmed(): boolean {
    return armed;
  },

  /** Neither the barrier nor the back key closes it; completes when it closes. */
  async showKickOutDialog(context: BuildContext | null, event?: KickOutEvent): Promise<void> {
    await DialogUtils.show(<KickOutDialogView event={event} />, context, refuseBack);
  },
} as const;
