/*
 * Covers the two pay repositories over a scripted HTTP server and a test database. The red packet
 * group looks at the answer and at the stored message details, since a reported status has to be
 * copied into them only under certain conditions. The open flag group has no storage to check: it
 * pins down which replies give an entity, which are read as "no account" and which are raised as
 * errors.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { queryOf } from "../../../../base/http/testing/http_test_env";
import { PayOpenFlagEntity as WirePayOpenFlagEntity } from "../../../../base/model/http/pay_account_entities";
import { ChatMessageRedEntity } from "../../../domain/entity/chat/chat_message_detail_entities";
import { PayOpenFlagEntity } from "../../../domain/entity/pay/pay_entities";
import { PayRedStatusParams } from "../../../domain/params/pay/pay_red_status_params";
import { dataLayerTest } from "../../testing/data_layer_test";
import { chatMessageRedRepositoryProvider } from "../chat/chat_message_detail_providers";
import { payOpenFlagRepositoryProvider, payRepositoryProvider } from "./pay_repository_impl";

const t = dataLayerTest();

// Seeds two details of the same packet, rid 9, in different chat modes, so one status update has
// to reach both rows. Their status "1" is what the cases that write nothing expect to find again.
beforeEach(async () => {
  const reds = await t.container.read(chatMessageRedRepositoryProvider);
  await reds.addAll(
    [1, 2].map((mid) => new ChatMessageRedEntity({ mid, chatlinkid: 1, chatmode: mid, rid: 9, status: "1" } as never)),
  );
});

/**
 * Ordered by mid so that the result can be compared as a plain list.
 */
const storedStatuses = async () =>
  (await t.db.customSelect("SELECT status FROM chat_message_red ORDER BY mid")).map((r) => r.status);
const redStatus = async (rid: string) =>
  (await t.container.read(payRepositoryProvider)).getRedStatus(new PayRedStatusParams({ rid }));

describe("PayRepositoryImpl.getRedStatus", () => {
  // The reply gives the number 5 while the column holds text, so the expected value is "5", once
  // for each seeded row.
  it("stores a numeric redstatus as the text 5 in every detail of the packet", async () => {
    t.http.reply({ ok: true, data: { openflag: "1", grabstatus: 2, redstatus: 5 } });
    const answer = await redStatus("9");
    expect(queryOf(t.http.server.received[0]!.url)).toEqual({ rid: "9" });
    expect(String(answer.data)).toBe("PayRedStatusEntity(openflag: 1, grabstatus: 2, redstatus: 5)");
    expect(await storedStatuses()).toEqual(["5", "5"]);
  });

  // Each row breaks one of the conditions for storing: the reply is refused, the rid does not
  // parse, or there is no status to store.
  it.each([
    [
      "a refusal that still carries data writes nothing",
      { ok: false, msg: "no", data: { redstatus: "6" } },
      "9",
      ["1", "1"],
    ],
    ["a rid that is no integer writes nothing", { ok: true, data: { redstatus: "6" } }, "abc", ["1", "1"]],
    ["no data writes nothing", { ok: true }, "9", ["1", "1"]],
  ])("%s", async (_, reply, rid, statuses) => {
    t.http.reply(reply);
    const answer = await redStatus(rid);
    // Skipping the write must not change the outcome: an unparsable rid with an accepted reply is
    // still answered as ok.
    expect(answer.ok).toBe(reply.ok);
    expect(await storedStatuses()).toEqual(statuses);
  });
});

describe("PayOpenFlagRepositoryImpl.getOpenFlag", () => {
  const openFlag = async () => (await t.container.read(payOpenFlagRepositoryProvider)).getOpenFlag();

  it("reads the data, whatever ok says, into this layer's own entity", async () => {
    // The refusal is deliberate: for the open flag, data counts even when ok is false.
    t.http.reply({ ok: false, data: { walletid: "w1", openflag: "1" } });
    const flag = await openFlag();
    expect(flag).toBeInstanceOf(PayOpenFlagEntity);
    // Two classes share this name, one in the base layer and one in the domain; the check keeps
    // the base one from leaking out.
    expect(flag).not.toBeInstanceOf(WirePayOpenFlagEntity);
    expect([flag.walletid, flag.openflag, flag.uid]).toEqual(["w1", 1, null]);
  });

  // The first message is longer than the phrase looked for and the second comes with ok true, so
  // neither an exact comparison nor a test of ok would pass both.
  it.each([
    [{ ok: false, msg: "用户未开户，请先开户" }, { openflag: 2 }],
    [{ ok: true, msg: "用户未开户" }, { openflag: 2 }],
  ])("gives openflag 2 without data when the service says there is no account (%j)", async (reply, expected) => {
    t.http.reply(reply);
    expect(await openFlag()).toMatchObject({ ...expected, walletid: null });
  });

  // An accepted reply without data gets a fixed text, a refused one its own message, and a refusal
  // without a message raises an error with empty text.
  it.each([
    [{ ok: true }, "支付开户状态数据为空"],
    [{ ok: false, msg: "维护中" }, "维护中"],
    [{ ok: false }, ""],
  ])("raises without data (%j)", async (reply, message) => {
    t.http.reply(reply);
    await expect(openFlag()).rejects.toThrow(new Error(message));
  });

  // A number in place of the text is rejected and not converted.
  it("fails on a walletid that is not text", async () => {
    t.http.reply({ ok: true, data: { walletid: 7 } });
    await expect(openFlag()).rejects.toBeInstanceOf(TypeError);
  });
});
