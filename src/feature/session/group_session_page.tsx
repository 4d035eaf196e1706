import "./group_oper_menus";
import { AppI18n } from "../../base/i18n/app_i18n";
import { useAppI18n } from "../../base/i18n/app_i18n_scope";
import { useBlocData } from "../../base/page/use_bloc";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxChatMoreIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { useIsZh } from "../../base/widget/group_user_op_dialog";
import { useZxState } from "../../base/widget/use_zx_state";
import { FWChatType } from "./panel/panel_bloc";
import { PanelWidget } from "./panel/panel_widget";
import { SessionBody, SessionMessages, useRebuildAfterCommit } from "./session_frame";
import styles from "./session_frame.module.css";
import { GroupSessionPageState } from "./session_page_states";
import { isP2PChatLinkId } from "./session_share_data";
import { type SessionShareData, SessionShareWidget } from "./session_share_widget";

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
  const zh = useIsZh();
  const state = useZxState(
    createState ?? (() => GroupSessionPageState.create(chatLinkId, groupId, i18n ?? new AppI18n("zh"))),
  );
  const bloc = state.bloc;
  useRebuildAfterCommit(state);
  const data = useBlocData(bloc);
  const share: SessionShareData = {
    messages: data.listData.messages,
    chatLinkId: data.chatLinkId ?? chatLinkId,
    groupId: data.groupId ?? groupId,
    sendImages: (paths) => bloc.sendImages(paths),
    sendVideo: (path) => bloc.sendVideo(path),
    canSendMessage: () => bloc.canSendMessage(),
    retryLocalMessage: (msg) => bloc.retryLocalMessage(msg),
    cancelLocalMessage: (msg) => bloc.cancelLocalMessage(msg),
    isP2PChat: () => isP2PChatLinkId(data.chatLinkId ?? chatLinkId),
  };
  const chatInfo = data.chatInfo;
  const title = chatInfo?.name ?? (zh ? "群聊" : "Group session");
  const showOrderButton = data.groupType === 3 && !!data.orderSn;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      resizeToAvoidBottomInset={false}
      appBar={
        <ZxAppBar
          title={title}
          titleMargin="0 0 0 5px"
          subtitle={`(${chatInfo?.joinnum ?? 0})`}
          subtitleMargin="0 5px 0 0"
          actions={[
            <span key="more" className={chatInfo?.linkflag === 1 ? undefined : styles.hiddenAction}>
              <ZxChatMoreIcon onTap={() => state.openChatInfo()} />
            </span>,
          ]}
        />
      }
      body={
        <SessionShareWidget data={share}>
          <SessionBody
            host={state}
            list={
              <SessionMessages
                state={state}
                listData={data.listData}
                onRetryLocalMessage={(msg) => void bloc.retryLocalMessage(msg)}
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
              </SessionMessages>
            }
            panel={
              <PanelWidget
                chatType={FWChatType.GROUP}
                groupType={data.groupType}
                sendMessage={(text, options) => bloc.sendMessage(text, options)}
              />
            }
          />
        </SessionShareWidget>
      }
    />
  );
}
