/**
 * The app's marketplace client against the sandbox: every operation, called with the seed world's values as
 * the user it belongs to, answers ok and reads through its record; leaving out a required parameter is refused.
 * A sandbox that drifts from the records fails here rather than in a browser test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { BaseRequest } from "../../src/base/http/base_request";
import { MultipartBody } from "../../src/base/http/port_client";
import { LoginReq } from "../../src/base/http/req/account";
import * as orders from "../../src/base/http/req/orders";
import { HttpTestEnv } from "../../src/base/http/testing/http_test_env";
import { Md5Utils } from "../../src/base/utils/md5_utils";
import { OrderLikeStatus } from "../../src/bean/order_like_status_bean";
import type { JsonMap } from "../../src/bean/record_kit";
import { Api } from "../../src/network/api";
import { ApiManager } from "../../src/network/api_manager";
import { OPERATIONS } from "../../src/network/api_operations";
import { ApiRequestContent } from "../../src/network/api_request_content";
import { type ApiBody, NetworkManager } from "../../src/network/network_manager";
import { type Sandbox, startSandbox } from "../index";
import { readerGaps, requestGaps } from "../reader_probe";
import { TestHttp } from "../test_client";
import { ARBITRATOR, BOOSTER, GUARANTOR, PUBLISHER, SEED_PAY_PASSWORD } from "./market_seed";
import { marketOf, planText } from "./market_world";

// Vitest hoists this above the imports, so the records load with the observed kit wrapped around
// the original one. The helper is imported inside the factory because the file's own imports are
// not ready when the factory runs.
vi.mock("../../src/bean/record_kit", async (original) =>
  (await import("../reader_probe")).observedKit(await original()),
);

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
/**
 * Login name and password by uid. The login name also goes into the payment digest below, so a
 * changed entry affects signing in and paying alike.
 */
const PASSWORDS: Record<number, [string, string]> = {
  [PUBLISHER]: ["13800000001", "sandbox01"],
  [BOOSTER]: ["13800000002", "sandbox02"],
  [GUARANTOR]: ["13800000003", "sandbox03"],
  [ARBITRATOR]: ["13800000004", "sandbox04"],
};

/**
 * One request as the app's layer handed it to the transport; the last test replays these with a
 * parameter removed.
 */
interface Sent {
  verb: "GET" | "POST";
  path: string;
  parameters: ApiBody;
}

/** The real transport, remembering what each call sent and the data its reply carried. */
class RecordingNetwork extends NetworkManager {
  /**
   * Holds only the latest call, so a test must copy it before the next one. It is set before
   * sending, so a failed call is kept too.
   */
  last: Sent | undefined;
  lastData: unknown;

  override get(path: string, parameters: ApiBody, token: Parameters<NetworkManager["get"]>[2]) {
    this.last = { verb: "GET", path, parameters };
    return this.recorded(super.get(path, parameters, token));
  }

  override post(path: string, parameters: ApiBody, token: Parameters<NetworkManager["post"]>[2]) {
    this.last = { verb: "POST", path, parameters };
    return this.recorded(super.post(path, parameters, token));
  }

  /**
   * Passes the result through unchanged after noting its data. A successful message is parsed as
   * JSON and only its data member is kept, so a success whose message is not JSON rejects the
   * call. A failed reply clears the data left by the call before.
   */
  private async recorded(reply: ReturnType<NetworkManager["get"]>) {
    const result = await reply;
    this.lastData = result.success ? (JSON.parse(result.message) as { data?: unknown }).data : undefined;
    return result;
  }
}

/** What the operation's reader takes from the reply it just had that the reply lacks or gives in another kind. */
function operationGaps(name: string): string[] {
  const data = network.lastData;
  // With no data there is nothing for a reader to miss, so operations that answer with none pass
  // here.
  if (data === undefined || data === null) return [];
  // The table's own reader is run again on the raw data, so gaps are judged by the code the app
  // uses. The name must be a key of the table.
  const convert = (OPERATIONS as Record<string, { convert: (data: unknown) => unknown }>)[name]!.convert;
  return readerGaps(convert, data).map((gap) => `${name}: ${gap}`);
}

/** The readers of the typed replies that the layer hands on as maps: the pages read them through these. */
const MAP_READERS: Record<string, (data: unknown) => unknown> = {
  OrderPublishLikeStatusReq: (data) => OrderLikeStatus.fromJson(data as JsonMap),
};

let sandbox: Sandbox;
let env: HttpTestEnv;
/**
 * Shared by the whole file: the api manager sends through it and the tests read its last call from
 * it. Calls therefore have to run one at a time.
 */
const network = new RecordingNetwork();

// One sandbox serves all tests of the file, so changes made by one test are there for the next.
// The sandbox comes first because the app's environment needs its address, and the api is bound
// before a test calls an operation.
beforeAll(async () => {
  sandbox = await startSandbox({ now: () => NOW });
  env = await HttpTestEnv.start({ serviceBaseUrl: sandbox.httpUrl });
  Api.bind(new ApiManager({ network, fire: () => {} }));
});
// Undone in reverse order, so the client side is gone before the service it talks to.
afterAll(async () => {
  Api.bind(undefined);
  await env.close();
  await sandbox.close();
});

/**
 * Signs in through the app's own login request, so the calls that follow are made as this user. A
 * refused login fails the test at once instead of showing up as a row of unrelated failures.
 */
async function signIn(uid: number): Promise<void> {
  const [loginname, password] = PASSWORDS[uid]!;
  const response = await LoginReq.pwd(loginname, password).request();
  expect(response.ok).toBe(true);
}

type Operation = (content: ApiRequestContent<unknown>, ...args: unknown[]) => Promise<void>;

/**
 * Turns the callback style of the operations into a pair: "ok" with the data, or the failure code
 * with its message. If neither callback has run when the operation's promise settles, the pair
 * stays "none", which the first test counts as a failure.
 */
async function call(name: string, args: unknown[]): Promise<[string, unknown]> {
  let result: [string, unknown] = ["none", undefined];
  const operation = (Api as unknown as Record<string, Operation>)[name]!;
  await operation(
    new ApiRequestContent<unknown>(
      (data) => {
        result = ["ok", data];
      },
      (code, message) => {
        result = [code, message];
      },
    ),
    ...args,
  );
  return result;
}

/**
 * A function, because the sandbox exists only once beforeAll has run.
 */
const market = () => marketOf(sandbox.world);
/**
 * The first quote on the order in the map's own order, whatever its status; throws if the order
 * has none.
 */
const firstQuote = (sn: string) => [...market().quotes.values()].find((q) => q.sn === sn)!.id;
const payDigest = (uid: number) => Md5Utils.passwordDigest(PASSWORDS[uid]![0], SEED_PAY_PASSWORD);
/**
 * JSON text: some operations take it as it is, while disputeSolutionSubmit gets it parsed.
 */
const plan = planText(20_000, 11_000, 1);
/**
 * A new body per call. The file name and the three bytes are checked again when the upload is
 * fetched back.
 */
const upload = () =>
  new MultipartBody([
    { kind: "field", name: "filetype", value: "6" },
    { kind: "file", name: "uploadFile", fileName: "a.png", contentType: "image/png", bytes: new Uint8Array([1, 2, 3]) },
  ]);

const ID_FRONT = "http://127.0.0.1:1/res/upload/7/front.jpg";
const ID_BACK = "http://127.0.0.1:1/res/upload/8/back.jpg";

/** Who calls, the operation, its arguments (made when the row runs, so they can read the world). */
type Row = [uid: number, name: string, args: () => unknown[]];

/**
 * The rows run from top to bottom against one world, so their order is part of the test:
 * offsaleOrder comes before onsaleOrder on SN101, and createQuote before agreeQuote on SN201. Rows
 * of one user stand together to save logins; the table as it stands needs six. The arguments are
 * functions so that ids are read when the row runs: deleteUserAlbum sees the album as addUserAlbum
 * left it.
 */
const ROWS: Row[] = [
  // The booster and the arbitrator bid before the publisher agrees to a bid.
  [BOOSTER, "createQuote", () => ["SN201", "1500", "三天上星耀", "72"]],
  [BOOSTER, "grabOrder", () => ["SN301"]],
  [BOOSTER, "orderWriteoffApply", () => ["SN204"]],
  [BOOSTER, "boosterPayInit", () => ["SN102"]],
  [BOOSTER, "getApplyIdentityStatus", () => ["booster"]],
  [GUARANTOR, "disputeGuarantorSolutionSubmit", () => ["SN108", plan]],
  [GUARANTOR, "guarantorArbitrateApply", () => ["SN208", "10004"]],
  [GUARANTOR, "guarantorClaim", () => ["SN211"]],
  [GUARANTOR, "getGuarantorEvaluationReceived", () => [2, 1]],
  [ARBITRATOR, "getMyOrderList", () => [null, 1, null]],
  [ARBITRATOR, "arbitratePlanEdit", () => ["SN209", plan]],
  [ARBITRATOR, "arbitratePlanConfirm", () => ["SN209"]],
  [PUBLISHER, "getOrderDetail", () => ["SN203", "common"]],
  [PUBLISHER, "getMyOrder", () => [1, 0, "7,8,9,11,12"]],
  [
    PUBLISHER,
    "orderPublish",
    () => [
      {
        orderType: 1,
        title: "新单",
        gameType: "G1",
        taskType: "T1",
        gameRegion: 2111,
        guarantorUid: "",
        taskSupplement: "",
        remark: "",
        timeLimit: "24",
        totalAmount: 10_000,
        escrowAmount: 2000,
      },
    ],
  ],
  [PUBLISHER, "deletePublishOrder", () => ["SN300"]],
  [PUBLISHER, "offsaleOrder", () => ["SN101"]],
  [PUBLISHER, "onsaleOrder", () => ["SN101"]],
  [PUBLISHER, "orderWriteoffConfirm", () => ["SN104"]],
  // The seed's publisher has reviewed every completed order; its guarantor none.
  [GUARANTOR, "orderEvaluate", () => [{ sn: "SN105", booster: "准时", boosterScore: 5 }]],
  [PUBLISHER, "getOrderGroupList", () => ["SN109"]],
  [PUBLISHER, "getDisputeDetail", () => ["SN109"]],
  [PUBLISHER, "disputeEscalate", () => ["SN207", 10003]],
  [PUBLISHER, "disputeSolutionSubmit", () => ["SN107", JSON.parse(plan), false]],
  [PUBLISHER, "disputeSolutionConfirm", () => ["SN307", 1, market().disputes.get("SN307")!.negotiation[0]!.id]],
  [PUBLISHER, "disputeGuarantorSolutionConfirm", () => ["SN108", 1]],
  [PUBLISHER, "arbitrateForce", () => ["SN311", 2]],
  [PUBLISHER, "arbitrateSolutionConfirm", () => ["SN109", market().disputes.get("SN109")!.arbitrationPlan!.id, 1]],
  [PUBLISHER, "getGuarantorGrabList", () => [1, 0, "", ""]],
  [PUBLISHER, "getOrderList", () => [1, 0]],
  [PUBLISHER, "getGameOrderList", () => [1, 0, "G1", 0]],
  [PUBLISHER, "getMainOrderList", () => [1, 1, "G1", 1, 0, 0, "", ""]],
  [PUBLISHER, "searchOrders", () => ["王者"]],
  [PUBLISHER, "getOrderGameList", () => []],
  [PUBLISHER, "getGameList", () => []],
  [PUBLISHER, "getTaskType", () => ["G1"]],
  [PUBLISHER, "getGameServer", () => ["G1"]],
  [PUBLISHER, "getBoosterLevel", () => []],
  [PUBLISHER, "getGameType", () => []],
  [PUBLISHER, "getGuarantorList", () => [1, 20]],
  [PUBLISHER, "getOrderNtfList", () => [1]],
  [PUBLISHER, "getNtfList", () => [1]],
  [PUBLISHER, "getAnnounce", () => []],
  [PUBLISHER, "getAnnounById", () => [2]],
  [PUBLISHER, "getBanner", () => []],
  [PUBLISHER, "getActivityPopupImage", () => []],
  [PUBLISHER, "getActivityPopupActive", () => []],
  [PUBLISHER, "register", () => ["13900000009", "abc12345", "1234"]],
  [PUBLISHER, "getUserInfo", () => []],
  [PUBLISHER, "updateUserInfo", () => ["林小桥", 2, "今天也要开心", " "]],
  [PUBLISHER, "upLoadFile", () => [upload()]],
  [PUBLISHER, "getPayOpenFlag", () => []],
  [PUBLISHER, "getWalletItems", () => [null, 1]],
  [PUBLISHER, "getRechargeConfigList", () => []],
  [PUBLISHER, "getMyCouponsList", () => []],
  [PUBLISHER, "getWealthInfo", () => []],
  [PUBLISHER, "getExtUserProfileAlbum", () => [BOOSTER]],
  [PUBLISHER, "getExtUserProfileReviews", () => [BOOSTER]],
  [PUBLISHER, "getUserAlbum", () => []],
  [
    PUBLISHER,
    "addUserAlbum",
    () => [{ path: ["http://127.0.0.1/res/market/new1.svg", "http://127.0.0.1/res/market/new2.svg"] }],
  ],
  [
    PUBLISHER,
    "deleteUserAlbum",
    () => [
      {
        ids: market()
          .photos.filter((p) => p.uid === PUBLISHER)
          .map((p) => p.id),
      },
    ],
  ],
  [PUBLISHER, "getEvaluateList", () => [1]],
  [PUBLISHER, "getCsList", () => []],
  [PUBLISHER, "actCustomerChat", () => ["10021"]],
  [PUBLISHER, "getQuoteList", () => ["SN201", 1, 5, 0]],
  [PUBLISHER, "agreeQuote", () => [firstQuote("SN201")]],
  [PUBLISHER, "orderPayInit", () => ["SN200"]],
  [PUBLISHER, "getWalletInfo", () => []],
  [
    PUBLISHER,
    "applyIdentity",
    () => [
      {
        identitytype: "booster",
        name: "林小桥",
        idcardno: "330106199001011111",
        mobile: "13800000001",
        idcardfront: ID_FRONT,
        idcardback: ID_BACK,
      },
    ],
  ],
];

describe("the marketplace client against the sandbox", () => {
  // Filled by the first test and read by the later ones, which therefore depend on it having run.
  const replies = new Map<string, unknown>();
  const sent = new Map<string, Sent>();

  it("answers every operation ok, read through its record", async () => {
    // Collected rather than asserted row by row, so one run shows every operation that fails.
    const failures: string[] = [];
    let signedIn = 0;
    for (const [uid, name, args] of ROWS) {
      // Signs in only when the user changes; starting from 0 makes the first row sign in.
      if (uid !== signedIn) {
        await signIn(uid);
        signedIn = uid;
      }
      const [code, data] = await call(name, args());
      // Gaps are looked for only after an ok, since a failed call has left no data to read.
      if (code !== "ok") failures.push(`${name}: ${code} ${String(data)}`);
      else failures.push(...operationGaps(name));
      replies.set(name, data);
      sent.set(name, network.last!);
    }
    // Paying needs the payment that the initialisation opened.
    const payment = replies.get("orderPayInit") as { id: string };
    // Outside the table because its payment id comes from a reply. It is noted in sent all the
    // same, as the comparison below needs it.
    const [code, data] = await call("payOrder", ["W10001", "SN200", payment.id, 1, payDigest(PUBLISHER), "", ""]);
    if (code !== "ok") failures.push(`payOrder: ${code} ${String(data)}`);
    sent.set("payOrder", network.last!);
    console.info(`marketplace operations called: ${sent.size} (${Object.keys(OPERATIONS).length} in the table)`);
    expect(failures).toEqual([]);
    // Equal sets in both directions: an operation added to the table without a row here fails this
    // test.
    expect(new Set([...sent.keys()])).toEqual(new Set(Object.keys(OPERATIONS)));
    expect(market().orders.get("SN200")!.status).toBe(1);
  });

  it("gives pictures as http addresses the sandbox serves", async () => {
    const [banner] = replies.get("getBanner") as { imageUrl: string }[];
    // Fetched for real, so a well-formed address that leads nowhere fails too.
    const res = await fetch(banner!.imageUrl);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    const detail = replies.get("getOrderDetail") as { buyerAvatar: string; gameIcon: string };
    expect([detail.buyerAvatar, detail.gameIcon].every((url) => url.startsWith(sandbox.httpUrl))).toBe(true);
  });

  it("moves the seed world as the calls say", async () => {
    expect((replies.get("getOrderDetail") as { sn: unknown }).sn).toBe("SN203");
    // The row for agreeQuote took the first quote on SN201, and this shows it was the booster's.
    expect(market().orders.get("SN201")).toMatchObject({ status: 2, boosterUid: BOOSTER });
    expect(market().orders.get("SN104")!.status).toBe(5);
    expect(market().orders.get("SN211")).toMatchObject({ status: 8, guarantorUid: GUARANTOR });
    const uploaded = (replies.get("upLoadFile") as { url: string }).url;
    // The sandbox picks the port and the number in the path, so only the shape is fixed; the file
    // name is the one sent by upload.
    expect(uploaded).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/upload\/\d+\/a\.png$/);
    // Served back as uploaded, byte for byte.
    const served = await fetch(uploaded);
    expect([served.headers.get("content-type"), [...new Uint8Array(await served.arrayBuffer())]]).toEqual([
      "image/png",
      [1, 2, 3],
    ]);
    // The content reaches the app with its script tag in place, neither escaped nor removed.
    expect((replies.get("getAnnounById") as { content: string }).content).toContain("<script>");
    // The application shows the identity card's photos the user uploaded, not stand-ins.
    const application = market().applications.find((a) => a.uid === PUBLISHER && a.identitytype === "booster");
    expect([application?.idcardfront, application?.idcardback]).toEqual([ID_FRONT, ID_BACK]);
  });

  it("answers the typed layer's marketplace requests, read through their records", async () => {
    // Runs on the world the first test left behind. Each request is built only when its turn
    // comes, because several take ids from the world as it is by then. The quote to reject on
    // SN201 is looked up by status 1, since the first test already agreed to a quote on that
    // order.
    const typedRequests: [number, string, () => BaseRequest<unknown>][] = [
      [
        PUBLISHER,
        "GroupChatOrderListReq",
        () => new orders.GroupChatOrderListReq({ groupId: 20002, status: 0, pageNum: 1, pageSize: 20 }),
      ],
      [
        PUBLISHER,
        "GroupChatOrderPublishReq",
        () => new orders.GroupChatOrderPublishReq({ groupId: 20002, text: "王者 上星耀\n今晚" }),
      ],
      [
        PUBLISHER,
        "GroupChatOrderPublishPrivateReq",
        () => new orders.GroupChatOrderPublishPrivateReq({ targetUid: BOOSTER, text: "带一把" }),
      ],
      [
        PUBLISHER,
        "GroupChatOrderQuoteListReq",
        () => new orders.GroupChatOrderQuoteListReq({ orderId: 501, pageNum: 1 }),
      ],
      [PUBLISHER, "IdentitySummaryReq", () => new orders.IdentitySummaryReq()],
      [PUBLISHER, "IdentityStatusReq", () => new orders.IdentityStatusReq({ identitytype: "booster" })],
      [PUBLISHER, "IdentityDepositStatusReq", () => new orders.IdentityDepositStatusReq({ identitytype: "booster" })],
      [PUBLISHER, "OrderMembersReq", () => new orders.OrderMembersReq({ sn: "SN109" })],
      [PUBLISHER, "OrderEvaluationListReq", () => new orders.OrderEvaluationListReq({ sn: "SN105" })],
      [PUBLISHER, "OrderStatisticsReq", () => new orders.OrderStatisticsReq()],
      [PUBLISHER, "OrderWriteoffDelayReq", () => new orders.OrderWriteoffDelayReq({ sn: "SN204", delayDays: 3 })],
      [
        GUARANTOR,
        "OrderDisputeSolutionAssistAgreeReq",
        () =>
          new orders.OrderDisputeSolutionAssistAgreeReq({
            sn: "SN108",
            onBehalfOfUid: PUBLISHER,
            solutionMsgId: market().disputes.get("SN108")!.guarantorSolution!.id,
            remark: "担保人代为同意担保人方案",
          }),
      ],
      [PUBLISHER, "OrderDisputeCancelGuarantorReq", () => new orders.OrderDisputeCancelGuarantorReq({ sn: "SN207" })],
      [PUBLISHER, "OrderDisputeCancelReq", () => new orders.OrderDisputeCancelReq({ sn: "SN207" })],
      [
        PUBLISHER,
        "OrderQuoteRejectReq",
        () =>
          new orders.OrderQuoteRejectReq({
            quoteId: [...market().quotes.values()].find((q) => q.sn === "SN201" && q.status === 1)!.id,
          }),
      ],
      [PUBLISHER, "OrderQuoteCancel", () => new orders.OrderQuoteCancel({ quoteId: firstQuote("SN201") })],
      [
        PUBLISHER,
        "PayInitOrderDisputeArbitrationReq",
        () => new orders.PayInitOrderDisputeArbitrationReq({ sn: "SN311" }),
      ],
      [PUBLISHER, "GroupChatOrderCancelOrderReq", () => new orders.GroupChatOrderCancelOrderReq({ sn: "SN302" })],
    ];
    // Kept after the rows above, which still list the quotes of order 501. Within the group the
    // order matters too: 501 is quoted, one quote is rejected and another accepted, the card is
    // sent again, and only then is the order deleted.
    const quickOrders: [number, string, () => BaseRequest<unknown>][] = [
      [BOOSTER, "GroupChatOrderQuoteReq", () => new orders.GroupChatOrderQuoteReq({ orderId: 501, quoteAmount: 1600 })],
      [PUBLISHER, "GroupChatOrderQuoteRejectReq", () => new orders.GroupChatOrderQuoteRejectReq({ quoteId: 601 })],
      [
        PUBLISHER,
        "GroupChatOrderQuoteAcceptReq",
        () => new orders.GroupChatOrderQuoteAcceptReq({ quoteId: 602, totalAmount: 1600, escrowAmount: 500 }),
      ],
      [PUBLISHER, "GroupChatOrderResendCardReq", () => new orders.GroupChatOrderResendCardReq([501])],
      [PUBLISHER, "GroupChatOrderDeleteReq", () => new orders.GroupChatOrderDeleteReq([501])],
      [PUBLISHER, "OrderPublishLikeReq", () => new orders.OrderPublishLikeReq({ sn: "SN101" })],
      [PUBLISHER, "OrderPublishDislikeReq", () => new orders.OrderPublishDislikeReq({ sn: "SN102" })],
      [PUBLISHER, "OrderPublishLikeStatusReq", () => new orders.OrderPublishLikeStatusReq({ sn: "SN101" })],
      [
        PUBLISHER,
        "OrderPublishReportReq",
        () => new orders.OrderPublishReportReq({ sn: "SN101", reason: "虚假订单", imgs: "" }),
      ],
      [
        GUARANTOR,
        "ExitIdentityReq",
        () => new orders.ExitIdentityReq({ identitytype: "guarantor", applyreason: "暂停接单" }),
      ],
    ];
    typedRequests.push(...quickOrders);
    const failures: string[] = [];
    let signedIn = 0;
    for (const [uid, name, request] of typedRequests) {
      if (uid !== signedIn) {
        await signIn(uid);
        signedIn = uid;
      }
      // Sends the request and compares the reply with what its reader takes. The second argument
      // is undefined for names without an entry in MAP_READERS.
      const { reply, gaps } = await requestGaps(request(), MAP_READERS[name]);
      if (!reply.ok || reply.reqFail) failures.push(`${name}: ${reply.msg}`);
      failures.push(...gaps.map((gap) => `${name}: ${gap}`));
    }
    // The loop ends signed in as the guarantor, so the publisher has to sign in again to pay the
    // fee.
    await signIn(PUBLISHER);
    // Opened again because the loop keeps only the gaps and not the reply, and the payment needs
    // this id.
    const fee = (await new orders.PayInitOrderDisputeArbitrationReq({ sn: "SN311" }).request()).data as { id: string };
    // The paying page sends the id back only when it is a whole number.
    expect(fee.id).toMatch(/^\d+$/);
    const paid = await new orders.PayOrderDisputeArbitrationReq({
      sn: "SN311",
      paypwd: payDigest(PUBLISHER),
      paymentId: fee.id,
    }).request();
    if (!paid.ok) failures.push(`PayOrderDisputeArbitrationReq: ${paid.msg}`);
    await signIn(BOOSTER);
    const mine = await new orders.OrderQuoteMylistReq({ pageNumber: 1 }).request();
    if (!mine.ok) failures.push(`OrderQuoteMylistReq: ${mine.msg}`);
    const deposit = await new orders.PayInitOrderBoosterReq({ sn: "SN102", token: "t" }).request();
    if (!deposit.ok) failures.push(`PayInitOrderBoosterReq: ${deposit.msg}`);
    expect(failures).toEqual([]);
    expect(market().orders.get("SN311")!.status).toBe(9);
    // The names called outside the loop are added by hand; PayInitOrderBoosterReq joins in the set
    // below, hence the one added to the printed count.
    const covered = [...typedRequests.map(([, name]) => name), "PayOrderDisputeArbitrationReq", "OrderQuoteMylistReq"];
    console.info(`marketplace typed requests called: ${covered.length + 1}`);
    // Types are gone at run time, so the module's keys are its exported values. A request class
    // added there has to be called here as well, or this fails.
    expect(new Set([...covered, "PayInitOrderBoosterReq"])).toEqual(new Set(Object.keys(orders)));
  });

  it("refuses each call whose first required parameter is left out", async () => {
    // Calls go out through the plain test client, which sends just the parameters it is given, so
    // one can be left out.
    const http = new TestHttp(sandbox);
    await http.login(...PASSWORDS[PUBLISHER]!);
    // Their first parameter is optional: the game filter.
    const optionalFirst = new Set(["getGameServer", "getTaskType"]);
    const accepted: string[] = [];
    for (const [name, { verb, path, parameters }] of sent) {
      // A null or a multipart body has no plain named parameters to leave out.
      if (optionalFirst.has(name) || parameters === null || parameters instanceof MultipartBody) continue;
      const entries = Object.entries(parameters);
      if (entries.length === 0) continue;
      // The first entry in insertion order counts as the required one, and the rest are sent as
      // text: { a: 1, b: 2 } goes out as { b: "2" }.
      const rest = Object.fromEntries(entries.slice(1).map(([key, value]) => [key, String(value)]));
      const reply = await http.call(verb, path, rest);
      if (reply.ok) accepted.push(name);
    }
    // An operation whose first parameter is optional shows up here by name and belongs in
    // optionalFirst.
    expect(accepted).toEqual([]);
  });
});
