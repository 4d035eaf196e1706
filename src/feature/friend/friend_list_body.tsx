/*
 * Draws the friend list for two places over one shared list component: the contacts side of the
 * conversation tab and a page of its own. Each view creates its own bloc, hands it the build
 * context once mounted and starts a refresh; the rows and index tags come back through the bloc's
 * data, and each row is drawn by its type. The two views differ in where the badge texts come
 * from, in whether a pull forces a request, and in whether a list without rows is drawn as a list.
 */
import { useEffect } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { logger } from "../../base/log/logger";
import type { BuildContext } from "../../base/page/build_context";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { unreadBadgeText } from "../../base/utils/unread_badge";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxMoreIcon, ZxSearchIcon } from "../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { AzListView } from "../../base/widget/azlist/az_list_view";
import type { IndexBarOptions } from "../../base/widget/azlist/index_bar";
import { ZxRefresh } from "../../base/widget/zx_refresh";
import { LabelRoute } from "../label/label_routes";
import { LabelEntranceWidget } from "../label/label_widgets";
import { countText, ENTRY_TAG, type FriendItemModel, Type } from "./friend_item_model";
import styles from "./friend_list_body.module.css";
import { pushIfKnown } from "./friend_op_actions";
import { FriendOpDialog } from "./friend_op_dialog";
import { FriendPageBloc } from "./friend_page_bloc";
import {
  FriendItemWidget,
  FriendRequestWidget,
  FriendSusWidget,
  GroupApplyEntryWidget,
  GroupHeaderWidget,
} from "./friend_widgets";

const log = logger("friend-list");

/** The look of the index bar of both friend views. */
export function getVexIndexBarOptions(): IndexBarOptions {
  // The friend picker draws its index bar with these options too, so a change here shows there as
  // well.
  return {
    textStyle: { fontSize: 12, color: "var(--color-333333)" },
    selectTextStyle: { fontSize: 12, color: "var(--color-FFFFFF)" },
    selectItemDecoration: { borderRadius: "50%", background: "var(--theme-primary)" },
    indexHintWidth: 65,
    indexHintHeight: 65,
    indexHintDecoration: { backgroundImage: "url(assets/image/ic_bubble.png)", backgroundSize: "100% 100%" },
    indexHintTextStyle: { fontSize: 18, color: "var(--color-FFFFFF)" },
    indexHintAlignment: "centerRight",
    indexHintOffset: { dx: -10, dy: -12 },
  };
}

/** The view's logic, started with the view's context after its first frame. */
function useFriendPageBloc(): [FriendPageBloc, BuildContext] {
  const context = useBuildContext();
  // Two open views have two blocs. What they share is the cache in the bloc's module, so a view
  // opened after a successful load starts without a request.
  const bloc = useBloc(() => new FriendPageBloc());
  useEffect(() => {
    const timer = setTimeout(() => {
      // The context is set before the refresh because the bloc's notice handlers do nothing
      // without one; a friend notice that arrives while the first request runs can then already
      // trigger a reload.
      bloc.context = context;
      // A refused reply does not reject: the bloc shows its message itself. Only a thrown error
      // ends up in this log.
      bloc.refresh(context).catch((error) => log.warn("friend list failed", error));
    }, 0);
    // Cancels a start that has not run yet, as when the view unmounts at once. A request already
    // under way is not cancelled; the bloc drops its reply after dispose.
    return () => clearTimeout(timer);
  }, [bloc, context]);
  return [bloc, context];
}

function FriendRow({
  row,
  context,
  friendRequestCount,
  groupApplyCount,
  onChanged,
}: {
  row: FriendItemModel;
  context: BuildContext;
  friendRequestCount?: string;
  groupApplyCount?: string;
  onChanged: () => void;
}) {
  const t = useZhOrEn();
  const navigator = context.navigator;
  switch (row.type) {
    case Type.Contact: {
      const friend = row.friend;
      return (
        <FriendItemWidget
          friend={friend}
          bgColor="transparent"
          onTap={() => {
            // The check is against undefined, so a uid of 0 would still open the profile, while a
            // tap on a friend without a uid does nothing.
            if (friend?.uid !== undefined) void pushIfKnown(navigator, "UserProfileDetailPage", { uid: friend.uid });
          }}
          onLongPress={friend ? () => void FriendOpDialog.show(context, friend, onChanged) : undefined}
        />
      );
    }
    case Type.NumCount:
      // The number travels in the row itself: buildFriendRows sets it to the number of contacts,
      // so an empty friend list reads "0 Contacts".
      return <GroupHeaderWidget title={`${row.count} ${t("位好友", "Contacts")}`} />;
    case Type.FriendRequest:
      return (
        <FriendRequestWidget count={friendRequestCount} onTap={() => void pushIfKnown(navigator, "FriendApplyPage")} />
      );
    case Type.GroupApply:
      return (
        <GroupApplyEntryWidget count={groupApplyCount} onTap={() => void pushIfKnown(navigator, "GroupApplyPage")} />
      );
    case Type.LabelEntrance:
      return <LabelEntranceWidget onTap={() => void pushIfKnown(navigator, LabelRoute.manage)} />;
    // Only reachable in types if a kind has no case: a new member of Type makes the assignment to
    // never fail to compile until it is handled above.
    default: {
      const never: never = row.type;
      return never;
    }
  }
}

/** The A-Z list both friend views draw over their own logic. */
export function FriendAzList({
  bloc,
  context,
  friendRequestCount,
  groupApplyCount,
  forceOnPull,
  showWhenEmpty,
}: {
  bloc: FriendPageBloc;
  context: BuildContext;
  friendRequestCount?: string;
  groupApplyCount?: string;
  forceOnPull: boolean;
  showWhenEmpty: boolean;
}) {
  const data = useBlocData(bloc);
  const rows = data.rows;
  const onChanged = () => void bloc.refresh(context).catch((error) => log.warn("friend list failed", error));
  // Rows are empty only until the first result is shown: a built list has at least four rows,
  // three entries and the count, even with no friends or after a refused request. The placeholder
  // stays inside ZxRefresh, so a first load that threw can be repeated by a pull.
  return rows.length === 0 && !showWhenEmpty ? (
    <ZxRefresh onRefresh={() => bloc.refresh(context, forceOnPull)}>
      <div className={styles.empty} />
    </ZxRefresh>
  ) : (
    <AzListView
      wrapList={(list) => <ZxRefresh onRefresh={() => bloc.refresh(context, forceOnPull)}>{list}</ZxRefresh>}
      data={rows}
      itemCount={rows.length}
      indexBarData={data.tags}
      indexBarOptions={getVexIndexBarOptions()}
      susItemBuilder={(index) => {
        // The comparison is on the normalised tag, so it relies on "*" coming through
        // normalisation unchanged. An index past the rows falls back to an empty tag.
        const tag = rows[index]?.getSuspensionTag() ?? "";
        return tag === ENTRY_TAG ? null : <FriendSusWidget tag={tag} />;
      }}
      itemBuilder={(index) => (
        <FriendRow
          row={rows[index]!}
          context={context}
          friendRequestCount={friendRequestCount}
          groupApplyCount={groupApplyCount}
          onChanged={onChanged}
        />
      )}
    />
  );
}

/** The contacts side of the conversation tab: the entry rows, the friends A-Z and their count. */
export function FriendListBody({
  friendApplyUnread,
  groupApplyUnread,
}: {
  friendApplyUnread: number;
  groupApplyUnread: number;
}) {
  // The badges here come from the props; the friendRequestCount that the bloc also keeps is read
  // by FriendPage instead.
  const [bloc, context] = useFriendPageBloc();
  return (
    <div data-testid="friend-list-body" className={styles.body}>
      <FriendAzList
        bloc={bloc}
        context={context}
        friendRequestCount={countText(friendApplyUnread)}
        groupApplyCount={unreadBadgeText(groupApplyUnread)}
        forceOnPull
        showWhenEmpty={false}
      />
    </div>
  );
}

/** The named route "FriendPage": the same list on a page of its own; a pull shows the cached copy again. */
export function FriendPage() {
  const t = useZhOrEn();
  const [bloc, context] = useFriendPageBloc();
  // Read here as well as in FriendAzList because the badge text is passed down from this level.
  // The bloc fills it from FriendApplyUnreadChangedEvent, and it is undefined before that.
  const data = useBlocData(bloc);
  return (
    <ZxScaffold
      appBar={
        <ZxAppBar title={t("好友", "Friends")} actions={[<ZxSearchIcon key="search" />, <ZxMoreIcon key="more" />]} />
      }
      body={
        <div data-testid="friend-page" className={styles.body}>
          <FriendAzList
            bloc={bloc}
            context={context}
            friendRequestCount={data.friendRequestCount}
            forceOnPull={false}
            showWhenEmpty
          />
        </div>
      }
    />
  );
}
