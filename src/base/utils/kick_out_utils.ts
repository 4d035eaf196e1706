import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import type { AppStringBase } from "../i18n/app_string_base";
import { logger } from "../log/logger";
import type { BuildContext } from "../page/build_context";
import { DialogLook, type UiIntents, uiIntents } from "../page/ui_intents";
import { ZxGlobal } from "../page/zx_global";
import { LogoutAction } from "../redux/app_actions";
import { LogoutInProgress } from "../redux/logout_in_progress";

export const KICK_OUT_TITLE = "登录状态异常";
export const KICK_OUT_BUTTON = "重新登录";
const EXPIRED_TEXT = "当前登录已过期，请重新登录";

const log = logger("kick-out");

/** Where the dialog's button sends its logout. */
export interface LogoutSink {
  dispatch(action: LogoutAction): unknown;
}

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
  install(context: BuildContext, bus: EventBus = eventBus, ui: UiIntents = uiIntents()): void {
    subscription?.unsubscribe();
    armed = true;
    subscription = bus.on(KickOutEvent).subscribe((event) => {
      // The app's own logout ends the session on the server too: the replies that then fail are no kick-out.
      if (!armed || LogoutInProgress.value) return;
      armed = false;
      KickOutUtils.showKickOutDialog(context, event, ui).catch((error: unknown) =>
        log.error("kick-out dialog failed", error),
      );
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
  async showKickOutDialog(context: BuildContext | null, event?: KickOutEvent, ui = uiIntents()): Promise<void> {
    const answer = await ui.dialog(context, {
      look: DialogLook.alert,
      title: KICK_OUT_TITLE,
      content: (strings) => buildContent(strings, event),
      answers: [{ answer: "relogin", text: KICK_OUT_BUTTON }],
    });
    if (answer !== "relogin") return;
    sink().dispatch(
      LogoutAction.of(
        { mounted: true, navigator: context?.navigator ?? ZxGlobal.navigator, route: null, container: null },
        { noConfirm: true, noServerLogout: true },
      ),
    );
  },
} as const;
