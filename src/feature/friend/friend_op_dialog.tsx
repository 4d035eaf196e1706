/*
 * Shows the overlay menus of a friend and of a group. Each opens as a card through FsDialogUtils,
 * and a tapped entry first dismisses the overlay and then starts its action, waiting for neither.
 * Friend entries run methods of FriendOpActions; group entries, chosen by groupOpEntries, push a
 * named page or load the quit dialog on demand.
 */
import { Fragment } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import type { DialogContext } from "../../base/page/ui_intents";
import { FsDialogUtils } from "../../base/widget/fs_dialog/fs_dialog_utils";
import { GroupUserOpDialog, OpCard } from "../../base/widget/group_user_op_dialog";
import { FriendOpActions, groupOpEntries, pushIfKnown } from "./friend_op_actions";

function FriendOpMenu({ actions, onChanged }: { actions: FriendOpActions; onChanged: () => void }) {
  const t = useZhOrEn();
  // Dismissal is called first, so deleteFriend asks its own question only after the menu was told
  // to close.
  const after = (run: () => unknown) => () => {
    void FsDialogUtils.dismiss();
    void run();
  };
  return (
    <OpCard>
      {GroupUserOpDialog._buildItemWidget(
        t("发消息", "Send message"),
        after(() => actions.sendMsg()),
      )}
      {GroupUserOpDialog._buildItemWidget(
        t("删除好友", "Delete Friend"),
        after(() => actions.deleteFriend(onChanged)),
      )}
      {GroupUserOpDialog._buildItemWidget(
        t("推给别人", "Share others"),
        after(() => actions.shareOthers()),
      )}
    </OpCard>
  );
}

export const FriendOpDialog = {
  show(context: DialogContext, friend: MailListFd, onChanged: () => void): Promise<void> {
    // Created once per opening, outside the component, so that every render of the menu uses the
    // same instance and its guard against a second deletion.
    const actions = new FriendOpActions(friend, context);
    return FsDialogUtils.show(() => <FriendOpMenu actions={actions} onChanged={onChanged} />, { useSystem: false });
  },
} as const;

function GroupOpMenu({ context, group }: { context: DialogContext; group: MailListGroup }) {
  const t = useZhOrEn();
  const open = (name: string, args: unknown) => () => {
    void FsDialogUtils.dismiss();
    void pushIfKnown(context.navigator, name, args);
  };
  const texts = {
    share: t("分享群聊", "Share group chat"),
    rename: t("修改群名称", "Modify group name"),
    quit: t("退出群聊", "Quit group chat"),
  } as const;
  // Runs while the menu renders, so it must return the tap handler and not act itself.
  const run = (entry: keyof typeof texts) => {
    switch (entry) {
      case "share":
        return open("ShareGroupPage", { cardid: group.groupid });
      case "rename":
        return open("ModifyPage", { type: "group_name", text: group.name, groupid: group.groupid });
      // Only "quit" gets here now; a new entry would too unless it has its own case. Role 1 passes
      // true to the dialog, a manager's 3 passes false.
      default:
        return () => {
          void FsDialogUtils.dismiss();
          // The group's logic loads with this tap, not with the conversation list that holds the friends.
          void import("../group/group_session_info_bloc").then(({ GroupSessionInfoBloc }) =>
            GroupSessionInfoBloc.showQuitGroupDialog(context, group.groupid, group.grouprole === 1),
          );
        };
    }
  };
  return (
    <OpCard>
      {groupOpEntries(group).map((entry) => (
        <Fragment key={entry}>{GroupUserOpDialog._buildItemWidget(texts[entry], run(entry))}</Fragment>
      ))}
    </OpCard>
  );
}

export const GroupOpDialog = {
  show(context: DialogContext, group: MailListGroup): Promise<void> {
    return FsDialogUtils.show(() => <GroupOpMenu context={context} group={group} />, { useSystem: false });
  },
} as const;
