import { AppVersionReq } from "../../http/req/account";
import { type DialogContext, type UiIntents, uiIntents } from "../../page/ui_intents";
import { AppUtils } from "../../utils/app_utils";
import { ToastUtils } from "../../utils/toast_utils";

export const AppUpdateDialog = {
  /** The about page's check: a refusal toasted, a newer version shown, else the latest-version toast (`latestText`, of the string table). */
  async checkUpdate(
    context: DialogContext | null | undefined,
    latestText = "当前已是最新版本",
    ui: UiIntents = uiIntents(),
  ): Promise<void> {
    const reply = await new AppVersionReq(await AppUtils.getAppVersionName()).request();
    if (!reply.ok) {
      void ToastUtils.show(reply.msg);
      return;
    }
    if (reply.data?.updateflag === 1) {
      await ui.offerUpdate(context, reply.data);
      return;
    }
    void ToastUtils.show(latestText);
  },
} as const;
