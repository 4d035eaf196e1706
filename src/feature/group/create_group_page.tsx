import { useEffect, useState } from "react";
import type { DialogContext } from "../../base/page/ui_intents";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { AzListView } from "../../base/widget/azlist/az_list_view";
import { Button2FormDialog } from "../../base/widget/dialog/button2_form_dialog";
import { useIsZh } from "../../base/widget/group_user_op_dialog";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { Type } from "../friend/friend_item_model";
import { getVexIndexBarOptions } from "../friend/friend_list_body";
import { FriendItemWidget, FriendSusWidget } from "../friend/friend_widgets";
import { CreateGroupBloc } from "./create_group_bloc";
import { PickerConfirmButton } from "./group_add_friend_page";
import styles from "./group_manager_page.module.css";

/** The group name form: resolves with the text on confirm, undefined when closed otherwise. */
function askName(context: DialogContext, zh: boolean): Promise<string | undefined> {
  return Button2FormDialog.ask(
    context,
    zh ? "输入名称 (选填)" : "Input name (Optional)",
    zh ? "群名称" : "Group name",
    {
      minLine: 1,
    },
  );
}

/** The named route "CreateGroupPage". */
export function CreateGroupPage() {
  const zh = useIsZh();
  const context = useBuildContext();
  const bloc = useBloc(() => new CreateGroupBloc({ askName: (c) => askName(c, zh) }));
  const data = useBlocData(bloc);
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => void bloc.refresh(), 0);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [bloc, controller]);
  const items = data.items;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title={zh ? "创建群聊" : "Create group"}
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
          <ZxSearchBar
            controller={controller}
            hintText={zh ? "搜索好友名称" : "Search for friend name"}
            onChanged={(text) => {
              setKeyword(text);
              void bloc.refresh(text);
            }}
          />
          <AzListView
            data={items}
            itemCount={items.length}
            indexBarData={data.tags}
            indexBarOptions={getVexIndexBarOptions()}
            susItemBuilder={(index) => <FriendSusWidget tag={items[index]?.getSuspensionTag() ?? ""} />}
            itemBuilder={(index) => {
              const item = items[index];
              const friend = item?.friend;
              if (item?.type !== Type.Contact || !friend) return null;
              return (
                <FriendItemWidget
                  friend={friend}
                  keyword={keyword}
                  showNick
                  checked={bloc.isSelected(friend)}
                  bgColor="transparent"
                  onTap={() => bloc.toggle(friend)}
                />
              );
            }}
          />
        </div>
      }
    />
  );
}

CreateGroupPage.open = (context: { navigator: NavigatorState | null }) =>
  context.navigator?.pushNamed("CreateGroupPage");
