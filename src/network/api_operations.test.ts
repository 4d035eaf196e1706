/*
 * Checks the marketplace operations without HTTP: a fake transport stands where `ApiManager`
 * expects its `NetworkManager`, records what it is asked to send and answers with a prepared
 * envelope. The one table of calls serves the coverage check, the parameter check and the scan of
 * the debug log, so a new operation needs a row in it. The conversion cases set the reply first,
 * then run an operation by name and look at its callback outcome. Transport and manager are made
 * anew before each case, so recorded calls belong to that case alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MultipartBody } from "../base/http/port_client";
import { type LogLine, setLogSink } from "../base/log/logger";
import { Md5Utils } from "../base/utils/md5_utils";
import { Api } from "./api";
import { ApiManager } from "./api_manager";
import { OPERATIONS } from "./api_operations";
import { ApiRequestContent } from "./api_request_content";
import { type ApiBody, type NetworkManager, NetworkResultData } from "./network_manager";

/**
 * One call as the transport received it, before any encoding. Numbers and texts are still distinct
 * here, which matters because operations differ: `getOrderList` sends its order type as "2",
 * `getGameOrderList` as 2.
 */
interface Sent {
  verb: "GET" | "POST";
  path: string;
  /**
   * Not always a map: `getBanner` sends null and `upLoadFile` a multipart body.
   */
  parameters: ApiBody;
}

/** A transport that records what it is asked to send and answers every call with `reply`. */
class FakeTransport {
  sent: Sent[] = [];
  /**
   * The whole envelope, not just its data. With data null, `ApiManager` reports success before it
   * reaches the converter, so the parameter cases need no data that fits each operation's record.
   */
  reply: unknown = { ok: true, code: 0, data: null };

  /**
   * Reads `reply` at the time of the call, so a case can change it between two operations.
   */
  private answer(verb: Sent["verb"], path: string, parameters: ApiBody) {
    this.sent.push({ verb, path, parameters });
    // Turned into text because `ApiManager` parses the message as JSON. Transport success with
    // status 200 leaves the outcome to the envelope's own `ok` and `code`.
    return Promise.resolve(new NetworkResultData(JSON.stringify(this.reply), true, 200));
  }

  /**
   * `ApiManager` also passes a cancel token as third argument; it is dropped here, so cancelling
   * has no effect on this transport.
   */
  get = (path: string, parameters: ApiBody) => this.answer("GET", path, parameters);
  post = (path: string, parameters: ApiBody) => this.answer("POST", path, parameters);
}

let transport: FakeTransport;
beforeEach(() => {
  transport = new FakeTransport();
  // The cast is enough because `ApiManager` calls nothing but `get` and `post` on its network. The
  // empty `fire` keeps kick-out events off the event bus.
  Api.bind(new ApiManager({ network: transport as unknown as NetworkManager, fire: () => {} }));
});
// The bound manager is module state that would go on pointing at the fake transport. After
// undefined is bound, the next call makes a default manager.
afterEach(() => Api.bind(undefined));

/**
 * An operation whose arguments are already filled in; only the content with the two callbacks is
 * still to come.
 */
type Call = (content: ApiRequestContent<never>) => Promise<void>;

/** Runs one operation and answers its one callback as ["ok", data] or [code, message]. */
async function outcome(call: Call): Promise<unknown[]> {
  // Stays empty if no callback runs, so a silent operation shows up as []. Should both callbacks
  // run, the later one is kept.
  let result: unknown[] = [];
  // Awaiting is sufficient to read `result` afterwards, because a facade method completes only
  // after the content's callback has run.
  await call(
    new ApiRequestContent<never>(
      (data) => {
        result = ["ok", data];
      },
      (code, message) => {
        result = [code, message];
      },
    ),
  );
  return result;
}

/**
 * Serves both as the argument and as the expected parameters of `upLoadFile`: the body has to
 * reach the transport as it is, not wrapped in a map.
 */
const upload = new MultipartBody([{ kind: "field", name: "filetype", value: "6" }]);
/**
 * `disputeSolutionSubmit` takes this as an object but sends it as JSON text. The expected text is
 * made from the same object, so the order of the keys matters here.
 */
const attachments = { amount: { booster: "100", buyer: "900" }, arbitrationFeePayer: 1, platformFeePayer: 2 };

/** operation | its arguments | verb | path | parameters exactly. */
const TABLE: [string, unknown[], "GET" | "POST", string, ApiBody][] = [
  ["getOrderDetail", ["S1", "common"], "POST", "/order/publish/detail", { sn: "S1", identity: "common" }],
  ["getMyOrder", [1, 0, 100], "POST", "/order/mylist", { pageNum: 1, pageSize: 10 }],
  [
    "getMyOrder",
    [2, 1, "7,8,9,11,12"],
    "POST",
    "/order/mylist",
    { pageNum: 2, pageSize: 10, role: "1", status: "7,8,9,11,12" },
  ],
  ["getMyOrder", [1, 2, 0], "POST", "/order/mylist", { pageNum: 1, pageSize: 10, role: "2", status: "0" }],
  ["getMyOrderList", [null, 1, null], "POST", "/order/mylist", { pageNum: 1, pageSize: 10, status: 9, role: 3 }],
  [
    "getMyOrderList",
    ["G1", 2, 7],
    "POST",
    "/order/mylist",
    { pageNum: 2, pageSize: 10, uid: 7, gameId: "G1", status: 9, role: 3 },
  ],
  ["grabOrder", ["S1"], "POST", "/order/publish/grab", { sn: "S1" }],
  ["orderPublish", [{ title: "t", orderType: 1 }], "POST", "/order/publish/create.vex_x", { title: "t", orderType: 1 }],
  ["deletePublishOrder", ["S1"], "POST", "/order/publish/delete", { sn: "S1" }],
  ["onsaleOrder", ["S1"], "POST", "/order/publish/onsale.vex_x", { sn: "S1" }],
  ["offsaleOrder", ["S1"], "POST", "/order/publish/offsale.vex_x", { sn: "S1" }],
  ["orderWriteoffApply", ["S1"], "POST", "/order/writeoff/apply", { sn: "S1" }],
  ["orderWriteoffConfirm", ["S1"], "POST", "/order/writeoff/confirm", { sn: "S1", isAgree: 1 }],
  [
    "orderEvaluate",
    [{ sn: "S1", buyer: "好", buyerScore: 5 }],
    "POST",
    "/order/evaluate",
    { sn: "S1", buyer: "好", buyerScore: 5 },
  ],
  ["getOrderGroupList", ["S1"], "POST", "/order/group/list", { sn: "S1" }],
  ["getDisputeDetail", ["S1"], "POST", "/order/dispute/detail", { sn: "S1" }],
  ["disputeEscalate", ["S1", 10003], "POST", "/order/dispute/escalate", { sn: "S1", guarantorUid: "10003" }],
  ["disputeEscalate", ["S1", null], "POST", "/order/dispute/escalate", { sn: "S1", guarantorUid: "" }],
  [
    "disputeSolutionSubmit",
    ["S1", attachments, true],
    "POST",
    "/order/dispute/solution/submit",
    { sn: "S1", attachments: JSON.stringify(attachments), modify: "1" },
  ],
  [
    "disputeSolutionConfirm",
    ["S1", 0, 31],
    "POST",
    "/order/dispute/solution/confirm",
    { sn: "S1", isAgree: 0, solutionMsgId: 31 },
  ],
  [
    "disputeGuarantorSolutionSubmit",
    ["S1", "{}"],
    "POST",
    "/order/dispute/guarantor/solution/submit",
    { sn: "S1", attachments: "{}" },
  ],
  [
    "disputeGuarantorSolutionConfirm",
    ["S1", 1],
    "POST",
    "/order/dispute/guarantor/solution/confirm",
    { sn: "S1", isAgree: 1 },
  ],
  [
    "guarantorArbitrateApply",
    ["S1", "10004"],
    "POST",
    "/order/dispute/guarantor/arbitrate/apply",
    { sn: "S1", arbitratorUidsCsv: "10004", proposal: "仲裁提案" },
  ],
  [
    "arbitrateForce",
    ["S1", 2],
    "POST",
    "/order/dispute/arbitrate/force",
    { sn: "S1", arbitratorUidsCsv: "", arbitrationFeePayer: 2, proposal: "pingtan" },
  ],
  ["arbitratePlanEdit", ["S1", "{}"], "POST", "/order/dispute/arbitrate/plan/edit", { sn: "S1", attachments: "{}" }],
  ["arbitratePlanConfirm", ["S1"], "POST", "/order/dispute/arbitrate/plan/confirm", { sn: "S1", isAgree: 1 }],
  [
    "arbitrateSolutionConfirm",
    ["S1", "41", 0],
    "POST",
    "/order/dispute/arbitrate/solution/confirm",
    { sn: "S1", solutionMsgId: "41", isAgree: 0 },
  ],
  ["guarantorClaim", ["S1"], "POST", "/order/dispute/guarantor/claim", { sn: "S1" }],
  [
    "getGuarantorGrabList",
    [1, 0, "", ""],
    "POST",
    "/order/dispute/guarantor/grab/list",
    { pageNumber: 1, pageSize: 10 },
  ],
  [
    "getGuarantorGrabList",
    [2, 3, "G1", "T1"],
    "POST",
    "/order/dispute/guarantor/grab/list",
    { pageNumber: 2, pageSize: 10, orderType: 3, gameId: "G1", taskType: "T1" },
  ],
  ["getOrderList", [1, 0], "POST", "/order/publish/list.vex_x", { pageNumber: 1, pageSize: 10 }],
  ["getOrderList", [1, 2], "POST", "/order/publish/list.vex_x", { pageNumber: 1, pageSize: 10, orderType: "2" }],
  ["getGameOrderList", [1, 0, "", 0], "POST", "/order/publish/list.vex_x", { pageNumber: 1, pageSize: 10, gameId: "" }],
  [
    "getGameOrderList",
    [1, 2, "G1", 3],
    "POST",
    "/order/publish/list.vex_x",
    { pageNumber: 1, pageSize: 10, orderType: 2, status: "3", gameId: "G1" },
  ],
  [
    "getMainOrderList",
    [1, 0, "", 0, 0, 0, "", ""],
    "POST",
    "/order/publish/list.vex_x",
    { pageNumber: 1, pageSize: 10, gameId: "" },
  ],
  [
    "getMainOrderList",
    [3, 1, "G1", 1, 2, 2, "排位", "T1"],
    "POST",
    "/order/publish/list.vex_x",
    {
      pageNumber: 3,
      pageSize: 10,
      orderType: 1,
      timeSort: "1",
      status: "2",
      priceSort: "2",
      gameId: "G1",
      taskType: "T1",
      keyword: "排位",
    },
  ],
  ["searchOrders", ["排位"], "POST", "/order/publish/list.vex_x", { keyword: "排位" }],
  ["getOrderGameList", [], "GET", "/gameInfo/gameInfoList", { pageNumber: 1, pageSize: 100 }],
  ["getGameList", [], "GET", "/gameInfo/gameInfoList", { pageNumber: 1, pageSize: 100 }],
  ["getTaskType", [], "GET", "/select/taskTypeList", { pageSize: 100 }],
  ["getTaskType", ["G1"], "GET", "/select/taskTypeList", { gameId: "G1", pageSize: 100 }],
  ["getGameServer", [], "GET", "/select/gameServerList", {}],
  ["getGameServer", ["G1"], "GET", "/select/gameServerList", { gameId: "G1" }],
  ["getBoosterLevel", [], "GET", "/select/boosterLevelList", {}],
  ["getGameType", [], "GET", "/select/gameTypeList", {}],
  ["getGuarantorList", [1, 20], "GET", "/select/guarantorList", { pageNumber: 1, pageSize: 20 }],
  ["getOrderNtfList", [2], "GET", "/sys/orderNtfList.vex_x", { pageNumber: 2 }],
  ["getNtfList", [2], "GET", "/sys/ntfList.vex_x", { pageNumber: 2 }],
  ["getAnnounce", [], "GET", "/announ/announList", { pageNumber: 1, pageSize: 10 }],
  ["getAnnounById", [5], "GET", "/announ/announById", { id: 5 }],
  ["getBanner", [], "GET", "/banner/bannerList", null],
  ["getActivityPopupImage", [], "POST", "/activityPopup/getActive", {}],
  ["getActivityPopupActive", [], "POST", "/appStartGuide/getActive", {}],
  [
    "register",
    ["13800000000", "abc", "1234"],
    "POST",
    "/register/2.vex_x",
    {
      loginname: "13800000000",
      pwd: Md5Utils.encode("${13800000000}abc"),
      code: "1234",
      nick: "13800000000",
      agreement: "on",
    },
  ],
  ["getUserInfo", [], "POST", "/user/curr.vex_x", {}],
  ["updateUserInfo", ["星", 1, "签名", "  "], "POST", "/user/update.vex_x", { nick: "星", sex: 1, sign: "签名" }],
  [
    "updateUserInfo",
    ["星", 2, "", " http://x/a.png "],
    "POST",
    "/user/update.vex_x",
    { nick: "星", sex: 2, sign: "", avatar: "http://x/a.png" },
  ],
  ["upLoadFile", [upload], "POST", "/upload", upload],
  ["getApplyIdentityStatus", ["booster"], "POST", "/extuser/applyIdentity/status.vex_x", { identitytype: "booster" }],
  ["getPayOpenFlag", [], "POST", "/pay/openflag.vex_x", {}],
  ["getWalletItems", [null, 1], "POST", "/pay/getWalletItems.vex_x", { pageNumber: 1, pageSize: 10 }],
  ["getWalletItems", [3, 2], "POST", "/pay/getWalletItems.vex_x", { mode: 3, pageNumber: 2, pageSize: 10 }],
  ["getRechargeConfigList", [], "GET", "/rechargeConfig/list", {}],
  ["getMyCouponsList", [], "POST", "/coupon/MyCouponsList", {}],
  ["getWealthInfo", [], "POST", "/extuser/wealth/info.vex_x", {}],
  ["getExtUserProfileAlbum", [7], "GET", "/extuser/profile/album", { uid: 7, pageNum: 1, pageSize: 10 }],
  ["getExtUserProfileReviews", [7], "GET", "/extuser/profile/reviews", { uid: 7, pageNum: 1, pageSize: 10 }],
  ["getExtUserProfileReviews", [7, 3], "GET", "/extuser/profile/reviews", { uid: 7, pageNum: 3, pageSize: 10 }],
  ["getUserAlbum", [], "POST", "/extuser/getUserAlbumV2", {}],
  [
    "addUserAlbum",
    [{ path: ["http://x/1.png", "http://x/2.png"] }],
    "GET",
    "/extuser/addUserAlbum",
    { path: ["http://x/1.png", "http://x/2.png"] },
  ],
  ["deleteUserAlbum", [{ ids: ["3", 4] }], "GET", "/extuser/deleteUserAlbum", { ids: ["3", 4] }],
  ["getEvaluateList", [1], "POST", "/order/evaluate/list", { pageNumber: 1, pageSize: 10 }],
  [
    "getGuarantorEvaluationReceived",
    [2, 1],
    "POST",
    "/order/evaluation/received",
    { role: 2, pageNumber: 1, pageSize: 10 },
  ],
  ["getCsList", [], "POST", "/chat/csList.vex_x", {}],
  ["actCustomerChat", ["10009"], "POST", "/chat/actCustomerChat.vex_x", { csuid: "10009" }],
  ["getQuoteList", ["S1", 1, 5, 0], "POST", "/order/quote/list", { sn: "S1", pageSize: 5, pageNum: 1 }],
  [
    "getQuoteList",
    ["S1", 2, 10, 10002],
    "POST",
    "/order/quote/list",
    { sn: "S1", pageSize: 10, pageNum: 2, boosterUid: 10002 },
  ],
  ["agreeQuote", ["Q1"], "POST", "/order/quote/agree", { quoteId: "Q1" }],
  ["createQuote", ["S1", "1500", "", ""], "POST", "/order/quote/create", { sn: "S1", quoteAmount: "1500" }],
  [
    "createQuote",
    ["S1", "1500", "三天", "72"],
    "POST",
    "/order/quote/create",
    { sn: "S1", quoteAmount: "1500", quoteDesc: "三天", timeLimit: "72" },
  ],
  ["orderPayInit", ["S1"], "POST", "/order/publish/payinit", { sn: "S1" }],
  ["boosterPayInit", ["S1"], "POST", "/order/booster/payinit", { sn: "S1" }],
  [
    "payOrder",
    ["W1", "S1", "P1", 1, "d1g35t", "", ""],
    "POST",
    "/pay/payorder.vex_x",
    { walletid: "W1", sn: "S1", paymentId: "P1", paytype: 1, paypwd: "d1g35t" },
  ],
  [
    "payOrder",
    ["W1", "S1", "P1", 2, "d1g35t", "C1", "Q1"],
    "POST",
    "/pay/payorder.vex_x",
    { walletid: "W1", sn: "S1", paymentId: "P1", paytype: 2, paypwd: "d1g35t", couponId: "C1", quoteId: "Q1" },
  ],
  ["getWalletInfo", [], "POST", "/pay/getWalletInfo.vex_x", {}],
  [
    "applyIdentity",
    [{ identitytype: "guarantor", payPwd: "d1g35t", paypwd: "d1g35t" }],
    "POST",
    "/extuser/applyIdentity.vex_x",
    { identitytype: "guarantor", payPwd: "d1g35t", paypwd: "d1g35t" },
  ],
];

function start(name: string, args: unknown[]): Call {
  // The names come from the table as plain text, so the compiler checks neither name nor
  // arguments. An unknown name yields undefined and fails when the operation is called.
  const operation = (Api as unknown as Record<string, (content: unknown, ...rest: unknown[]) => Promise<void>>)[name]!;
  // The content goes first and the operation's own arguments follow, as in every facade method.
  // Nothing is sent until the returned function is called.
  return (content) => operation(content, ...args);
}

describe("marketplace operations", () => {
  it("cover every operation in the table, 17 of them GET", () => {
    // A set, because operations with optional arguments have several rows; `getMyOrder` alone has
    // three.
    const names = new Set(TABLE.map(([name]) => name));
    // Works in both directions: an operation without a row fails, and so does a row whose
    // operation no longer exists.
    expect([...names].sort()).toEqual(Object.keys(OPERATIONS).sort());
    // Fixed totals, to be changed together with the table whenever an operation is added or
    // removed. The 17 GET operations leave 53 that are POST.
    expect(names.size).toBe(70);
    expect(Object.values(OPERATIONS).filter((op) => op.verb === "GET")).toHaveLength(17);
  });

  // The rows pin down which values count as not given, and this differs by operation. For
  // `getMyOrder`, role 0 and status 100 leave their keys out, while status 0 is sent as "0". An
  // empty game id is left out by `getGuarantorGrabList` but sent as "" by `getGameOrderList`. A
  // blank avatar is dropped by `updateUserInfo`, yet an empty signature is kept.
  it.each(TABLE)("%s(%j) sends %s %s with exactly its parameters", async (name, args, verb, path, parameters) => {
    await outcome(start(name, args));
    // Comparing the whole list also shows that one call sends exactly one request.
    expect(transport.sent).toEqual([{ verb, path, parameters }]);
  });
});

describe("reply conversion", () => {
  // Has to run before the operation it is meant for. It sets the reply on the transport that
  // `beforeEach` made for the current case.
  const reply = (data: unknown) => {
    transport.reply = { ok: true, code: 0, data };
  };
  // A page with its counters: `totalRow` follows the rows given, and `extra` is spread last so
  // that it can add keys or override any of these.
  const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
    firstPage: true,
    lastPage: true,
    pageNumber: 1,
    pageSize: 10,
    rows,
    totalPage: 1,
    totalRow: rows.length,
    ...extra,
  });
  const game = { gameId: "G1", gameName: "王者", onlineCount: 12.0, sortOrder: 1 };

  it("renames rows to gameList at any depth, keeping both where both exist", async () => {
    // The row itself holds another "rows", so the renaming meets the key at two depths. The record
    // must still find the outer list under `gameList`.
    reply({ ...page([{ ...game, nested: { rows: [1] } }]) });
    const [, bean] = (await outcome(start("getOrderGameList", []))) as [string, { gameList: { gameId: unknown }[] }];
    expect(bean.gameList.map((g) => g.gameId)).toEqual(["G1"]);

    const lines: LogLine[] = [];
    // Level 0 is meant to let every line through, debug lines included. `setLogSink` returns the
    // sink it replaces, which the `finally` puts back because the sink is shared by the whole
    // module.
    const previous = setLogSink({ level: 0, write: (line) => lines.push(line) });
    try {
      // One game under "rows" and two under "gameList": a result of two shows that the existing
      // list was neither replaced nor merged.
      reply({ ...page([game]), gameList: [game, game] });
      const [, both] = (await outcome(start("getGameList", []))) as [string, { gameList: unknown[] }];
      expect(both.gameList).toHaveLength(2);
    } finally {
      setLogSink(previous);
    }
    // The message says that the new key 'gameList' already exists and may not be overwritten, so
    // this map is skipped. `toContain` on an array needs an equal entry, so the full text has to
    // match.
    expect(lines.map((l) => l.message)).toContain("警告：新 key 'gameList' 已存在且不允许覆盖，跳过当前 Map 的替换");
  });

  // None of the three is a list: null, a text and a number. Callers can therefore go through
  // `child` without checking it first.
  it.each([null, "none", 5])("gives a server row whose child is %j an empty child list", async (child) => {
    reply({ rows: [{ serverId: 1, serverName: "一区", child }] });
    const [, bean] = (await outcome(start("getGameServer", []))) as [string, { rows: { child: unknown[] }[] }];
    expect(bean.rows[0]!.child).toEqual([]);
  });

  // The blanks around a plain text are trimmed before it becomes the `url`. The text "[1]" is
  // still a string after the envelope is parsed and is decoded a second time by `uploadReply`.
  // "{bad" looks like JSON because of its first character, so the parser throws and the call ends
  // with 8003.
  it.each([
    [" http://x/a.png ", ["ok", { url: "http://x/a.png" }]],
    ["[1]", ["ok", [1]]],
    [{ url: "u" }, ["ok", { url: "u" }]],
    [7, ["ok", 7]],
    ["{bad", ["8003", "解析数据出错2"]],
  ])("reads an upload reply %j", async (data, expected) => {
    reply(data);
    expect(await outcome(start("upLoadFile", [upload]))).toEqual(expected);
  });

  it("hands a banner reply without data on as null, and a list of banners as records", async () => {
    // Null data is handed on by `ApiManager` without asking the converter, so callers must expect
    // null even from an operation that yields a list.
    reply(null);
    expect(await outcome(start("getBanner", []))).toEqual(["ok", null]);
    reply([]);
    expect(await outcome(start("getBanner", []))).toEqual(["ok", []]);
    // The banner converter wants the list itself as data; a page object holding the list under
    // "rows" is refused.
    reply({ rows: [] });
    expect(await outcome(start("getBanner", []))).toEqual(["8003", "解析数据出错2"]);
  });

  it("turns a reader's refusal into 8003", async () => {
    // A number in this field makes the record's reader throw. `ApiManager` turns that into the
    // error callback, so the caller sees a code and not an exception.
    reply({ region_name: 5 });
    expect(await outcome(start("getOrderDetail", ["S1", "common"]))).toEqual(["8003", "解析数据出错2"]);
  });

  it("hands text replies on as their text form", async () => {
    // The number 3 arrives as the text "3", so callers of such an operation can rely on a string
    // whatever simple value the server sends.
    reply(3);
    expect(await outcome(start("updateUserInfo", ["n", 1, "", ""]))).toEqual(["ok", "3"]);
  });
});

describe("the debug log over every operation", () => {
  const PHONE = "13812345678";
  // A digest in the form the app itself produces, so that the scan below looks for a realistic
  // value and not just for the password in clear.
  const DIGEST = Md5Utils.passwordDigest(PHONE, "secret");
  const ID_CARD = "330106199001011234";
  /** A reply that holds every kind of private value under the keys the records read. */
  const privateData = {
    phone: PHONE,
    password: DIGEST,
    pwd2: DIGEST,
    mobile: PHONE,
    idcardno: ID_CARD,
    idcardfront: "http://x/front-card.png",
    cardFront: "http://x/front-card.png",
    nick: "私密昵称",
    rows: [{ nick: "私密昵称", uid: 1, phone: PHONE, avatar: "", received_count: 1 }],
  };

  it("names operations and counts, never a password, digest, phone, card number or profile", async () => {
    const lines: LogLine[] = [];
    const previous = setLogSink({ level: 0, write: (line) => lines.push(line) });
    try {
      // Each row runs twice, once with private data in a successful reply and once with a server
      // error, so the log lines of both paths are collected. The outcomes are ignored, since some
      // converters may refuse this data.
      for (const [name, args] of TABLE) {
        transport.reply = { ok: true, code: 0, data: privateData };
        await outcome(start(name, args));
        transport.reply = { ok: false, code: 5000, msg: "失败" };
        await outcome(start(name, args));
      }
      // These two calls put the private values into the arguments; in the loop above, phone number
      // and digest come in through the reply.
      await outcome(start("register", [PHONE, "secret", "1234"]));
      await outcome(start("payOrder", ["W1", "S1", "P1", 1, DIGEST]));
    } finally {
      setLogSink(previous);
    }
    const text = lines.map((l) => l.message).join("\n");
    // Guards against an empty pass: if nothing had been logged, none of the values could be found
    // either.
    expect(lines.length).toBeGreaterThan(TABLE.length);
    // "d1g35t" comes from the payment and identity rows of the table, "front-card" from the
    // picture addresses in the reply. Each is searched for as part of the joined text, so a value
    // inside a longer message is found too.
    for (const secret of [PHONE, DIGEST, ID_CARD, "d1g35t", "front-card", "私密昵称", "secret"]) {
      expect(text).not.toContain(secret);
    }
  });
});
