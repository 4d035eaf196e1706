/*
 * Draws the system message conversation as an app bar above a message list, with no input area
 * below it. The page state comes from `createState` or a default factory; the data of its bloc
 * feeds the list, and the state itself is handed to the list view as well.
 */
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBlocData } from "../../base/page/use_bloc";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { useZxState } from "../../base/widget/use_zx_state";
import { useRebuildAfterCommit } from "./session_frame";
import styles from "./session_frame.module.css";
import { SessionMsgListView } from "./session_list_view";
import { SystemSessionPageState } from "./session_page_states";

/** The system messages as a read-only conversation. */
export function SystemSessionPage({ createState }: { createState?: () => SystemSessionPageState }) {
  const t = useZhOrEn();
  // A caller can pass a factory for a prepared state; without one the page builds its own.
  const state = useZxState(createState ?? (() => new SystemSessionPageState()));
  const data = useBlocData(state.bloc);
  useRebuildAfterCommit(state);
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      // The empty action keeps the title centred as on the chat pages.
      appBar={
        <ZxAppBar
          title={t("系统消息", "System messages")}
          actions={[<span key="empty" className={styles.emptyAction} />]}
        />
      }
      body={
        <div className={styles.page}>
          <div className={styles.list}>
            <SessionMsgListView state={state} listData={data.listData} />
          </div>
        </div>
      }
    />
  );
}
