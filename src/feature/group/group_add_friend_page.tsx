/*
 * Provides the page for inviting friends into an existing group, the confirm button it shares with
 * the group creation page, and a helper that opens the page. The group id arrives as the route's
 * argument and is handed to the bloc with every search and on confirming, since the page's bloc is
 * built without it. Search text leads to a refresh, taps to a toggle, and the resulting bloc data
 * drives the list and the button's count.
 */
import { CommonActionButton } from "../../app_core/presentation/widgets/common/button/common_action_button";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { FriendPickerList, usePickerSearch } from "../friend/friend_picker";
import { GroupAddFriendBloc } from "./group_add_friend_bloc";
import styles from "./group_manager_page.module.css";

/** The confirm button of the pickers: "确定(n)", red only with a choice. */
export function PickerConfirmButton({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useZhOrEn();
  // The count is added only above zero: 3 chosen friends give "Confirm(3)", none gives plain
  // "Confirm".
  const text = `${t("确定", "Confirm")}${count > 0 ? `(${count})` : ""}`;
  return (
    <CommonActionButton
      text={text}
      enabled={count > 0}
      onTap={onTap}
      width={88}
      height={30}
      padding="5px 12px"
      radius={15}
      fontSize={14}
      enabledColor={AppColor.color_FE2451}
      disabledColor={AppColor.color_CCCCCC}
      textColor={AppColor.color_FFFFFF}
    />
  );
}

/** The named route "GroupAddFriendPage" (argument: the group id as text); closes with `true` after an addition. */
export function GroupAddFriendPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const { route } = useRouteContext();
  const arg = route.settings.arguments;
  // A number is accepted as well as text, so 9 and "9" name the same group; an argument of another
  // type, or none, becomes empty text.
  const groupId = typeof arg === "string" || typeof arg === "number" ? String(arg) : "";
  const bloc = useBloc(() => new GroupAddFriendBloc());
  const data = useBlocData(bloc);
  const search = usePickerSearch((keyword) => bloc.refresh(groupId, keyword));
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title={t("邀请成员", "Invite members")}
          actions={[
            <PickerConfirmButton
              key="confirm"
              count={data.selected.length}
              onTap={() => void bloc.reqFriendAddGroup(context, groupId)}
            />,
          ]}
        />
      }
      body={
        <div className={styles.listBody} data-testid="group-add-friend">
          <ZxSearchBar {...search.bar} hintText={t("搜索好友名称", "Search for friend name")} />
          <FriendPickerList
            items={data.items}
            tags={data.tags}
            keyword={search.keyword}
            checked={(friend) => bloc.isSelected(friend)}
            onTap={(friend) => bloc.toggle(friend)}
          />
        </div>
      }
    />
  );
}

// The type parameter is the caller's statement of what the page closes with and is not checked at
// run time. After an addition the value is true. A null navigator gives undefined and opens
// nothing.
GroupAddFriendPage.open = <T,>(context: { navigator: NavigatorState | null }, groupId: string) =>
  context.navigator?.pushNamed<T>("GroupAddFriendPage", groupId);
