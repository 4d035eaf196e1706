import { Virtuoso } from "react-virtuoso";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { ChatItemWidget } from "./chat_item_widget";

/** Rows drawn in the list's first pass, before it has measured its window: a phone screen's worth. */
const FIRST_ROWS = 12;

/** The conversation rows, virtualised inside `scroller` (the element that scrolls them with what is above). */
export function ChatListView({
  chats,
  userCurr,
  scroller,
  onTap,
  onLongPress,
  onEndReached,
}: {
  chats: readonly SynChatChatlist[];
  userCurr?: UserCurrEntity;
  scroller: HTMLElement;
  onTap?: (row: SynChatChatlist) => void;
  onLongPress?: (row: SynChatChatlist) => void;
  /** The last row held came into view: the next rows may be read. */
  onEndReached?: () => void;
}) {
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={chats}
      initialItemCount={Math.min(chats.length, FIRST_ROWS)}
      computeItemKey={(index, row) => row.id ?? index}
      endReached={onEndReached}
      itemContent={(_index, row) => (
        <ChatItemWidget
          row={row}
          userCurr={userCurr}
          onTap={onTap ? () => onTap(row) : undefined}
          onLongPress={onLongPress ? () => onLongPress(row) : undefined}
        />
      )}
    />
  );
}
