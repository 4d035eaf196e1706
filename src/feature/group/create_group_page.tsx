/*
 * Shows the friend picker for starting a group, with the confirm button in the app bar, and gives
 * callers a helper that opens the page by its route name. Typed text passes through the search
 * hook to the bloc's refresh, and the friends found come back as bloc data that the list draws.
 * Taps go to the bloc's toggle. The button's count and the rows' check marks are both read from
 * the bloc, so the page keeps no selection of its own that could drift from what is sent.
 */
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { FriendPickerList, usePickerSearch } from "../friend/friend_picker";
import { CreateGroupBloc } from "./create_group_bloc";
import { PickerConfirmButton } from "./group_add_friend_page";
import styles from "./group_manager_page.module.css";

/** The named route "CreateGroupPage". */
export function CreateGroupPage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const bloc = useBloc(() => new CreateGroupBloc());
  const data = useBlocData(bloc);
  const search = usePickerSearch((keyword) => bloc.refresh(keyword));
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title={t("创建群聊", "Create group")}
          actions={[
            <PickerConfirmButton
              key="confirm"
              count={data.selected.length}
              onTap={() => void bloc.createGroup(context)}
            />,
          ]}
        />
      }
      body={
        <div className={styles.listBody} data-testid="create-group">
          <ZxSearchBar {...search.bar} hintText={t("搜索好友名称", "Search for friend name")} />
          <FriendPickerList
            items={data.items}
            tags={data.tags}
            keyword={search.keyword}
            showNick
            checked={(friend) => bloc.isSelected(friend)}
            onTap={(friend) => bloc.toggle(friend)}
          />
        </div>
      }
    />
  );
}

// With a null navigator nothing is pushed and the caller gets undefined instead of a promise.
CreateGroupPage.open = (context: { navigator: NavigatorState | null }) =>
  context.navigator?.pushNamed("CreateGroupPage");
