import { ChatUtils } from "../../model/chat/chat_utils";
import { SynChatChatlist } from "../../model/http/syn_chat_entity";
import type { ChatDao } from "../chat_dao";

/** The conversation list's reads of the chat-list store, answered from an array as the database would. */
export function storedChats(
  rows: readonly SynChatChatlist[] | (() => readonly SynChatChatlist[]),
): Pick<ChatDao, "query_window" | "query_unread" | "query_chatLinkIds"> {
  // Each read decodes the stored JSON anew, as the database's rows are.
  const read = () => (typeof rows === "function" ? rows() : rows).map((row) => SynChatChatlist.fromJson(row.toJson()));
  return {
    query_window: async (offset, limit) => {
      const sorted = read();
      ChatUtils.sort(sorted);
      return sorted.slice(offset, offset + limit);
    },
    query_unread: async () => {
      const unmuted = read().filter((row) => row.msgfreeflag !== 1);
      const sum = (list: SynChatChatlist[]) => list.reduce((total, row) => total + (row.notreadcount ?? 0), 0);
      return { all: sum(unmuted), groups: sum(unmuted.filter((row) => row.chatmode === 2)) };
    },
    query_chatLinkIds: async (ids) => read().filter((row) => row.id !== undefined && ids.includes(row.id)),
  };
}
