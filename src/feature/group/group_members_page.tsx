/*
 * One list component serves three routes: the member list, the new-owner picker and the remove
 * picker. The exported pages only fix the `page` value, which selects the title, the app bar
 * action, the search hint and what a tap on a row does, and which the bloc uses to decide what to
 * load. Typed text goes two ways: into local state as the rows' `keyword`, and to the bloc as a
 * new search.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxEmptyWidget } from "../../base/widget/zx_empty_widget";
import { ZxListView } from "../../base/widget/zx_list_view";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { FriendItemWidget } from "../friend/friend_widgets";
import { groupIdArg } from "./at_bloc";
import { PickerConfirmButton } from "./group_add_friend_page";
import styles from "./group_manager_page.module.css";
import { GroupMembersBloc, type MembersPage } from "./group_members_bloc";

/**
 * Typed as a `Record` over `MembersPage`, so a new kind does not compile until it has a title.
 * Each pair is Chinese, then English, the order `t` takes them in.
 */
const TITLES: Record<MembersPage, readonly [string, string]> = {
  users: ["群成员", "Group members"],
  owner: ["选择新群主", "Select new group owner"],
  remove: ["移除成员", "Remove members"],
};

function MembersList({ page }: { page: MembersPage }) {
  const t = useZhOrEn();
  const context = useBuildContext();
  const { route } = useRouteContext();
  const groupId = groupIdArg(route.settings.arguments) ?? "";
  // The kind is fixed when the bloc is created. That is enough because each exported page passes a
  // constant.
  const bloc = useBloc(() => new GroupMembersBloc(page));
  const data = useBlocData(bloc);
  const [controller] = useState(() => new TextEditingController());
  // Separate from the bloc's `searchKey`, which is undefined until something is typed; this one is
  // text from the start.
  const [keyword, setKeyword] = useState("");
  useEffect(() => {
    // Deferred so that the cleanup can cancel a load that has not started; no key means the
    // unfiltered list.
    const timer = setTimeout(() => void bloc.search(context, groupId, undefined), 0);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [bloc, groupId, controller, context]);
  // Undefined before the first reply, so the empty widget also shows while that reply is pending.
  const rows = data.rows ?? [];
  const title = t(...TITLES[page]);
  // The confirm button counts the whole selection, including chosen members that the current
  // search does not list.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title={title}
          actions={
            page === "remove"
              ? [
                  <PickerConfirmButton
                    key="confirm"
                    count={data.selected.length}
                    onTap={() => void bloc.onTap_confirmButton(context, groupId)}
                  />,
                ]
              : []
          }
        />
      }
      body={
        <div className={styles.listBody} data-testid={`group-members-${page}`}>
          <ZxSearchBar
            controller={controller}
            hintText={
              page === "remove"
                ? t("搜索好友名称", "Search for friend name")
                : t("搜索群成员", "Search for group members")
            }
            onChanged={(text) => {
              // The new keyword reaches the rows already on screen at once; the rows themselves
              // change when the bloc's reply arrives.
              setKeyword(text);
              void bloc.search(context, groupId, text);
            }}
          />
          {rows.length === 0 ? (
            <ZxEmptyWidget />
          ) : (
            <ZxListView
              itemCount={rows.length}
              refreshEnabled
              onRefresh={() => bloc.refresh(context, groupId)}
              enableLoadMore={data.hasMore}
              onLoadMore={() => bloc.loadMore(context, groupId)}
              itemKey={(index) => rows[index]?.uid ?? index}
              itemBuilder={(index) => {
                // Relies on the index staying below `itemCount`, the length of this same array.
                const member = rows[index]!;
                const common = { member, keyword, bgColor: AppColor.color_FFFFFF };
                // `isSelected` compares by equality, so a chosen member is still ticked after a
                // search has rebuilt the rows.
                if (page === "remove") {
                  return (
                    <FriendItemWidget {...common} checked={bloc.isSelected(member)} onTap={() => bloc.toggle(member)} />
                  );
                }
                // A tap goes straight to the confirmation dialog, with no selection step before
                // it.
                if (page === "owner") {
                  return (
                    <FriendItemWidget
                      {...common}
                      onTap={() => void bloc.onTap_userItemWidget(context, groupId, member)}
                    />
                  );
                }
                // What remains is the "users" kind, the only one with a long press menu. Its mute
                // marks depend on the role in the loaded group info, so an ordinary member does
                // not see them.
                return (
                  <FriendItemWidget
                    {...common}
                    showForbiddenDesc={bloc.showsMuteText}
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

/** The named route "GroupUsersPage" (argument: the group id as text). */
export function GroupUsersPage() {
  return <MembersList page="users" />;
}

/** The named route "SelectGroupOwnerPage"; closes with `true` after the group was handed over. */
export function SelectGroupOwnerPage() {
  return <MembersList page="owner" />;
}

/** The named route "GroupRemoveFriendPage"; closes with `true` after the members were removed. */
export function GroupRemoveFriendPage() {
  // The only kind that collects a selection first and acts on it from the app bar.
  return <MembersList page="remove" />;
}
