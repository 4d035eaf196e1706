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
import { P2PSessionPageState } from "./session_page_states";
import { isP2PChatLinkId } from "./session_share_data";
import { type SessionShareData, SessionShareWidget } from "./session_share_widget";

/** The one-to-one conversation: title bar, messages, input panel and the quick-order button. */
export function P2PSessionPage({
  chatLinkId,
  uid,
  createState,
}: {
  chatLinkId?: string;
  uid?: string;
  /** Tests hand in a state with fakes. */
  createState?: () => P2PSessionPageState;
}) {
  const i18n = useAppI18n();
  const zh = useIsZh();
  const state = useZxState(
    createState ?? (() => P2PSessionPageState.create(chatLinkId, uid, i18n ?? new AppI18n("zh"))),
  );
  const bloc = state.bloc;
  useRebuildAfterCommit(state);
  const data = useBlocData(bloc);
  const messages = data.listData.messages;
  // A new object at every rebuild, so that views reading the scope rebuild with the page.
  const share: SessionShareData = {
    messages,
    chatLinkId: data.chatLinkId ?? chatLinkId,
    uid: data.uid ?? uid,
    sendImages: (paths) => bloc.sendImages(paths),
    sendVideo: (path) => bloc.sendVideo(path),
    retryLocalMessage: (msg) => bloc.retryLocalMessage(msg),
    cancelLocalMessage: (msg) => bloc.cancelLocalMessage(msg),
    isP2PChat: () => isP2PChatLinkId(data.chatLinkId ?? chatLinkId),
  };
  const title = data.chatInfo?.name ?? (zh ? "私聊" : "P2P session");
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      resizeToAvoidBottomInset={false}
      appBar={<ZxAppBar title={title} actions={[<ZxChatMoreIcon key="more" onTap={() => state.openChatInfo()} />]} />}
      body={
        <SessionShareWidget data={share}>
          <SessionBody
            host={state}
            list={
              <SessionMessages
                state={state}
                listData={data.listData}
                onRetryLocalMessage={(msg) => void bloc.retryLocalMessage(msg)}
              />
            }
            panel={
              <PanelWidget chatType={FWChatType.P2P} sendMessage={(text, options) => bloc.sendMessage(text, options)} />
            }
          />
        </SessionShareWidget>
      }
    />
  );
}
