/*
 * Searches users by nick and lists the matches page by page. Submitting the search bar calls
 * bloc.refresh, the list asks for more through bloc.onLoadMore, and the page redraws from the
 * bloc's data. A tap on a row opens that user's profile, while its add button starts
 * AddFriendUtils.start with this page's build context. Until there are users to list, an empty
 * widget takes the list's place.
 */
import { useState } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { UserSearchList } from "../../base/model/http/user_entities";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useFocusOnOpen } from "../../base/widget/use_focus_on_open";
import { ZxEmptyWidget } from "../../base/widget/zx_empty_widget";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxListView } from "../../base/widget/zx_list_view";
import { ZxRichText } from "../../base/widget/zx_rich_text";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { TapArea } from "../../base/widget/zx_text";
import { AddFriendBloc } from "./add_friend_bloc";
import styles from "./add_friend_page.module.css";
import { AddFriendUtils } from "./add_friend_utils";
import { pushIfKnown } from "./friend_op_actions";
import { HIGHLIGHT, searchEmptyText } from "./friend_widgets";

/**
 * One result row with two separate actions: the whole row is a tap area, and the add button sits
 * inside it. The row knows nothing of ids or navigation; the page supplies both callbacks.
 */
function UserSearchResultWidget({
  user,
  keyword,
  onTap,
  onAdd,
}: {
  user: UserSearchList;
  keyword: string;
  onTap: () => void;
  onAdd: () => void;
}) {
  const t = useZhOrEn();
  return (
    <div data-testid="user-search-row" className={styles.rowFrame}>
      <TapArea onTap={onTap} radius={0} label={user.nick}>
        <div className={styles.row}>
          <ZxImage url={user.avatar} width={44} height={44} radius={22} fit="cover" />
          <span className={styles.nick}>
            <ZxRichText
              text={user.nick ?? ""}
              keyword={keyword}
              highlightColor={HIGHLIGHT}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          <button
            type="button"
            className={styles.add}
            onClick={(event) => {
              // Without this the click would bubble up to the surrounding tap area, and adding a
              // user would open the profile as well.
              event.stopPropagation();
              onAdd();
            }}
          >
            {t("添加", "Add")}
          </button>
        </div>
      </TapArea>
    </div>
  );
}

/** The named route "AddFriendPage": any user of the service found by nick, and the add-friend flow. */
export function AddFriendPage() {
  // Hooks come first and unconditionally; the choice between list and empty widget is made only in
  // the markup below.
  const t = useZhOrEn();
  const context = useBuildContext();
  // The search state lives in the bloc, so the list, the page number and the keyword survive
  // redraws of this component.
  const bloc = useBloc(() => new AddFriendBloc());
  const data = useBlocData(bloc);
  // Kept in state through an initializer, so the same controller, and with it the typed text, is
  // used across renders.
  const [controller] = useState(() => new TextEditingController());
  const focus = useFocusOnOpen();
  // Undefined users, before a search has answered, and an empty array both draw the empty widget.
  // Its "nothing found" text needs an existing array and a keyword: a search for "u" with no match
  // shows it, while a blank search, which leaves [] and "", does not.
  const users = data.users ?? [];
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("添加好友", "Add friend")} />}
      body={
        <div data-testid="add-friend-page" className={styles.body}>
          <ZxSearchBar
            controller={controller}
            hintText={t("搜索好友名称", "Search for friend name")}
            focusNode={focus}
            textInputAction="search"
            onSubmitted={(text) => void bloc.refresh(text)}
          />
          {users.length === 0 ? (
            <ZxEmptyWidget text={data.users && bloc.keyword ? searchEmptyText(t) : undefined} />
          ) : (
            <ZxListView
              itemCount={users.length}
              enableLoadMore={data.enableLoadMore}
              onLoadMore={() => bloc.onLoadMore()}
              itemKey={(index) => users[index]?.id ?? index}
              itemBuilder={(index) => {
                // The index stays below itemCount, which is users.length, so the entry exists.
                const user = users[index]!;
                return (
                  <UserSearchResultWidget
                    user={user}
                    keyword={controller.text}
                    onTap={() => {
                      // The id is optional in the search result; a row without one is still drawn,
                      // but tapping it does nothing.
                      if (user.id !== undefined)
                        void pushIfKnown(context.navigator, "UserProfileDetailPage", { uid: user.id });
                    }}
                    onAdd={() => {
                      // The same guard as for the profile, since the flow needs an id to send the
                      // request to. The call is not awaited: the flow shows its own form and
                      // toasts, and the list does not change with its outcome.
                      if (user.id !== undefined) void AddFriendUtils.start(context, user.id);
                    }}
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
