import { useEffect, useRef, useState } from "react";
import type { MailListFd } from "../../base/model/http/contact_entities";
import { AzListView } from "../../base/widget/azlist/az_list_view";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ENTRY_TAG, type FriendItemModel, Type } from "./friend_item_model";
import { getVexIndexBarOptions } from "./friend_list_body";
import { FriendItemWidget, FriendSusWidget } from "./friend_widgets";

/**
 * The search field of a picker page: its controller, the keyword the rows highlight, and a search on every change.
 * The first load (no keyword) runs once the page has drawn.
 */
export function usePickerSearch(search: (keyword?: string) => unknown) {
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState("");
  const latest = useRef(search);
  latest.current = search;
  useEffect(() => {
    const timer = setTimeout(() => void latest.current(), 0);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [controller]);
  const onChanged = (text: string) => {
    setKeyword(text);
    void search(text);
  };
  return { keyword, bar: { controller, onChanged } };
}

/** The friends of a picker page, A to Z with their tag headers; `checked` gives each row a tick box. */
export function FriendPickerList({
  items,
  tags,
  keyword,
  showNick = false,
  checked,
  onTap,
}: {
  items: readonly FriendItemModel[];
  tags: string[];
  keyword: string;
  showNick?: boolean;
  checked?: (friend: MailListFd) => boolean;
  onTap: (friend: MailListFd) => void;
}) {
  return (
    <AzListView
      data={items}
      itemCount={items.length}
      indexBarData={tags}
      indexBarOptions={getVexIndexBarOptions()}
      susItemBuilder={(index) => {
        const tag = items[index]?.getSuspensionTag() ?? "";
        return tag === ENTRY_TAG ? null : <FriendSusWidget tag={tag} />;
      }}
      itemBuilder={(index) => {
        const item = items[index];
        const friend = item?.friend;
        if (item?.type !== Type.Contact || !friend) return null;
        return (
          <FriendItemWidget
            friend={friend}
            keyword={keyword}
            showNick={showNick}
            checked={checked?.(friend)}
            bgColor="transparent"
            onTap={() => onTap(friend)}
          />
        );
      }}
    />
  );
}
