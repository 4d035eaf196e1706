import { useEffect, useState } from "react";
import { useBloc, useBlocData } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { AzListView } from "../../base/widget/azlist/az_list_view";
import { useIsZh } from "../../base/widget/group_user_op_dialog";
import "../../base/widget/send_card_confirm_dialog";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxSearchBar } from "../../base/widget/zx_search_bar";
import styles from "./contact_results.module.css";
import { Type } from "./friend_item_model";
import { getVexIndexBarOptions } from "./friend_list_body";
import { FriendItemWidget, FriendSusWidget } from "./friend_widgets";
import { SelectFriendBloc } from "./select_friend_bloc";

/** The named route "SelectFriendPage": picks one friend and closes with the friend's uid. */
export function SelectFriendPage() {
  const zh = useIsZh();
  const context = useBuildContext();
  const bloc = useBloc(() => new SelectFriendBloc());
  const data = useBlocData(bloc);
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => void bloc.refresh(), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  const items = data.items;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={zh ? "选择好友" : "Select friend"} />}
      body={
        <div className={styles.body} data-testid="select-friend-page">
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
            susItemBuilder={(index) => {
              const tag = items[index]?.getSuspensionTag() ?? "";
              return tag === "*" ? null : <FriendSusWidget tag={tag} />;
            }}
            itemBuilder={(index) => {
              const item = items[index];
              const friend = item?.friend;
              if (item?.type !== Type.Contact || !friend) return null;
              return (
                <FriendItemWidget
                  friend={friend}
                  keyword={keyword}
                  showNick
                  bgColor="transparent"
                  onTap={() =>
                    void bloc.choose(context, friend, zh).then((uid) => {
                      if (uid !== undefined) context.navigator?.pop(uid);
                    })
                  }
                />
              );
            }}
          />
        </div>
      }
    />
  );
}
