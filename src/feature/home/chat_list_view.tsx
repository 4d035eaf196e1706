import { type ReactNode, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { screenMetrics } from "../../platform/screen";
import { ChatItemWidget } from "./chat_item_widget";

/** The least a row is tall: its avatar and the row's padding. */
const ROW_MIN_HEIGHT = 68;

/** Rows drawn before the list is virtualised: enough to fill the screen, were the list as tall as the window. */
const firstRows = () => Math.max(1, Math.ceil(screenMetrics().height / ROW_MIN_HEIGHT));

/**
 * The conversation rows, virtualised inside `scroller` (the element that scrolls them with what is above). The
 * first frame draws the first screen of rows as they are: the virtualiser's set-up and its measuring pass cost
 * more than those rows, so it takes over from the frame after, once the scrolling element is placed. The element
 * comes as a ref, read then: the page holding it draws once, not again when the element is placed.
 */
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
  scroller: { readonly current: HTMLElement | null };
  onTap?: (row: SynChatChatlist) => void;
  onLongPress?: (row: SynChatChatlist) => void;
  /** The last row held came into view: the next rows may be read. */
  onEndReached?: () => void;
}) {
  const [virtualised, setVirtualised] = useState(false);
  useEffect(() => {
    if (virtualised) return;
    // After the paint of the first rows, and once the scrolling element is there.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const afterPaint = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (scroller.current ? setVirtualised(true) : afterPaint()));
      });
    };
    afterPaint();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [virtualised, scroller]);
  const keyOf = (index: number, row: SynChatChatlist) => row.id ?? index;
  const item = (row: SynChatChatlist): ReactNode => (
    <ChatItemWidget
      row={row}
      userCurr={userCurr}
      onTap={onTap ? () => onTap(row) : undefined}
      onLongPress={onLongPress ? () => onLongPress(row) : undefined}
    />
  );
  const first = firstRows();
  const scrollParent = scroller.current;
  if (!virtualised || !scrollParent) {
    return (
      <div>
        {chats.slice(0, first).map((row, index) => (
          <div key={keyOf(index, row)}>{item(row)}</div>
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={chats}
      initialItemCount={Math.min(chats.length, first)}
      computeItemKey={keyOf}
      endReached={onEndReached}
      itemContent={(_index, row) => item(row)}
    />
  );
}
