/*
 * Two pop-up menus are built here: the operations of one conversation row, and the "+" list of the
 * home title bar. The row menu hands its taps to a `HomeOpActions` made anew on each opening,
 * which sends the request and changes the stored row. Deleting and complaining first close the
 * menu and ask in a second dialog, while pinning and do-not-disturb run straight from the menu.
 * The "+" list does no work itself and passes a number to its caller.
 */
import { useZhOrEn } from "../i18n/use_zh_or_en";
import type { SynChatChatlist } from "../model/http/syn_chat_entity";
import { Button2CheckDialog } from "./dialog/button2_check_dialog";
import { Button2Dialog } from "./dialog/button2_dialog";
import { FsDialogUtils, type OverlayAnchor } from "./fs_dialog/fs_dialog_utils";
import { OpCard, OpItem } from "./group_user_op_dialog";
import { HomeOpActions, type HomeOpDeps } from "./home_op_actions";
import styles from "./home_op_dialog.module.css";

function HomeOpMenu({ actions, row }: { actions: HomeOpActions; row: SynChatChatlist }) {
  const t = useZhOrEn();
  // The answer is true once the request was sent, even if the service refused it, so the menu also
  // closes after the error toast. It stays open when nothing was sent: another action is still
  // running, or the row's `chatmode` is neither 1 nor 2.
  const afterRequest = (work: () => Promise<boolean>) => () => {
    void work().then((sent) => {
      if (sent) void FsDialogUtils.dismiss();
    });
  };
  return (
    <OpCard>
      <OpItem
        text={row.topflag === 1 ? t("取消置顶", "Unpin") : t("聊天置顶", "Pin chat")}
        onTap={afterRequest(() => actions.pin())}
      />
      <OpItem
        text={t("删除聊天", "Delete chat")}
        onTap={() => {
          void FsDialogUtils.dismiss();
          void Button2CheckDialog.fs_show(
            t("同时删除聊天记录", "Delete the chat history at the same time"),
            (checked) => {
              // `checked` decides whether the history goes too. The dismissal follows whatever the
              // answer is, unlike in `afterRequest`.
              void actions.delete(checked).then(() => FsDialogUtils.dismiss());
            },
            t("确定删除会话吗？", "Are you sure you want to delete the session?"),
          );
        }}
      />
      <OpItem
        text={
          row.msgfreeflag === 1 ? t("取消免打扰", "Cancel Do Not Disturb") : t("消息免打扰", "Message Do Not Disturb")
        }
        onTap={afterRequest(() => actions.toggleDnd())}
      />
      {actions.showComplaint ? (
        <OpItem
          text={t("投诉", "Complaints")}
          onTap={async () => {
            // Waits for the menu to be dismissed before the question is shown.
            await FsDialogUtils.dismiss();
            void Button2Dialog.fs_show(t("确定投诉该会话吗？", "Are you sure you complain about the session?"), () => {
              void actions.complain().then(() => FsDialogUtils.dismiss());
            });
          }}
        />
      ) : null}
    </OpCard>
  );
}

/** The operations of one conversation row: pin, delete, do-not-disturb and complaint. */
export const HomeOpDialog = {
  show(row: SynChatChatlist, deps?: HomeOpDeps): Promise<void> {
    // An undefined `deps` falls back to the default of the constructor. All items of this menu
    // share the one instance, so a running request blocks the others.
    const actions = new HomeOpActions(row, deps);
    return FsDialogUtils.show(() => <HomeOpMenu actions={actions} row={row} />);
  },
} as const;

/**
 * `choice` is both the React key and the value callers receive, so it must stay unique and keep
 * its meaning when rows are reordered.
 */
const ATTACH_ROWS = [
  { icon: "assets/image/ic_add_group.png", zh: "发起群聊", en: "Create group chat", choice: 0 },
  { icon: "assets/image/ic_add_friend.png", zh: "添加好友", en: "Add friend", choice: 1 },
  { icon: "assets/image/ic_scan_qrcode.png", zh: "扫一扫", en: "Scan", choice: 2 },
] as const;

function HomeAttachMenu({ onChoice }: { onChoice: (choice: number) => void }) {
  const t = useZhOrEn();
  return (
    <div className={styles.attachFrame}>
      <div role="menu" className={styles.menu}>
        {ATTACH_ROWS.map((row) => (
          <button
            key={row.choice}
            type="button"
            onClick={() => {
              // The dismissal is started but not awaited, so `onChoice` runs within the same
              // click.
              void FsDialogUtils.dismiss();
              onChoice(row.choice);
            }}
            className={styles.attachItem}
          >
            <img src={row.icon} alt="" width={20} height={20} />
            <span className={styles.attachText}>{t(row.zh, row.en)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The "+" menu of the home title bar: 0 create a group, 1 add a friend, 2 scan. */
export const HomeAttachDialog = {
  show(anchor: OverlayAnchor, onChoice: (choice: number) => void): Promise<void> {
    return FsDialogUtils.showAttach(() => <HomeAttachMenu onChoice={onChoice} />, anchor);
  },
} as const;
