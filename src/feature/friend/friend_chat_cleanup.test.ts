/*
 * Checks which chat rows count as the one-to-one conversation with a given user.
 */
import { describe, expect, it } from "vitest";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { p2pChatLinkIds } from "./friend_chat_cleanup";

describe("p2pChatLinkIds", () => {
  it("takes only the one-to-one rows with the user", () => {
    const rows = [
      { id: "11", chatmode: 1, bizid: "7" },
      { id: "12", chatmode: 2, bizid: "7" },
      { id: "13", chatmode: 1, bizid: "8" },
      { chatmode: 1, bizid: "7" },
      { id: "x", chatmode: 1, bizid: "7" },
    ].map((json) => SynChatChatlist.fromJson(json));
    // Row 12 has another chat mode, row 13 another user, and the last two have no usable numeric
    // id.
    expect(p2pChatLinkIds(rows, "7")).toEqual([11]);
  });
});
