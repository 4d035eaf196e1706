/*
 * Lets the user pick one friend and closes with that friend's uid. The search hook drives the
 * loading through the bloc's refresh, and the bloc's items and tags feed the list. A tapped friend
 * goes through the bloc's confirmation before the page is popped.
 */
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import styles from "./contact_results.module.css";
import { FriendPickerList, usePickerSearch } from "./friend_picker";
import { SelectFriendBloc } from "./select_friend_bloc";

/** The named route "SelectFriendPage": picks one friend and closes with the friend's uid. */
export function SelectFriendPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const bloc = useBloc(() => new SelectFriendBloc());
  const data = useBlocData(bloc);
  // Supplies both the props of the search bar and the keyword for the list, so the two stay in
  // step; the page itself makes no other call to refresh.
  const search = usePickerSearch((keyword) => bloc.refresh(keyword));
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("选择好友", "Select friend")} />}
      body={
        <div className={styles.body} data-testid="select-friend-page">
          <ZxSearchBar {...search.bar} hintText={t("搜索好友名称", "Search for friend name")} />
          <FriendPickerList
            items={data.items}
            tags={data.tags}
            keyword={search.keyword}
            showNick
            onTap={(friend) =>
              void bloc.choose(context, friend).then((uid) => {
                // A cancelled confirmation answers undefined and leaves the page open for another
                // pick. Only a real uid is handed back to whoever opened the page.
                if (uid !== undefined) context.navigator?.pop(uid);
              })
            }
          />
        </div>
      }
    />
  );
}
