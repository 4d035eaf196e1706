/*
 * Lists the user's groups with a search field above them. GroupPageBloc does the loading and
 * searching; the page holds just the typed text and passes on what the user does: typing,
 * submitting, pulling to refresh. A tap on a row opens the group's session and a long press its
 * menu. The last line under the rows gives their number.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxRefresh } from "../../base/widget/zx_refresh";
import { HallEmptyWidget } from "../../trade_hall/widget/hall_empty_widget";
import { AssetImg } from "../home/asset_img";
import { openGroupSession } from "./friend_op_actions";
import { GroupOpDialog } from "./friend_op_dialog";
import { GroupHeaderWidget, GroupItemWidget } from "./friend_widgets";
import styles from "./group_page.module.css";
import { GroupPageBloc } from "./group_page_bloc";

/** The named route "GroupPage": the user's groups, searched by name on the server. */
export function GroupPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const bloc = useBloc(() => new GroupPageBloc());
  const data = useBlocData(bloc);
  // Kept here as well as passed to the bloc, because the input is controlled and submit needs the
  // full text.
  const [text, setText] = useState("");
  useEffect(() => {
    // Deferred by a timer turn so that the cleanup can still call it off if the page is gone by
    // then.
    const timer = setTimeout(() => bloc.start(), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  // A missing list is treated like an empty one, so the empty picture also stands until the bloc
  // has something to show.
  const groups = data.shown ?? [];
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("群聊", "Groups")} />}
      body={
        <div data-testid="group-page" className={styles.body}>
          <form
            className={styles.searchRow}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // its state.
              event.preventDefault();
              void bloc.search(text);
            }}
          >
            <AssetImg src="assets/image/icon_search.png" size={18} />
            <input
              className={styles.field}
              value={text}
              enterKeyHint="search"
              placeholder="请搜索群名"
              onChange={(event) => {
                setText(event.target.value);
                // Gets the new value from the event, since text in this render still holds the old
                // one.
                bloc.onTyped(event.target.value);
              }}
            />
            <button type="submit" className={styles.searchButton}>
              搜索
            </button>
          </form>
          {groups.length === 0 ? (
            <div className={styles.empty}>
              <HallEmptyWidget
                image={<AssetImg src="assets/image/icon_no_message.png" size={120} />}
                imageWidth={120}
                imageHeight={120}
                text="暂无群聊"
              />
            </div>
          ) : (
            <div className={styles.list}>
              <ZxRefresh onRefresh={() => bloc.onRefresh()}>
                {groups.map((group, index) => (
                  <GroupItemWidget
                    key={group.groupid ?? index}
                    group={group}
                    bgColor="transparent"
                    onTap={() => void openGroupSession(context, group.groupid, { clearStack: false })}
                    onLongPress={() => void GroupOpDialog.show(context, group)}
                  />
                ))}
                <GroupHeaderWidget title={`${groups.length} ${t("个群聊", "Groups")}`} />
              </ZxRefresh>
            </div>
          )}
        </div>
      }
    />
  );
}
