import { describe, expect, it } from "vitest";
import { queryOf } from "../../../../base/http/testing/http_test_env";
import { SECOND } from "../../../../base/utils/clock";
import {
  ChatMessageGroupOrderEntity,
  ChatMessageImageEntity,
  ChatMessageOrderEntity,
} from "../../../domain/entity/chat/chat_message_detail_entities";
import { dataLayerTest } from "../../testing/data_layer_test";
import {
  chatMessageGroupOrderRepositoryProvider,
  chatMessageImageRepositoryProvider,
  chatMessageOrderRepositoryProvider,
} from "./chat_message_detail_providers";

const t = dataLayerTest();

const order = (mid: number, chatmode: number, sn: string | null, extra: Partial<ChatMessageOrderEntity> = {}) =>
  new ChatMessageOrderEntity({
    mid,
    chatlinkid: mid * 10,
    chatmode,
    sn,
    title: "old",
    totalAmount: 100,
    status: 1,
    orderType: 2,
    buyerNick: "Ann",
    buyerAvatar: "a.png",
    shareFromUid: 3,
    shareToBizid: 4,
    ...extra,
  } as ChatMessageOrderEntity);

describe("detail stores", () => {
  it("answers getByMids as a map from the highest mid down, without the mids that have no row", async () => {
    const images = await t.container.read(chatMessageImageRepositoryProvider);
    const image = (mid: number) =>
      new ChatMessageImageEntity({ mid, chatlinkid: 1, chatmode: 2, url: `u${mid}` } as never);
    await images.addAll([image(3), image(9)]);
    const found = await images.getByMids([3, 9, 7]);
    expect([...found.keys()]).toEqual([9, 3]);
    expect(found.get(9)?.equals(image(9))).toBe(true);
    expect((await images.getByMids([])).size).toBe(0);
  });

  it("finds and rewrites every order card of one order number, in both chat modes", async () => {
    const orders = await t.container.read(chatMessageOrderRepositoryProvider);
    await orders.addAll([order(10, 1, "SN1"), order(20, 2, "SN1"), order(30, 1, "sn1"), order(40, 1, null)]);
    expect((await orders.getBySn("SN1")).map((o) => o.mid)).toEqual([20, 10]);

    const statementsBefore = t.store.statements.length;
    await orders.updateBySn(order(0, 1, "ignored", { status: 5, buyerAvatar: null, title: "new" }), "");
    expect(await orders.getBySn("")).toEqual([]);
    expect(t.store.statements.length).toBe(statementsBefore);

    await orders.updateBySn(order(0, 1, "ignored", { status: 5, buyerAvatar: null, title: "new" }), "SN1");
    const rewritten = await orders.getBySn("SN1");
    expect(rewritten.map((o) => [o.mid, o.chatlinkid, o.chatmode, o.sn, o.status, o.title, o.buyerAvatar])).toEqual([
      [20, 200, 2, "SN1", 5, "new", null],
      [10, 100, 1, "SN1", 5, "new", null],
    ]);
    expect((await orders.getByMids([30]))!.get(30)?.status).toBe(1);
    expect(await orders.getBySn(" SN1")).toEqual([]);
  });
});

describe("quick-order status refresh", () => {
  const quick = (mid: number, orderId: number | null, extra: Record<string, unknown> = {}) =>
    new ChatMessageGroupOrderEntity({
      mid,
      chatlinkid: 1,
      chatmode: 2,
      orderId,
      status: 0,
      orderSn: "OLD",
      ...extra,
    } as never);

  async function stored(...rows: ChatMessageGroupOrderEntity[]) {
    const repo = await t.container.read(chatMessageGroupOrderRepositoryProvider);
    await repo.addAll(rows);
    return repo;
  }

  async function expiries(): Promise<Record<number, number | null>> {
    const rows = await t.db.customSelect("SELECT mid, status_expire_time AS e FROM chat_message_group_order");
    return Object.fromEntries(rows.map((r) => [Number(r.mid), r.e === null ? null : Number(r.e)]));
  }

  it("asks once for an order two expired rows share and keeps both fresh for 1800 s", async () => {
    const repo = await stored(quick(1, 42), quick(2, 42), quick(3, null));
    t.time.advance(1800 * SECOND);
    t.http.reply({ ok: true, data: { orders: [{ orderId: 42, status: 3, orderMainSn: "M42" }] } });

    const found = await repo.getByMids([1, 2, 3]);

    expect(t.http.server.received.map((r) => queryOf(r.url))).toEqual([{ orderIds: "42" }]);
    expect([found.get(1)?.status, found.get(2)?.orderSn, found.get(3)?.status]).toEqual([3, "M42", 0]);
    const freshUntil = Math.trunc((t.time.now() + 1800 * SECOND) / SECOND);
    expect(await expiries()).toMatchObject({ 1: freshUntil, 2: freshUntil });
  });

  it("after an order push every stored status is stale: the next page read asks again, at once", async () => {
    const repo = await stored(quick(1, 42), quick(2, null));
    await repo.expireAllStatuses();
    expect(await expiries()).toEqual({ 1: null, 2: expect.any(Number) });
    t.http.reply({ ok: true, data: { orders: [{ orderId: 42, status: 1, orderMainSn: "M42" }] } });
    expect((await repo.getByMids([1, 2])).get(1)).toMatchObject({ status: 1, orderSn: "M42" });
    expect(t.http.server.received.map((r) => queryOf(r.url))).toEqual([{ orderIds: "42" }]);
  });

  it("the cards asking together after one push cost two batch requests at most, each order asked once", async () => {
    const repo = await stored(quick(1, 41), quick(2, 42), quick(3, 43));
    t.http.reply({
      ok: true,
      data: { orders: [41, 42, 43].map((orderId) => ({ orderId, status: 1, orderMainSn: `M${orderId}` })) },
    });
    await Promise.all([repo.refreshStatuses([41]), repo.refreshStatuses([42]), repo.refreshStatuses([43, 42])]);
    const asked = t.http.server.received.map((r) => String(queryOf(r.url).orderIds).split(","));
    expect(asked.length).toBeLessThanOrEqual(2);
    expect(asked.flat().sort()).toEqual(["41", "42", "43"]);
    expect([...(await repo.getByMids([1, 2, 3])).values()].map((e) => e.status)).toEqual([1, 1, 1]);
  });

  it("a message stored again keeps the status learned since it was sent, and its order number", async () => {
    const repo = await stored(quick(1, 42), quick(2, 43, { orderSn: null }));
    await repo.updateStatusByOrderId(42, "M42", 1);
    await repo.addAll([quick(1, 42, { content: "再存" }), quick(2, 43, { status: 2 }), quick(3, 44)]);
    const found = await repo.getByMids([1, 2, 3]);
    expect([1, 2, 3].map((mid) => [found.get(mid)?.status, found.get(mid)?.orderSn])).toEqual([
      [1, "M42"],
      [0, "OLD"],
      [0, "OLD"],
    ]);
    expect(found.get(1)?.content).toBe("再存");
  });

  it("sends nothing while every status is fresh, and counts an expiry equal to now as expired", async () => {
    const repo = await stored(quick(1, 42));
    t.time.advance(1799 * SECOND);
    await repo.getByMids([1]);
    expect(t.http.server.received).toHaveLength(0);
    t.time.advance(1 * SECOND);
    t.http.reply({ ok: true, data: { orders: [] } });
    await repo.getByMids([1]);
    expect(t.http.server.received).toHaveLength(1);
  });

  it.each([
    { reply: { code: 0, data: { orders: [{ orderId: 42, status: 3 }] } }, status: 3 },
    { reply: { code: "0", data: { orders: [{ orderId: 42, status: 3 }] } }, status: 3 },
    { reply: { ok: false, code: 0, data: { orders: [{ orderId: 42, status: 3 }] } }, status: 0 },
    { reply: { ok: true, data: { orders: [3, { orderId: "42", status: 2 }] } }, status: 2 },
  ])("reads $reply as the envelope says", async ({ reply, status }) => {
    const repo = await stored(quick(1, 42));
    t.time.advance(1800 * SECOND);
    t.http.reply(reply);
    expect((await repo.getByMids([1])).get(1)?.status).toBe(status);
  });

  it("keeps order_sn when the entry has no orderMainSn", async () => {
    const repo = await stored(quick(1, 42));
    t.time.advance(1800 * SECOND);
    t.http.reply({ ok: true, data: { orders: [{ orderId: 42, status: 4, orderMainSn: null }] } });
    expect((await repo.getByMids([1])).get(1)).toMatchObject({ status: 4, orderSn: "OLD" });
  });

  it.each([
    ["the service is down", () => t.http.reply({ error: "down" }, 502)],
    ["an entry has no status", () => t.http.reply({ ok: true, data: { orders: [{ orderId: 42 }] } })],
  ])("answers the stored rows when %s, still expired and asked again next time", async (_, answer) => {
    const repo = await stored(quick(1, 42));
    t.time.advance(1800 * SECOND);
    answer();
    expect((await repo.getByMids([1])).get(1)?.status).toBe(0);
    expect((await expiries())[1]).toBeLessThanOrEqual(t.time.now() / SECOND);
    await repo.getByMids([1]);
    expect(t.http.server.received).toHaveLength(2);
  });
});
