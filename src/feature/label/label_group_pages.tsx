/*
 * Renders the group chooser and the member list of a single group, each on top of its own page
 * state. In the chooser, typing narrows the rows, a tap toggles a group, and the add button hands
 * the choice to the state, which loads members if needed and closes the page. The info button of a
 * row leads to the second page by way of the state's route call. Neither component sends requests
 * itself.
 */
import { useEffect, useState } from "react";
import { CommonActionButton } from "../../app_core/presentation/widgets/common/button/common_action_button";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { useZxState2 } from "../../base/widget/use_zx_state";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import { ChosenStrip } from "./label_create_page";
import { GroupItemWidget } from "./label_group_item_widget";
import { LabelGroupFriendsPageState, LabelGroupPageState } from "./label_group_page_state";
import type { LabelGroupData } from "./label_models";
import styles from "./label_pages.module.css";
import { UserItemWidget } from "./label_widgets";

/** The named route "LabelGroupPage": group chats whose members a caller may take over. */
export function LabelGroupPage() {
  const t = useZhOrEn();
  const [state, data] = useZxState2(() => new LabelGroupPageState());
  // Created once per page and disposed by the effect below when the page goes away.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // The rows that match the keyword; the choice is taken from the full list instead.
  const groups = state.getListData();
  // Counts ticked groups whether or not the search shows them. It sets the button text, for
  // example "添加(2)", and at zero the button is disabled and grey.
  const count = state.chosenCount;
  // Taken from data.groups and not from the filtered rows, so a choice stays visible during a
  // search. With 群1 ticked and "2" typed, its row disappears, but the strip still shows it and the
  // button still says "添加(1)".
  const chosen = data.groups.filter((group) => group.selected);
  // The strip exists while at least one group is chosen. Its items call the same onItem as the
  // rows, and since they are all ticked, a tap there removes the group from the choice.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title="从群聊中选择"
          actions={[
            <CommonActionButton
              key="add"
              text={count > 0 ? `添加(${count})` : "添加"}
              enabled={count > 0}
              width={88}
              height={32}
              fontSize={16}
              enabledColor="transparent"
              disabledColor="transparent"
              textColor={count > 0 ? AppColor.color_FF1744 : AppColor.color_D2D2D2}
              onTap={() => void state.onAdd()}
            />,
          ]}
        />
      }
      bottomNavigationBar={
        chosen.length ? (
          <ChosenStrip
            items={chosen}
            avatar={(group: LabelGroupData) => group.avatar}
            onTap={(group) => state.onItem(group)}
          />
        ) : undefined
      }
      body={
        <div className={styles.page} data-testid="label-group-page">
          <ZxSearchBar
            controller={controller}
            hintText={t("搜索群名称", "Search for group name")}
            onChanged={(text) => state.onInputChanged(text)}
          />
          <div className={styles.scroll}>
            {groups.map((group, position) => (
              <GroupItemWidget
                key={group.groupId ?? position}
                data={group}
                onTap={() => state.onItem(group)}
                onInfo={() => void state.openGroupFriends(group)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

/** The named route "LabelGroupFriendsPage": the members of one group. */
export function LabelGroupFriendsPage() {
  const [state, data] = useZxState2(() => new LabelGroupFriendsPageState());
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title="群聊好友" />}
      body={
        <div className={styles.scroll} data-testid="label-group-friends-page">
          {data.users.map((user, position) => (
            <UserItemWidget key={user.uid ?? position} data={user} onTap={() => state.onItem(user)} />
          ))}
        </div>
      }
    />
  );
}
