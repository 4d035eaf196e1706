/*
 * Sends free texts through the HTTP routes and reads them back from a later reply, to show that
 * what was typed is kept. TEXTS pairs each round trip with the value it must give, and one
 * parameterised test runs them all. Three seeded users act in them: a publisher, a booster and a
 * guarantor. The round trips write to the market, so each runs in a sandbox of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp } from "../test_client";
import { BOOSTER, GUARANTOR, PUBLISHER, SEED_PAY_PASSWORD } from "./market_seed";

type Row = Record<string, unknown>;
let sandbox: Sandbox;
let lin: TestHttp;
let zhou: TestHttp;
let chen: TestHttp;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
  lin = await TestHttp.seedUser(sandbox, PUBLISHER);
  zhou = await TestHttp.seedUser(sandbox, BOOSTER);
  chen = await TestHttp.seedUser(sandbox, GUARANTOR);
});
afterEach(() => sandbox.close());

/**
 * Only a cast: a reply without data gives undefined here, and reading a field of it then fails the
 * test.
 */
const data = async (reply: Promise<{ data?: unknown }>) => (await reply).data as Row;
const rows = async (reply: Promise<{ data?: unknown }>) => (await data(reply)).rows as Row[];

/** Each free text a route takes, and the later reply that carries it back: sent, then read there. */
const TEXTS: [string, () => Promise<unknown>, unknown][] = [
  [
    "an order's title, supplement and remark, on its detail",
    async () => {
      const { sn } = await data(
        lin.call("POST", "/order/publish/create.vex_x", {
          orderType: "1",
          title: "星耀冲王者",
          gameType: "G1",
          taskType: "T1",
          gameRegion: "1111",
          guarantorUid: "",
          taskSupplement: "周末白天",
          remark: "不要开麦",
          timeLimit: "24",
          totalAmount: "3000",
          escrowAmount: "1000",
        }),
      );
      const shown = await data(lin.call("POST", "/order/publish/detail", { sn: String(sn), identity: "common" }));
      return [shown.title, shown.task_supplement, shown.remark];
    },
    ["星耀冲王者", "周末白天", "不要开麦"],
  ],
  [
    "a bid's introduction, in the bid list",
    async () => {
      await zhou.call("POST", "/order/quote/create", { sn: "SN201", quoteAmount: "30500", quoteDesc: "三天内打完" });
      const bids = await rows(lin.call("POST", "/order/quote/list", { sn: "SN201", pageSize: "10", pageNum: "1" }));
      // The expected value uses arrayContaining, so other bids on the same order do not matter.
      return bids.map((b) => b.quote_desc);
    },
    expect.arrayContaining(["三天内打完"]),
  ],
  [
    "a review, in the order's evaluations",
    async () => {
      await chen.call("POST", "/order/evaluate", { sn: "SN105", booster: "配合很好", boosterScore: "5" });
      const list = await data(
        lin.call("GET", "/order/evaluation/list.vex_x", { sn: "SN105", pageNum: "1", pageSize: "10" }),
      );
      return (list.list as Row[]).map((e) => e.content);
    },
    expect.arrayContaining(["配合很好"]),
  ],
  [
    "an application's description, in its status",
    async () => {
      // The application carries a digest of the pay password, not the password itself.
      await lin.call("POST", "/extuser/applyIdentity.vex_x", {
        identitytype: "guarantor",
        description: "熟悉王者荣耀规则",
        paypwd: passwordDigest("13800000001", SEED_PAY_PASSWORD),
      });
      return (await data(lin.call("POST", "/extuser/applyIdentity/status.vex_x", { identitytype: "guarantor" })))
        .description;
    },
    "熟悉王者荣耀规则",
  ],
  [
    "an exit's reason, in the deposit status",
    async () => {
      // An exit is refused unless the role's application has status 1, so it is the seeded
      // guarantor who leaves here.
      await chen.call("POST", "/extuser/exitIdentity.vex_x", { identitytype: "guarantor", applyreason: "暂停接单" });
      return (await data(chen.call("GET", "/extuser/identityDeposit/status.vex_x", { identitytype: "guarantor" })))
        .exit_reason;
    },
    "暂停接单",
  ],
  [
    "a quick order's text, a quote's introduction and a refusal's reason, in its detail and quote list",
    async () => {
      const published = await data(
        lin.call("POST", "/groupchat/order/publish.vex_x", { groupId: "20001", text: "今晚三把排位" }),
      );
      const orderId = String(published.orderId);
      const quote = await data(
        zhou.call("POST", "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "1200", quoteDesc: "马上能开" }),
      );
      // Only the order's publisher can reject, and only while the quote is waiting. It has to
      // happen before the list is read, or there would be no reason to find.
      await lin.call("POST", "/groupchat/order/quote/reject.vex_x", {
        quoteId: String(quote.quoteId),
        rejectReason: "价格偏高",
      });
      const detail = await data(lin.call("GET", "/groupchat/order/detail.vex_x", { orderId }));
      // The order is new and has one quote, so the first row is the rejected one. No userId is
      // sent, which gives the publisher the whole list.
      const [row] = await rows(
        lin.call("GET", "/groupchat/order/quote/list.vex_x", { orderId, pageNum: "1", pageSize: "20" }),
      );
      return [detail.content, row?.quoteDesc, row?.rejectReason];
    },
    ["今晚三把排位", "马上能开", "价格偏高"],
  ],
];

describe("what a user typed", () => {
  // The table is read while the tests are collected, before beforeEach has run. Each round trip is
  // therefore a function, which looks up the sandbox's users only when it is called here.
  it.each(TEXTS)("is kept: %s", async (_name, roundTrip, expected) => {
    expect(await roundTrip()).toEqual(expected);
  });
});
