/*
 * Runs `readerGaps` on real app readers with small hand-made replies and compares the gaps it
 * reports. `OrderLikeStatus` is a record of the kit, seen while it is read; the two entities are
 * declarative models, found in the reader's result.
 */
import { describe, expect, it, vi } from "vitest";
import { ActChatEntity } from "../src/base/model/http/act_chat_entity";
import { CircleListEntity } from "../src/base/model/http/circle_entities";
import { OrderLikeStatus } from "../src/bean/order_like_status_bean";
import type { JsonMap } from "../src/bean/record_kit";
import { readerGaps } from "./reader_probe";

// Vitest hoists this call above the imports, so the record types are defined with the observed
// kit. Without it their readings would go unrecorded and their gaps unreported.
vi.mock("../src/bean/record_kit", async (original) => (await import("./reader_probe")).observedKit(await original()));

const likeStatus = (data: unknown) => OrderLikeStatus.fromJson(data as JsonMap);
const actChat = (data: unknown) => ActChatEntity.fromJson(data as JsonMap);
const posts = (data: unknown) => CircleListEntity.fromJson(data as JsonMap);

describe("readerGaps", () => {
  // A value is probed by changing it: "2" becomes "3" and reads differently, so it passes, while
  // "many" and "manyx" read alike, as would no value.
  it.each([
    [
      "the like status without two of its fields",
      likeStatus,
      { liked: true, likeCount: 1 },
      ['OrderLikeStatus: "dislikeCount" missing', 'OrderLikeStatus: "myAction" missing'],
    ],
    [
      "a count that is no number",
      likeStatus,
      { likeCount: "many", dislikeCount: 0, myAction: 1 },
      ['OrderLikeStatus: "likeCount" of another kind'],
    ],
    ["the like status in full, counts as texts", likeStatus, { likeCount: "2", dislikeCount: 0, myAction: 0 }, []],
    [
      "a model's nested object as a text and a flag missing",
      actChat,
      { chatlinkid: "5", chat: "none", state: "1" },
      ['ActChatEntity: "actflag" missing', 'ActChatEntity: "chat" of another kind'],
    ],
    [
      "a page whose rows are texts",
      posts,
      { firstPage: true, lastPage: true, list: ["post"], pageNumber: 1, pageSize: 10, totalPage: 1, totalRow: 1 },
      ['CircleListEntity: "list" of another kind'],
    ],
  ])("%s", (_name, read, data, gaps) => {
    expect(readerGaps(read, data)).toEqual(gaps);
  });

  // `mayLack` entries name the field alone, without the "missing" that a reported gap ends with.
  it("takes null as sent, and passes over fields the service may leave out", () => {
    expect(
      readerGaps(likeStatus, { likeCount: null, dislikeCount: 0 }, new Set(['OrderLikeStatus: "myAction"'])),
    ).toEqual([]);
  });
});
