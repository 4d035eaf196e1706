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
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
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

/** Which rows the member dialog holds; an absent mute or administrator flag hides that row. */
export interface OperUserRows {
  readonly ait: boolean;
  /** Present: the mute row, labelled by whether the member is muted. */
  readonly isMuted?: boolean;
  /** Present: the administrator row, labelled by whether the member is one. */
  readonly isAdmin?: boolean;
  readonly remove: boolean;
}

/** The two overlays of the member operations; the view layer installs them. */
export const operUserMenus = {
  /** The member dialog; resolves with the tapped row, or undefined when it closed without one. */
  pickItem: async (_rows: OperUserRows): Promise<GUODItem | undefined> => undefined,
  /** The mute durations; resolves with the seconds (-1 for the long term), or undefined. */
  pickMuteSeconds: async (): Promise<number | undefined> => undefined,
};

export interface OperUserDeps {
  send<T>(req: BaseRequest<T>): Promise<BaseResponse<T>>;
  readCurrUid(): Promise<number | null>;
  bus: EventBus;
  ui: UiIntents;
  menus: typeof operUserMenus;
}

function operUserDeps(): OperUserDeps {
  return {
    send: (req) => req.request(),
    readCurrUid: () => SpUtils.getCurrUid(),
    bus: eventBus,
    ui: uiIntents(),
    menus: operUserMenus,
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
    const rows: OperUserRows = {
      ait: Boolean(args.msgId && args.userName),
      ...(canMute && !targetIsAdmin ? { isMuted: muteMode !== undefined } : {}),
      ...(canSetAdmin ? { isAdmin: targetIsAdmin } : {}),
      remove: flags?.kickgrant === 1 && !targetIsAdmin && !args.isOrderGroup,
    };
    if (!canMute && !canSetAdmin && !rows.remove && args.msgId && args.userName && uid) {
      await GroupOperUtils.insertAtRule(args.msgId, uid, args.userName, deps);
      return;
    }
    if (!rows.ait && rows.isMuted === undefined && rows.isAdmin === undefined && !rows.remove) return;
    const item = await deps.menus.pickItem(rows);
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
    const seconds = await deps.menus.pickMuteSeconds();
    if (seconds === undefined) return;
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
