import { AppI18n } from "../../base/i18n/app_i18n";
import { useAppI18n } from "../../base/i18n/app_i18n_scope";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { TimeUtils } from "../../base/utils/time_utils";
import { ZxProgressCircular } from "../../base/widget/zx_progress";
import { ZxReverseList } from "../../base/widget/zx_reverse_list";
import type { ShownList } from "./conversation_store";
import { MsgItemWidget } from "./msg/msg_item_widget";
import { messageKey, timeDividersOf } from "./session_list_rules";
import styles from "./session_list_view.module.css";
import type { SessionState } from "./session_state";

/** A centred grey line with one message time. */
export function SessionTimeDivider({ time }: { time: Date | undefined }) {
  return (
    <div data-testid="session-time-divider" className={styles.divider}>
      {TimeUtils.timeConv(time)}
    </div>
  );
}

/** An empty conversation whose first page has not come yet. */
function SessionLoading() {
  const i18n = useAppI18n();
  return (
    <div data-testid="session-loading" className={styles.loading}>
      <ZxProgressCircular size={20} strokeWidth={2.2} />
      <span>{AppI18n.of(i18n ?? new AppI18n("zh")).loading}</span>
    </div>
  );
}

/**
 * `SessionState.msgListView`: the conversation's messages, newest at the bottom, with time dividers; arrivals
 * held back while the user reads older messages; touching the list closes the keyboard.
 */
export function SessionMsgListView({
  state,
  listData,
  onRetryLocalMessage,
}: {
  state: SessionState;
  listData: ShownList | null | undefined;
  onRetryLocalMessage?: (msg: SessionMsg) => void;
}) {
  const shown = state.msgListData(listData);
  const messages = shown.messages;
  const dividers = timeDividersOf(messages);
  const controller = state.scrollController;
  return (
    <>
      {messages.length === 0 && shown.loading && <SessionLoading />}
      <ZxReverseList
        itemCount={messages.length}
        itemKey={(index) => {
          const msg = messages[index];
          return msg ? messageKey(msg) : `session_gap_${index}`;
        }}
        itemBuilder={(index) => {
          const msg = messages[index];
          // The virtualiser may ask for a row of the previous build while the list changes under it.
          if (!msg) return null;
          // The divider above a message is drawn by its older neighbour's row, so that a page prepended at the
          // oldest end only adds rows and leaves the one the reader is looking at as it was.
          const newer = index > 0 ? messages[index - 1] : undefined;
          return (
            <>
              <MsgItemWidget msg={msg} onRetryLocalMessage={onRetryLocalMessage} />
              {newer && dividers.has(newer) && <SessionTimeDivider time={newer.time} />}
            </>
          );
        }}
        enableLoadMore={shown.enableLoadMore}
        onLoadMore={state.handleLoadMore}
        onPosition={(position) => {
          if (position) controller.attach(position);
          else controller.detach();
        }}
        onScrolled={() => controller.notifyListeners()}
        onGesture={() => controller.noteGesture()}
        onPress={(pressed) => controller.notePress(pressed)}
        keyboardDismissOnDrag
      />
    </>
  );
}
