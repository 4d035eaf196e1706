import { type ReactNode, useCallback, useRef, useSyncExternalStore } from "react";
import { AppColor } from "../../base/style/app_color";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import type { ConversationSnapshot, ConversationStore } from "./conversation_store";
import type { GroupBloc } from "./group_bloc";
import type { P2PBloc } from "./p2p_bloc";
import type { FWChatType } from "./panel/panel_bloc";
import { PanelWidget } from "./panel/panel_widget";
import { SessionBody, SessionMessages, useRebuildAfterCommit } from "./session_frame";
import type { GroupSessionPageState, P2PSessionPageState } from "./session_page_states";
import { isP2PChatLinkId } from "./session_share_data";
import { type SessionShareData, SessionShareWidget } from "./session_share_widget";

/**
 * The store's snapshot for the page to draw. A change after a quiet frame is drawn at once; the changes that follow
 * it within the frame wait for the next one, which draws the newest of them: a burst of arrivals costs one build a
 * frame, and its newest message is at most a frame behind.
 */
export function useFrameSnapshot(store: ConversationStore): ConversationSnapshot {
  const drawn = useRef<ConversationSnapshot | undefined>(undefined);
  drawn.current ??= store.snapshot();
  const subscribe = useCallback(
    (draw: () => void) => {
      let frame: number | undefined;
      let behind = false;
      const drawNow = () => {
        drawn.current = store.snapshot();
        draw();
        frame = requestAnimationFrame(() => {
          frame = undefined;
          if (behind) {
            behind = false;
            drawNow();
          }
        });
      };
      const changed = () => {
        if (frame === undefined) drawNow();
        else behind = true;
      };
      const unsubscribe = store.subscribe(changed);
      // A change between the first build and this subscription.
      if (store.snapshot() !== drawn.current) changed();
      return () => {
        unsubscribe();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [store],
  );
  const read = () => drawn.current as ConversationSnapshot;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * What the one-to-one and group pages share: the page drawn from its conversation's snapshots, the scope its
 * message views and input panel read, the messages over the input panel.
 */
export function ConversationPage({
  state,
  shown,
  appBar,
  share,
  chatType,
  groupType,
  children,
}: {
  state: P2PSessionPageState | GroupSessionPageState;
  /** The page's `useFrameSnapshot`: the page rebuilds with it, its title and what lies over the messages too. */
  shown: ConversationSnapshot;
  appBar: ReactNode;
  /** What only one kind shares. */
  share: Pick<SessionShareData, "uid" | "groupId" | "canSendMessage">;
  chatType: FWChatType;
  /** Group pages: the group's type for the input panel. */
  groupType?: number;
  /** Laid over the messages. */
  children?: ReactNode;
}) {
  const bloc: P2PBloc | GroupBloc = state.bloc;
  useRebuildAfterCommit(state);
  const chatLinkId = bloc.mData.chatLinkId ?? state.chatLinkId;
  // A new object at every rebuild, so that views reading the scope rebuild with the page.
  const scope: SessionShareData = {
    ...share,
    messages: shown.messages,
    chatLinkId,
    sendImages: (paths) => bloc.sendImages(paths),
    sendVideo: (path) => bloc.sendVideo(path),
    retryLocalMessage: (msg) => bloc.retryLocalMessage(msg),
    cancelLocalMessage: (msg) => bloc.cancelLocalMessage(msg),
    isP2PChat: () => isP2PChatLinkId(chatLinkId),
  };
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      resizeToAvoidBottomInset={false}
      appBar={appBar}
      body={
        <SessionShareWidget data={scope}>
          <SessionBody
            host={state}
            list={
              <SessionMessages
                state={state}
                listData={shown}
                onRetryLocalMessage={(msg) => void bloc.retryLocalMessage(msg)}
              >
                {children}
              </SessionMessages>
            }
            panel={
              <PanelWidget
                chatType={chatType}
                groupType={groupType}
                sendMessage={(text, options) => bloc.sendMessage(text, options)}
              />
            }
          />
        </SessionShareWidget>
      }
    />
  );
}
