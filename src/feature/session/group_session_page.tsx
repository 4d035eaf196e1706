/*
 * Shows a group conversation by filling the shared `ConversationPage` with a group's app bar,
 * share target and, for some groups, an order button. What it draws comes from a snapshot of the
 * bloc's store, while the share target reads the group id from the bloc's own data. Taps go back
 * to the page state, which opens the chat info or the order detail.
 */
import { AppI18n } from "../../base/i18n/app_i18n";
import { useAppI18n } from "../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxChatMoreIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { useZxState } from "../../base/widget/use_zx_state";
import { ConversationPage, useFrameSnapshot } from "./conversation_page";
import { FWChatType } from "./panel/panel_bloc";
import styles from "./session_frame.module.css";
import { GroupSessionPageState } from "./session_page_states";

/** The group conversation: name and "(members)", messages on grey, the order button of order groups. */
export function GroupSessionPage({
  chatLinkId,
  groupId,
  createState,
}: {
  chatLinkId?: string;
  groupId?: string;
  createState?: () => GroupSessionPageState;
}) {
  const i18n = useAppI18n();
  const t = useZhOrEn();
  // A caller's `createState` replaces the default state entirely, so `chatLinkId` and the i18n
  // fallback to "zh" then play no part here.
  const state = useZxState(
    createState ?? (() => GroupSessionPageState.create(chatLinkId, groupId, i18n ?? new AppI18n("zh"))),
  );
  const bloc = state.bloc;
  const shown = useFrameSnapshot(bloc.store);
  const data = bloc.mData;
  const header = shown.header;
  // Only a missing name gives the fallback title; an empty string is kept and shown as it is.
  const title = header.name ?? t("群聊", "Group session");
  // Both conditions must hold: type 3 with an `orderSn` of "A1" shows the button, type 3 with an
  // empty one does not.
  const showOrderButton = header.groupType === 3 && !!header.orderSn;
  return (
    <ConversationPage
      state={state}
      shown={shown}
      chatType={FWChatType.GROUP}
      groupType={header.groupType}
      share={{ groupId: data.groupId ?? groupId, canSendMessage: () => bloc.canSendMessage() }}
      appBar={
        <ZxAppBar
          title={title}
          titleMargin="0 0 0 5px"
          subtitle={`(${header.memberCount})`}
          subtitleMargin="0 5px 0 0"
          actions={[
            <span key="more" className={header.linkflag === 1 ? undefined : styles.hiddenAction}>
              <ZxChatMoreIcon onTap={() => state.openChatInfo()} />
            </span>,
          ]}
        />
      }
    >
      {showOrderButton && (
        <button
          type="button"
          data-testid="order-detail-button"
          className={styles.orderDetailButton}
          onClick={() => state.openOrderDetailPage()}
        >
          <img src="assets/image/get_order.png" alt="" className={styles.orderDetailImage} />
        </button>
      )}
    </ConversationPage>
  );
}
