/*
 * Checks which conversation a tapped notification opens, using an in-memory chat list and an
 * `open` that records its argument instead of showing a page. The notification id, as text, is the
 * key looked up in `rows`.
 */
import { describe, expect, it } from "vitest";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { SYS_MSG_NTF_ID } from "../../base/utils/local_ntf_utils";
import { SessionArg, SessionType } from "./session_arg";
import { openSessionByNotification } from "./session_ntf_open";

const rows: Record<string, SynChatChatlist> = {
  "3001": SynChatChatlist.fromJson({ id: "3001", chatmode: 1 }),
  "3005": SynChatChatlist.fromJson({ id: "3005", chatmode: 2 }),
};

describe("a tapped notification", () => {
  // A `chatmode` of 1 opens as p2p and 2 as group; 4040 has no row, so nothing opens.
  it.each([
    [SYS_MSG_NTF_ID, new SessionArg({ sessionType: SessionType.system })],
    [3001, new SessionArg({ sessionType: SessionType.p2p, chatLinkId: "3001" })],
    [3005, new SessionArg({ sessionType: SessionType.group, chatLinkId: "3005" })],
    [4040, undefined],
  ])("of id %s opens %j", async (id, expected) => {
    const opened: SessionArg[] = [];
    await openSessionByNotification(
      { navigator: null },
      { id },
      { queryRow: async (chatLinkId) => rows[chatLinkId] ?? null, open: async (_c, arg) => void opened.push(arg) },
    );
    expect(opened).toEqual(expected ? [expected] : []);
  });
});
