/*
 * Ties the one-to-one page state to the shared `ConversationPage`. The state owns the bloc; a
 * snapshot of the bloc's store drives the rendering, and the title and the more button are built
 * here.
 */
import { AppI18n } from "../../base/i18n/app_i18n";
import { useAppI18n } from "../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxChatMoreIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { useZxState } from "../../base/widget/use_zx_state";
import { ConversationPage, useFrameSnapshot } from "./conversation_page";
import { FWChatType } from "./panel/panel_bloc";
import { P2PSessionPageState } from "./session_page_states";

/** The one-to-one conversation: title bar, messages, input panel and the quick-order button. */
export function P2PSessionPage({
  chatLinkId,
  uid,
  createState,
}: {
  chatLinkId?: string;
  /**
   * Also serves as the peer id for sharing as long as the bloc's data holds none.
   */
  uid?: string;
  /** Tests hand in a state with fakes. */
  createState?: () => P2PSessionPageState;
}) {
  const i18n = useAppI18n();
  const t = useZhOrEn();
  // Without a language scope around the page, the state is created with Chinese.
  const state = useZxState(
    createState ?? (() => P2PSessionPageState.create(chatLinkId, uid, i18n ?? new AppI18n("zh"))),
  );
  const shown = useFrameSnapshot(state.bloc.store);
  const data = state.bloc.mData;
  // The generic title shows until the header has a name.
  const title = shown.header.name ?? t("私聊", "P2P session");
  return (
    <ConversationPage
      state={state}
      shown={shown}
      chatType={FWChatType.P2P}
      share={{ uid: data.uid ?? uid }}
      appBar={<ZxAppBar title={title} actions={[<ZxChatMoreIcon key="more" onTap={() => state.openChatInfo()} />]} />}
    />
  );
}
