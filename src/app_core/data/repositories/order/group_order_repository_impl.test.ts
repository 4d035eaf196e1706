/*
 * Checks that fetching a group order's detail also updates the quick-order message stored for the
 * same order. Before each case one message for order 42 is seeded, then a scripted reply is served
 * and the detail is fetched through the provider. The answer is compared with what the reply
 * should map to, and the stored row shows whether the status and order number were written or left
 * alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { queryOf } from "../../../../base/http/testing/http_test_env";
import { ChatMessageGroupOrderEntity } from "../../../domain/entity/chat/chat_message_detail_entities";
import { GroupOrderDetailParams } from "../../../domain/params/order/group_order_detail_params";
import { dataLayerTest } from "../../testing/data_layer_test";
import { chatMessageGroupOrderRepositoryProvider } from "../chat/chat_message_detail_providers";
import { groupOrderRepositoryProvider } from "./group_order_repository_impl";

const t = dataLayerTest();

// Status 0 and number OLD are the baseline: a case that must write nothing expects exactly these
// values back. The cast lets the entity be built from only the fields that matter here.
beforeEach(async () => {
  const quick = await t.container.read(chatMessageGroupOrderRepositoryProvider);
  await quick.addAll([
    new ChatMessageGroupOrderEntity({
      mid: 1,
      chatlinkid: 1,
      chatmode: 2,
      orderId: 42,
      status: 0,
      orderSn: "OLD",
    } as never),
  ]);
});

/**
 * Shared reply body without any order number; a case adds mainOrder or orderSn itself. It mixes in
 * a null groupId and numbers given as text to exercise the mapping.
 */
const detail = {
  orderId: 42,
  groupId: null,
  publisherUid: "8",
  publisherNick: "Ann",
  publisherAvatar: "a.png",
  content: "carry me",
  status: 2,
  createtime: "2026-12-26 10:00:00",
  acceptedQuote: { id: 1, quoteAmount: "300", status: 1, createtime: "t" },
};
const fetchDetail = async () =>
  (await t.container.read(groupOrderRepositoryProvider)).getOrderDetail(new GroupOrderDetailParams({ orderId: 42 }));
/**
 * Only one message is seeded, so the first row is the one under test.
 */
const storedRow = async () => (await t.db.customSelect("SELECT status, order_sn FROM chat_message_group_order"))[0];

describe("GroupOrderRepositoryImpl.getOrderDetail", () => {
  it("asks with orderId=42 and writes the mainOrder.sn fallback into the stored messages", async () => {
    // Both numbers are present, and M1 from the main order must win over S1.
    t.http.reply({ ok: true, data: { ...detail, mainOrder: { sn: "M1" }, orderSn: "S1" } });
    const answer = await fetchDetail();
    expect(queryOf(t.http.server.received[0]!.url)).toEqual({ orderId: "42" });
    // The null groupId reads as 0 and the publisherUid "8" as the number 8.
    expect(answer.data).toMatchObject({ orderMainSn: "M1", groupId: 0, publisherUid: 8 });
    // The quote names no booster, so its id and nick take the defaults 0 and empty text, while
    // "300" becomes 300.
    expect(answer.data?.acceptedQuote).toMatchObject({ boosterUid: 0, boosterNick: "", quoteAmount: 300 });
    expect(await storedRow()).toEqual({ status: 2, order_sn: "M1" });
  });

  it("writes orderSn without a main order number, and keeps the stored number with neither", async () => {
    t.http.reply({ ok: true, data: { ...detail, orderSn: "S1" } });
    expect((await fetchDetail()).ok).toBe(true);
    expect(await storedRow()).toEqual({ status: 2, order_sn: "S1" });
    // Neither number is in this reply. The status still moves to 3, but S1 from the fetch before
    // must stay and not be overwritten with null.
    t.http.reply({ ok: true, data: { ...detail, status: 3 } });
    await fetchDetail();
    expect(await storedRow()).toEqual({ status: 3, order_sn: "S1" });
  });

  it("answers a refused reply as a failure and writes nothing, even with a detail", async () => {
    // The detail is complete and would change the row if only its presence were tested; the
    // refusal has to outweigh it.
    t.http.reply({ ok: false, msg: "无权查看", data: { ...detail, orderSn: "S1" } });
    const answer = await fetchDetail();
    expect([answer.ok, answer.msg]).toEqual([false, "无权查看"]);
    expect(await storedRow()).toEqual({ status: 0, order_sn: "OLD" });
  });

  it("fails on a missing publisherNick and writes nothing", async () => {
    const { publisherNick: _, ...withoutNick } = detail;
    t.http.reply({ ok: true, data: withoutNick });
    // The mapping throws before the write is reached, so a malformed detail cannot leave a
    // half-updated message.
    await expect(fetchDetail()).rejects.toThrow(TypeError);
    expect(await storedRow()).toEqual({ status: 0, order_sn: "OLD" });
  });
});
