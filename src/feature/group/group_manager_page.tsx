/*
 * Two screens for running a group: one with switches and shortcuts, one listing muted members with
 * a search bar. Each reads the group id from the route argument, creates its own bloc, draws from
 * the data that bloc publishes and sends user actions back to it. The first load starts from a
 * zero-delay timer set in an effect, so the effect's cleanup can still cancel it. The `open`
 * helpers push the routes by name and pass the group id as the argument.
 */
import { Switch } from "antd-mobile";
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ForwardArrow } from "../../base/widget/list_item/list_item_parts";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxEmptyWidget } from "../../base/widget/zx_empty_widget";
import { ZxListView } from "../../base/widget/zx_list_view";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { TapArea, ZxText } from "../../base/widget/zx_text";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { FriendItemWidget } from "../friend/friend_widgets";
import { GroupManagerBloc, GroupMuteListBloc, type ManagerSwitch } from "./group_manager_bloc";
import styles from "./group_manager_page.module.css";

/**
 * Accepts a number as well as text, so 42 and "42" both give "42". Any other argument gives
 * undefined, and each page decides what that means: the manager page skips loading and switching,
 * while the mute list goes on with a fallback.
 */
function useGroupIdArg(): string | undefined {
  const { route } = useRouteContext();
  const arg = route.settings.arguments;
  return typeof arg === "string" || typeof arg === "number" ? String(arg) : undefined;
}

/** The named route "GroupManagerPage" (argument: the group id as text). */
export function GroupManagerPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const groupId = useGroupIdArg();
  const bloc = useBloc(() => new GroupManagerBloc());
  const data = useBlocData(bloc);
  useEffect(() => {
    // If the page unmounts or a dependency changes before the timer fires, the cleanup cancels it
    // and this load never starts.
    const timer = setTimeout(() => {
      // Without a group id nothing is loaded, and the page keeps showing the bloc's initial data.
      if (groupId !== undefined) void bloc.init(context, groupId);
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, groupId, context]);
  // `which` is both the field read from the data and the name handed to `onSwitch`, so the value
  // shown and the value changed cannot drift apart. The switch is controlled: it shows
  // `data[which]`, so a tap moves it only once the bloc's data has changed.
  const row = (which: ManagerSwitch, title: string) => (
    <div className={styles.row}>
      <div className={styles.rowTitle}>
        <ZxText text={title} fontSize={16} color={AppColor.color_333333} maxLines={1} />
      </div>
      <Switch
        aria-label={title}
        checked={data[which]}
        className={styles.switch}
        onChange={(on) => {
          if (groupId !== undefined) void bloc.onSwitch(which, on, groupId);
        }}
      />
    </div>
  );
  // A mute count that is null or undefined is shown as 0, and the transfer row exists only while
  // `isOwner` is set.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F7F7F7}
      appBar={<ZxAppBar title={t("群管理", "Group management")} />}
      body={
        <div className={styles.body} data-testid="group-manager">
          <div className={styles.box}>
            {row("addFriendEachOther", t("群内互加好友", "Add friends to each other"))}
            {row("openInvitation", t("开启成员邀请", "Turn on member invitations"))}
            {row("invitationReview", t("邀请审核", "Invitation review"))}
          </div>
          <div className={styles.box}>
            {row("allMute", t("全体禁言", "All mute"))}
            <TapArea onTap={() => bloc.openMuteListPage(context, groupId)} radius={0} className={styles.row}>
              <div className={styles.rowTitle}>
                <ZxText text={t("禁言名单", "Mute list")} fontSize={16} color={AppColor.color_333333} maxLines={1} />
              </div>
              <span className={styles.subtitle}>{`${data.muteNum ?? 0}${t(" 人", " people")}`}</span>
              <ForwardArrow />
            </TapArea>
          </div>
          {data.isOwner ? (
            <div className={styles.box}>
              <TapArea onTap={() => void bloc.openSelectOwnerPage(context, groupId)} radius={0} className={styles.row}>
                <div className={styles.rowTitle}>
                  <ZxText text={t("转让群主", "Transfer ownership")} fontSize={16} color={AppColor.color_333333} />
                </div>
                <ForwardArrow />
              </TapArea>
            </div>
          ) : null}
        </div>
      }
    />
  );
}

// Without a navigator this pushes nothing and returns undefined.
GroupManagerPage.open = (context: { navigator: NavigatorState | null }, groupId: string) =>
  context.navigator?.pushNamed("GroupManagerPage", groupId);

/** The named route "GroupMuteListPage" (argument: the group id as text). */
export function GroupMuteListPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const groupId = useGroupIdArg() ?? "";
  const bloc = useBloc(() => new GroupMuteListBloc());
  const data = useBlocData(bloc);
  // The lazy initializer builds one controller and keeps it across renders; calling `new` directly
  // would create a spare one on every render.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => {
    // The first load carries no search key; later ones get the typed text from the search bar.
    const timer = setTimeout(() => void bloc.search(groupId, undefined), 0);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [bloc, groupId, controller]);
  // Count, keys and rows below all read this one array, so they agree within a render.
  const members = data.members;
  // The empty widget replaces the list, so refresh and load more exist only while there is at
  // least one row. The search bar sits outside that branch and stays in place when a search finds
  // no one.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("禁言名单", "Mute list")} />}
      body={
        <div className={styles.listBody} data-testid="group-mute-list">
          <ZxSearchBar
            controller={controller}
            hintText={t("搜索群成员", "Search for group members")}
            onChanged={(text) => void bloc.search(groupId, text)}
          />
          {members.length === 0 ? (
            <ZxEmptyWidget />
          ) : (
            <ZxListView
              itemCount={members.length}
              refreshEnabled
              onRefresh={() => bloc.refresh(groupId)}
              enableLoadMore={data.hasMore}
              onLoadMore={() => bloc.loadMore(groupId)}
              itemKey={(index) => members[index]?.uid ?? index}
              itemBuilder={(index) => {
                // The assertion holds as long as the list asks only for indexes below `itemCount`,
                // which is this array's length.
                const member = members[index]!;
                return (
                  <FriendItemWidget
                    member={member}
                    keyword={bloc.searchKey ?? ""}
                    showForbiddenDesc
                    bgColor={AppColor.color_FFFFFF}
                    onTap={() => bloc.onTap_openUserInfoPage(context, groupId, member.uid)}
                    onLongPress={() => bloc.onLongPress_showOpDialog(context, groupId, member)}
                  />
                );
              }}
            />
          )}
        </div>
      }
    />
  );
}

GroupMuteListPage.open = (context: { navigator: NavigatorState | null }, groupId: string) =>
  context.navigator?.pushNamed("GroupMuteListPage", groupId);
