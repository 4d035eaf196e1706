/** What a group conversation does with a member: the profile, and the member operations of the group pages. */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { InsertAtEvent } from "../../base/bus/events";
import type { BaseRequest } from "../../base/http/base_request";
import type { BaseResponse } from "../../base/http/base_response";
import {
  ChangeOwnerReq,
  ForbiddenFlagReq,
  ForbiddenReq,
  GroupManagerReq,
  KickGroupReq,
} from "../../base/http/req/groups";
import type { AppStringBase } from "../../base/i18n/app_string_base";
import { tr } from "../../base/i18n/zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { pushIfKnown } from "../../base/page/push_if_known";
import {
  type DialogAnswer,
  type DialogContext,
  DialogLook,
  type UiIntents,
  uiIntents,
} from "../../base/page/ui_intents";
import { SpUtils } from "../../base/storage/sp_utils";
import { parseIntText } from "../../generated/json/base/json_coerce";

/** Opens a page of another area by its route name; nothing while that area has not registered it. */
export type OpenNamed = (context: BuildContext, name: string, args?: unknown) => void;

export const openNamed: OpenNamed = (context, name, args) => void pushIfKnown(context.navigator, name, args);

export interface OperUserDialogArgs {
  readonly groupId: string | undefined;
  readonly uid: string | undefined;
  readonly isOrderGroup: boolean;
  readonly msgId: string | undefined;
  readonly userName: string | undefined;
  readonly onMuteSuccess?: () => void;
  readonly onOperAdminSuccess?: () => void;
  readonly onRemoveUserSuccess?: () => void;
}

/** The rows of the member dialog, in this order. */
export const GUODItem = { Ait: "Ait", Mute: "Mute", Admin: "Admin", RemoveGroup: "RemoveGroup" } as const;
export type GUODItem = (typeof GUODItem)[keyof typeof GUODItem];

/** The mute durations in seconds, in the order offered; -1 is a mute without end. */
const MUTE_CHOICES: readonly DialogAnswer<string>[] = [
  { answer: "600", text: tr("10 分钟", "10 Minute") },
  { answer: "3600", text: tr("1 小时", "1 Hour") },
  { answer: "86400", text: tr("24 小时", "24 Hour") },
  { answer: "-1", text: tr("长期禁言", "Long mute") },
];

export interface OperUserDeps {
  send<T>(req: BaseRequest<T>): Promise<BaseResponse<T>>;
  readCurrUid(): Promise<number | null>;
  bus: EventBus;
  ui: UiIntents;
}

function operUserDeps(): OperUserDeps {
  return {
    send: (req) => req.request(),
    readCurrUid: () => SpUtils.getCurrUid(),
    bus: eventBus,
    ui: uiIntents(),
  };
}

export const GroupOperUtils = {
  /** A member's marketplace profile; only a uid that reads as an integer above 0 opens one. */
  openUserInfoPage(
    context: BuildContext,
    groupId: string | undefined,
    uidText: string | undefined,
    open: OpenNamed = openNamed,
  ): void {
    const uid = parseIntText(uidText ?? "");
    if (uid === undefined || uid < 1) return;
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
      content: tr(
        `确定选择 "${name ?? ""}" 为新群主？您将自动转为普通成员。`,
        `Are you sure you choose "${name ?? ""}" as new group owner? You will automatically become a normal member.`,
      ),
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    if (answer !== "ok") return;
    const req = new ChangeOwnerReq({ otheruid: uid, groupid: groupId });
    req.showErrorToast = true;
    if ((await request(req)).ok) onSuccess();
  },

  /**
   * The member operations, as far as the service's rights reply allows: mention, mute or unmute, make or unmake an
   * administrator, remove. With no mute or administrator right the mention goes in at once, unless removal is
   * also offered (then the dialog shows, so that the member can still be removed).
   */
  async showOperUserDialog(
    context: DialogContext,
    args: OperUserDialogArgs,
    deps: OperUserDeps = operUserDeps(),
  ): Promise<void> {
    const { groupId, uid } = args;
    if (!groupId || !uid) return;
    const rights = await deps.send(new ForbiddenFlagReq({ uid, groupid: groupId }));
    if (!rights.ok) return;
    const flags = rights.data;
    const muteMode = flags?.flag === 1 || flags?.flag === 3 ? flags.flag : undefined;
    if (flags?.userstatus === 2) return;
    const canMute = flags?.grant === 1;
    const canSetAdmin = flags?.rolegrant === 1;
    const targetIsAdmin = flags?.grouprole === 3;
    const remove = flags?.kickgrant === 1 && !targetIsAdmin && !args.isOrderGroup;
    if (!canMute && !canSetAdmin && !remove && args.msgId && args.userName && uid) {
      await GroupOperUtils.insertAtRule(args.msgId, uid, args.userName, deps);
      return;
    }
    const rows: DialogAnswer<GUODItem>[] = [
      ...(args.msgId && args.userName ? [{ answer: GUODItem.Ait, text: "@TA" }] : []),
      ...(canMute && !targetIsAdmin
        ? [{ answer: GUODItem.Mute, text: muteMode !== undefined ? tr("取消禁言", "Unmute") : tr("禁言", "Mute") }]
        : []),
      ...(canSetAdmin
        ? [
            {
              answer: GUODItem.Admin,
              text: targetIsAdmin ? tr("取消管理员", "Remove the admin") : tr("设为管理员", "Set as admin"),
            },
          ]
        : []),
      ...(remove ? [{ answer: GUODItem.RemoveGroup, text: tr("移出群聊", "Move out of group chat") }] : []),
    ];
    if (rows.length === 0) return;
    const item = await deps.ui.dialog(context, { look: DialogLook.menu, answers: rows });
    switch (item) {
      case undefined:
        return;
      case GUODItem.Ait:
        if (args.msgId && uid && args.userName) await GroupOperUtils.insertAtRule(args.msgId, uid, args.userName, deps);
        return;
      case GUODItem.Mute:
        if (muteMode === undefined)
          await GroupOperUtils.showMuteTimeSingleChoiceDialog(uid, groupId, args.onMuteSuccess, deps);
        else await unmute(uid, groupId, muteMode, args.onMuteSuccess, deps);
        return;
      case GUODItem.Admin: {
        const req = new GroupManagerReq({ uid, groupid: groupId, grouprole: targetIsAdmin ? 2 : 3 });
        const done = targetIsAdmin
          ? tr("取消管理员成功", "Cancel admin successful")
          : tr("设为管理员成功", "Set as admin successful");
        await succeeded(deps, req, done, args.onOperAdminSuccess);
        return;
      }
      case GUODItem.RemoveGroup:
        await GroupOperUtils.showRemoveMemberDialog(context, uid, groupId, args.onRemoveUserSuccess, deps);
        return;
      default: {
        const never: never = item;
        return never;
      }
    }
  },

  /** A mention of the member in the open conversation's panel; never of the signed-in user. */
  async insertAtRule(msgId: string, uid: string, userName: string, deps: Pick<OperUserDeps, "readCurrUid" | "bus">) {
    if (!msgId || !uid || !userName) return;
    const me = await deps.readCurrUid();
    if (me !== null && String(me) === uid) return;
    deps.bus.fire(new InsertAtEvent({ _id: uid, content: userName }));
  },

  async showRemoveMemberDialog(
    context: DialogContext,
    uid: string,
    groupId: string,
    onSuccess: (() => void) | undefined,
    deps: OperUserDeps = operUserDeps(),
  ): Promise<void> {
    const answer = await deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content: tr("确定将该用户移出群聊？", "Are you sure move user out of group chat?"),
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    if (answer !== "ok") return;
    const req = new KickGroupReq({ uids: uid, groupid: groupId });
    await succeeded(deps, req, tr("移出群聊成功", "Move out of group chat successful"), onSuccess);
  },

  /** The durations, then the mute: the long term is mode 3 without a duration, the rest mode 1 with seconds. */
  async showMuteTimeSingleChoiceDialog(
    uid: string,
    groupId: string,
    onSuccess: (() => void) | undefined,
    deps: OperUserDeps = operUserDeps(),
  ): Promise<void> {
    const picked = await deps.ui.dialog(null, {
      look: DialogLook.choice,
      title: tr("禁言时长", "Duration of mute"),
      answers: MUTE_CHOICES,
    });
    if (picked === undefined) return;
    const seconds = Number(picked);
    const req = new ForbiddenReq({
      groupid: groupId,
      uid,
      oper: 1,
      ...(seconds === -1 ? { mode: 3 } : { mode: 1, duration: seconds }),
    });
    await succeeded(deps, req, tr("禁言成功", "Mute successful"), onSuccess);
  },
};

/** Sends; only a success is told (in the current language) and followed by `onSuccess`. */
async function succeeded(
  deps: OperUserDeps,
  req: BaseRequest<unknown>,
  toast: (strings: AppStringBase) => string,
  onSuccess: (() => void) | undefined,
): Promise<void> {
  if (!(await deps.send(req)).ok) return;
  void deps.ui.toast(toast);
  onSuccess?.();
}

async function unmute(
  uid: string,
  groupId: string,
  mode: number,
  onSuccess: (() => void) | undefined,
  deps: OperUserDeps,
): Promise<void> {
  const req = new ForbiddenReq({ groupid: groupId, uid, mode, oper: 2 });
  await succeeded(deps, req, tr("取消禁言成功", "Cancel mute successful"), onSuccess);
}
