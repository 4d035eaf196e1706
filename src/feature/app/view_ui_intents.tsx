import type { ReactNode } from "react";
import {
  type DialogContext,
  type DialogIntent,
  DialogLook,
  type LoadingHandle,
  type UiIntents,
} from "../../base/page/ui_intents";
import { ZxGlobal } from "../../base/page/zx_global";
import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { ConsentView } from "../../base/widget/consent_dialog";
import { AlertDialogView } from "../../base/widget/dialog/alert_dialog";
import { Button1DialogView } from "../../base/widget/dialog/button1_dialog";
import { Button2Content } from "../../base/widget/dialog/button2_dialog";
import { closeRoute } from "../../base/widget/dialog/close_own_route";
import { DialogMode, DialogUtils, refuseBack } from "../../base/widget/dialog/dialog_utils";
import { LoadingDialog } from "../../base/widget/dialog/loading_dialog";
import { SingleConfirmView } from "../../base/widget/dialog/single_confirm_dialog";
import { FsDialogUtils } from "../../base/widget/fs_dialog/fs_dialog_utils";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { HallDialog } from "../../trade_hall/dialog/hall_dialog";
import { ProtocolConfirmDialog } from "../../trade_hall/dialog/protocol_confirm_dialog";
import { type Tap, tapper, useIntentAnswers } from "./intent_answers";

/** The looks that no first screen shows; their views load with the first dialog of one of them. */
const LATER_LOOKS: readonly DialogLook[] = [
  DialogLook.form,
  DialogLook.sendTo,
  DialogLook.menu,
  DialogLook.choice,
  DialogLook.hallConfirm,
];
let later: typeof import("./later_intent_looks") | undefined;
/** The looks drawn as an overlay over the page, closed unanswered by a tap beside them. */
const OVERLAY_LOOKS: readonly DialogLook[] = [DialogLook.menu, DialogLook.choice, DialogLook.overlayConfirm];
/** The account and wallet forms, each shown by its own view, loaded with the first of them. */
const ACCOUNT_LOOKS: readonly DialogLook[] = [
  DialogLook.hallForm,
  DialogLook.hallNotice,
  DialogLook.payPassword,
  DialogLook.bindPhone,
];

/** Draws the intent's look; the texts are read against the table of the scope it is drawn in. */
function IntentDialog({ intent, tap }: { intent: DialogIntent<string>; tap: Tap }): ReactNode {
  const { strings, text, first, second, onFirst, onSecond } = useIntentAnswers(intent, tap);
  switch (intent.look) {
    case DialogLook.message: {
      // A titled message reads its title first, the content under it.
      const title = text(intent.title);
      return (
        <Button1DialogView
          text={title ?? text(intent.content) ?? ""}
          content={title === undefined ? undefined : (text(intent.content) ?? "")}
          positiveText={text(first?.text)}
          positivePressed={onFirst}
        />
      );
    }
    case DialogLook.notice:
      return <SingleConfirmView text={text(intent.content) ?? ""} onConfirm={onFirst} />;
    case DialogLook.confirm:
    case DialogLook.overlayConfirm:
      return (
        <Button2Content
          title={text(intent.title)}
          content={text(intent.content)}
          negativeText={text(first?.text)}
          positiveText={text(second?.text)}
          onNegative={onFirst}
          onPositive={onSecond}
        />
      );
    case DialogLook.alert:
      return (
        <AlertDialogView
          title={text(intent.title) ?? ""}
          content={text(intent.content) ?? ""}
          button={text(first?.text) ?? strings.confirm}
          onTap={onFirst}
        />
      );
    case DialogLook.consent:
      return <ConsentView onNotNow={onFirst} onAgree={onSecond} />;
    case DialogLook.terms:
      return <ProtocolConfirmDialog onCancel={onFirst} onConfirm={onSecond} />;
    case DialogLook.form:
    case DialogLook.sendTo:
    case DialogLook.menu:
    case DialogLook.choice:
    case DialogLook.hallConfirm: {
      // Loaded before such a dialog is shown.
      const Later = later?.LaterIntentDialog;
      return Later ? <Later intent={intent} tap={tap} /> : null;
    }
    case DialogLook.hallForm:
    case DialogLook.hallNotice:
    case DialogLook.payPassword:
    case DialogLook.bindPhone:
      // Shown by their own module.
      return null;
    default:
      return intent.look satisfies never;
  }
}

/** A dialog route that closes itself with the answer tapped. */
function RoutedIntent({ intent }: { intent: DialogIntent<string> }) {
  const { route } = useRouteContext();
  return <IntentDialog intent={intent} tap={tapper(intent, (answer) => closeRoute(route, answer))} />;
}

function showDialog<A extends string>(
  context: DialogContext | null | undefined,
  intent: DialogIntent<A>,
): Promise<A | undefined> {
  if (ACCOUNT_LOOKS.includes(intent.look)) {
    return import("./account_intent_looks").then((module) => module.showAccountLook(intent));
  }
  if (later || !LATER_LOOKS.includes(intent.look)) return showLoaded(context, intent);
  return import("./later_intent_looks").then((module) => {
    later = module;
    return showLoaded(context, intent);
  });
}

function showLoaded<A extends string>(
  context: DialogContext | null | undefined,
  intent: DialogIntent<A>,
): Promise<A | undefined> {
  const asked = intent as unknown as DialogIntent<string>;
  if (OVERLAY_LOOKS.includes(intent.look)) {
    // An overlay over the page, closed by a tap beside it.
    let answer: string | undefined;
    const tap = tapper(asked, (tapped) => {
      answer = tapped;
      void FsDialogUtils.dismiss();
    });
    const kind = intent.look === DialogLook.overlayConfirm ? "dialog" : "menu";
    return FsDialogUtils.show(() => <IntentDialog intent={asked} tap={tap} />, { kind }).then(
      () => answer as A | undefined,
    );
  }
  if (intent.look === DialogLook.hallConfirm) {
    if (LogoutInProgress.value) return Promise.resolve(undefined);
    // Its buttons close it and answer a frame later; closed any other way, it answers nothing.
    return new Promise((resolve) => {
      const tap = tapper(asked, (answer) => resolve(answer as A));
      void HallDialog.show(<IntentDialog intent={asked} tap={tap} />, { barrierDismissible: false }).then(() =>
        HallDialog.afterNextFrame(() => resolve(undefined)),
      );
    });
  }
  if (intent.look === DialogLook.terms) {
    // The marketplace's own dialog facility, on the root navigator.
    let answer: string | undefined;
    const tap = tapper(asked, (tapped) => {
      answer = tapped;
    });
    return HallDialog.show(<IntentDialog intent={asked} tap={tap} />, { barrierDismissible: false }).then(
      () => answer as A | undefined,
    );
  }
  // The confirm dialog stays silent during a logout; the messages that must be read do not.
  if (intent.look === DialogLook.confirm && LogoutInProgress.value) return Promise.resolve(undefined);
  const dialogMode = intent.look === DialogLook.form ? DialogMode.scaffold : DialogMode.mediaQuery;
  return DialogUtils.show<A>(<RoutedIntent intent={asked} />, context, refuseBack, { dialogMode });
}

/** The view layer's answer to what logic asks of the screen; the app installs it at start. */
export const viewUiIntents: UiIntents = {
  dialog: showDialog,
  toast: (text) => FsDialogUtils.showToast(text),
  snackbar: (title, message) => FsDialogUtils.showSnackbar(title, message),
  loading: (context): LoadingHandle => LoadingDialog.show(context),
  dismissLoading: (context) => LoadingDialog.dismiss(context),
  dismissOverlays: () => FsDialogUtils.dismissAll({ keepToast: true }),
  offerUpdate: async (context, info) => {
    // The update dialog and its download load with the first offer, off the first screen's download.
    const { showAndroidAppUpdateDialog } = await import("../../base/widget/app_update/android_app_update_dialog");
    await showAndroidAppUpdateDialog(context, info);
  },
  // The marketplace's forms and sheets load with the first one asked for.
  hallAsk: async (ask) => (await import("./hall_ask_looks")).showHallAsk(ask),
  redPaper: async (context, vo, afterOpen) => {
    // The packet's dialogs belong to the wallet's pages, loaded with the first packet opened.
    const { showRedPaperDialog } = await import("../wallet/red_paper_pages");
    await showRedPaperDialog(context, vo, afterOpen);
  },
  payRedPaper: async (context, packet) => {
    const { SRPPacketDialog } = await import("../wallet/red_paper_pages");
    await SRPPacketDialog.show(context, packet);
  },
  activityPopup: (row) => {
    if (!ZxGlobal.navigator) return null;
    return import("../../trade_hall/dialog/activity_announce_dialog").then((module) =>
      module.showActivityAnnounce(row),
    );
  },
  isDialogOpen: () => HallDialog.isDialogOpen,
};
