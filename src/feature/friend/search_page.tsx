/*
 * Searches the user's friends and groups and shows the results in three tabs. Typed text goes to
 * the page's bloc, whose keyword decides the body: an empty one shows the empty widget, any other
 * the tabs. The tab index and keyword together form the key of the results page, so a change of
 * either mounts a new one with its own bloc and a single request. One tab controller is shared by
 * the tab bar, the choice of results and the callback that leads from the first tab to the others.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { TabController } from "../../base/widget/app_bar/tab_controller";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxTabBar } from "../../base/widget/app_bar/zx_tab_bar";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useFocusOnOpen } from "../../base/widget/use_focus_on_open";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxEmptyWidget } from "../../base/widget/zx_empty_widget";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import styles from "./contact_results.module.css";
import {
  type HeadData,
  ListKind,
  type ListModel,
  SearchPageBloc,
  SearchResultBloc,
  type SearchResultConfig,
} from "./contact_search_bloc";
import { openGroupSession, pushIfKnown } from "./friend_op_actions";
import { FriendItemWidget, GroupItemWidget, searchEmptyText } from "./friend_widgets";

/**
 * The "more" link is left out when allShown is set, as there is nothing further to lead to.
 */
function HeadWidget({ head }: { head: HeadData }) {
  const t = useZhOrEn();
  return (
    <div className={styles.head}>
      <div className={styles.headTitle}>
        <ZxText text={head.title} fontSize={13} color={AppColor.color_999999} maxLines={1} />
      </div>
      {!head.allShown && (
        <TapArea onTap={head.onTap} className={styles.more}>
          <ZxText text={t("更多", "More")} fontSize={13} color={AppColor.color_999999} />
          <ZxImage asset="assets/image/ic_search_forward.png" width={16} height={16} />
        </TapArea>
      )}
    </div>
  );
}

/**
 * Draws one entry of the flat result list, in which headings and dividers are rows of their own
 * beside friends and groups. The kind decides which field is read; a group or head row whose field
 * is missing draws nothing.
 */
function ResultRow({ row, keyword, context }: { row: ListModel; keyword: string; context: BuildContext }) {
  switch (row.kind) {
    case ListKind.friend: {
      const uid = row.friend?.uid;
      return (
        <FriendItemWidget
          friend={row.friend}
          keyword={keyword}
          showNick
          bgColor={AppColor.color_FFFFFF}
          onTap={() => {
            // A friend without a uid is still listed, but a tap on it does nothing.
            if (uid !== undefined) void pushIfKnown(context.navigator, "UserProfileDetailPage", { uid });
          }}
        />
      );
    }
    case ListKind.group:
      return row.group ? (
        <GroupItemWidget
          group={row.group}
          keyword={keyword}
          bgColor={AppColor.color_FFFFFF}
          onTap={() => void openGroupSession(context, row.group?.groupid, { clearStack: false })}
        />
      ) : null;
    case ListKind.head:
      return row.head ? <HeadWidget head={row.head} /> : null;
    case ListKind.divider:
      return <div className={styles.divider} />;
    default: {
      // Compiles only while every ListKind has its case above; a new kind without one is reported
      // here as a type error.
      const never: never = row.kind;
      return never;
    }
  }
}

/** One tab's results; made anew for every key, it asks once after its first frame. */
export function SearchResultPage(config: SearchResultConfig) {
  const t = useZhOrEn();
  const context = useBuildContext();
  const bloc = useBloc(() => new SearchResultBloc({ friends: t("好友", "Friends"), groups: t("群聊", "Groups") }));
  const data = useBlocData(bloc);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once; a new key makes a new page
  useEffect(() => {
    // Unmounting before the timer fires cancels the load, so a key replaced at once by the next
    // one sends no request. The config stays out of the dependencies because SearchTabs builds a
    // new object at each render, and listing it would load again each time.
    const timer = setTimeout(() => void bloc.refresh(config), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  const rows = data.rows ?? [];
  // Two empty states are kept apart: undefined rows mean no result yet and show no text, while an
  // empty list means the search found nothing and says so.
  if (rows.length === 0) return <ZxEmptyWidget text={data.rows ? searchEmptyText(t) : undefined} />;
  return (
    <div className={styles.list} data-testid="search-results">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional within one reply
        <ResultRow key={index} row={row} keyword={config.keyword} context={context} />
      ))}
    </div>
  );
}

/** The named route "SearchPage": the user's friends and groups found by a key, in three tabs. */
export function SearchPage() {
  const t = useZhOrEn();
  const bloc = useBloc(() => new SearchPageBloc());
  const data = useBlocData(bloc);
  // Held in state so that one controller, and with it the typed text, lasts through all redraws.
  const [controller] = useState(() => new TextEditingController());
  const focus = useFocusOnOpen();
  const [tabs, setTabs] = useState<TabController | null>(null);
  const keyword = data.keyword ?? "";
  // The tab controller is made at the first key and serves for the rest of the page's life.
  useEffect(() => {
    // Setting the controller runs this effect again, and the tabs check then stops it. Emptying
    // the search field keeps the controller, so the next key opens on the tab used last. The 3 has
    // to match the number of labels and configs in SearchTabs.
    if (keyword && !tabs) setTabs(new TabController(3));
  }, [keyword, tabs]);
  // The first pass holds null and its cleanup does nothing; the pass after the controller is made
  // holds the real one and disposes it when the page unmounts.
  useEffect(() => () => tabs?.dispose(), [tabs]);
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={
        <ZxSearchBar
          controller={controller}
          hintText={t("搜索好友或者群名称", "Search for friends or groups")}
          focusNode={focus}
          onChanged={(text) => bloc.search(text)}
          showCancelButton
          showFakeStatusBar
        />
      }
      body={
        <div className={styles.body} data-testid="search-page">
          {keyword && tabs ? <SearchTabs keyword={keyword} tabs={tabs} /> : <ZxEmptyWidget />}
        </div>
      }
    />
  );
}

function SearchTabs({ keyword, tabs }: { keyword: string; tabs: TabController }) {
  const t = useZhOrEn();
  // Listens to the controller, so a tap on the tab bar and a call of animateTo both redraw with
  // the new index.
  const index = useValueListenable(tabs, tabs.index);
  // The order must follow the tab labels, since the index picks from both. The first config asks
  // for at most 3 entries per its maxCount and can move to another tab: animateTo(1) shows the
  // config with mode 1, the friends.
  const configs: SearchResultConfig[] = [
    { keyword, maxCount: 3, isAll: true, onTapMore: (tab) => tabs.animateTo(tab) },
    { keyword, mode: 1, isAll: false },
    { keyword, mode: 2, isAll: false },
  ];
  // An index outside 0 to 2 falls back to the first config. For index 1 and keyword "ab" the key
  // below is "1:ab"; typing on to "abc" changes it and so starts a fresh results page.
  const config = configs[index] ?? configs[0]!;
  return (
    <>
      <ZxTabBar
        tabs={[t("全部", "All"), t("好友", "Friends"), t("群聊", "Groups")]}
        controller={tabs}
        bgColor={AppColor.color_FFFFFF}
      />
      <div className={styles.page}>
        <SearchResultPage key={`${index}:${keyword}`} {...config} />
      </div>
    </>
  );
}

/** Opens the contact search. */
SearchPage.open = (context: BuildContext) => pushIfKnown(context.navigator, "SearchPage");
