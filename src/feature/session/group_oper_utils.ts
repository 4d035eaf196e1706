/** What a group conversation does with a member: the profile, and the member operations of the group pages. */
import type { BaseResponse } from "../../base/http/base_response";
import { ChangeOwnerReq } from "../../base/http/req/groups";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import type { BuildContext } from "../../base/page/build_context";
import { pushIfKnown } from "../../base/page/push_if_known";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";

/** Opens a page of another area by its route name; nothing while that area has not registered it. */
export type OpenNamed = (context: BuildContext, name: string, args?: unknown) => void;

export const openNamed: OpenNamed = (context, name, args) => void pushIfKnown(context.navigator, name, args);

export interface OperUserDialogArgs {
  readonly groupId: string | undefined;
  readonly uid: string | undefined;
  readonly isOrderGroup: boolean;
  readonly msgId: string | undefined;
  readonly userName: string | undefined;
}

export const GroupOperUtils = {
  /** A member's marketplace profile; only a uid that reads as an integer above 0 opens one. */
  openUserInfoPage(
    context: BuildContext,
    groupId: string | undefined,
    uidText: string | undefined,
    open: OpenNamed = openNamed,
  ): void {
    const trimmed = uidText?.trim();
    if (!trimmed || !/^[+-]?\d+$/.test(trimmed)) return;
    const uid = Number.parseInt(trimmed, 10);
    if (!(uid > 0)) return;
    open(context, "UserProfileDetailPage", { uid, groupId });
  },

  /** Confirms, then hands the group over; `onSuccess` runs once the service accepted. */
  async showChangeGroupOwnerDialog(
    context: DialogContext,
    groupId: string,
    name: string | undefined,
    onSuccess: () => void,
    uid: string | number,
    ui: UiIntents = uiIntents(),
    request: (req: InstanceType<typeof ChangeOwnerReq>) => Promise<BaseResponse<unknown>> = (req) => req.request(),
  ): Promise<void> {
    const answer = await ui.dialog(context, {
      look: DialogLook.confirm,
      content: (strings) =>
        strings instanceof AppStringZh
          ? `确定选择 "${name ?? ""}" 为新群主？您将自动转为普通成员。`
          : `Are you sure you choose "${name ?? ""}" as new group owner? You will automatically become a normal member.`,
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    if (answer !== "ok") return;
    const req = new ChangeOwnerReq({ otheruid: uid, groupid: groupId });
    req.showErrorToast = true;
    if ((await request(req)).ok) onSuccess();
  },

  /** The member operations dialog; the group member pages install it (until then a long press opens nothing). */
  showOperUserDialog: (_context: BuildContext, _args: OperUserDialogArgs): void => {},
};
