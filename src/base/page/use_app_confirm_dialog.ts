import { tr } from "../i18n/zh_or_en";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { BackUtils } from "../utils/back_utils";
import { NetUtils } from "../utils/net_utils";
import { ToastUtils } from "../utils/toast_utils";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "./ui_intents";

/** The one-time consent to the user agreement and the privacy policy, asked before anything collects data. */
export const UseAppConfirmDialog = {
  /** Shows the consent dialog unless "isConfirmUseApp" is true; completes when it is closed (by agreeing). */
  async checkConfirm(context: DialogContext | null | undefined, ui: UiIntents = uiIntents()): Promise<void> {
    if ((await Sp.get(SpKey.isConfirmUseApp)) === true) return;
    await ui.dialog(context, {
      look: DialogLook.consent,
      answers: [{ answer: "notNow" }, { answer: "agree" }],
      accept: async (answer) => {
        if (answer === "notNow") {
          BackUtils.exitApp();
          return false;
        }
        if ((await NetUtils.netState()) === "none") {
          void ToastUtils.showToast(tr("无网络连接", "No network connection"));
          return false;
        }
        await Sp.save(SpKey.isConfirmUseApp, true);
        return true;
      },
    });
  },
} as const;
