/*
 * Checks the paging of the wallet list and the steps of the instruction pages without a screen or
 * a network. The list tests hold on to individual requests and answer them in a chosen order,
 * which is how late and superseded replies are reproduced. The outcome is read from the rows and
 * from the header and footer status of the refresh controller. The instruction tests replace
 * single deps to make one step refuse or fail, then compare the toasts and the number of saves.
 */
import { describe, expect, it } from "vitest";
import { FakeUiIntents } from "../../../../base/page/testing/fake_ui_intents";
import { DialogLook, installUiIntents } from "../../../../base/page/ui_intents";
import { WalletDetailBean } from "../../../../bean/wallet_beans";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { LoadStatus, RefreshStatus } from "../../../widget/refresh_controller";
import { type InstructionDeps, instructionDeps, UserWalletLogic, WalletInstructionLogic } from "./user_wallet_logic";

/**
 * Builds a reply of count rows numbered upward from from, so rows of different pages can be told
 * apart. The lastPage flag is independent of the row count, which allows a full page that is also
 * the last.
 */
function page(count: number, { lastPage = false, from = 0 } = {}): WalletDetailBean {
  const rows = Array.from({ length: count }, (_, i) => ({
    createtime: "",
    balance: "1000",
    cny: 500,
    othercny: 0,
    mode: 2,
    coinflag: 2,
    status: 1,
    orderstatus: "1",
    bizid: from + i,
    merorderid: "",
    reqid: "",
    serialnumber: "",
    bizstr: `提现 ${from + i}`,
    remark: "",
    bizcompletetime: "",
    bizcreattime: "",
    updatetime: "",
    id: from + i,
    uid: 1,
    refuseReason: "",
  }));
  return WalletDetailBean.fromJson({
    firstPage: true,
    lastPage,
    pageNumber: 1,
    pageSize: 10,
    totalPage: 1,
    totalRow: 0,
    rows,
  });
}

/**
 * After this, the wallet request and the request for page 1 of the list are both pending, so
 * request counts in the tests start at one.
 */
function started() {
  const fake = new FakeApi();
  const logic = new UserWalletLogic({ api: fake.api, cancelRequest: fake.cancelRequest, nav: new FakeHallNavigator() });
  logic.onInit();
  logic.onReady();
  return { fake, logic };
}

describe("UserWalletLogic", () => {
  // Ten rows without the flag fill a page, so more may follow. Nine rows fall short of the page
  // size, and ten with lastPage are declared final; both end the list.
  it.each([
    [page(10), LoadStatus.idle],
    [page(9), LoadStatus.noMore],
    [page(10, { lastPage: true }), LoadStatus.noMore],
  ])("a first page decides whether more can be pulled", (reply, footer) => {
    const { fake, logic } = started();
    fake.last("getWalletItems").succeed(reply);
    expect(logic.refreshController.footer.value).toBe(footer);
  });

  it("pages on until an empty page; a failed page is asked again", () => {
    const { fake, logic } = started();
    fake.last("getWalletItems").succeed(page(10));
    logic.onLoadMore();
    // Ignored because page 2 is still under way, hence two requests in total: page 1 and page 2.
    logic.onLoadMore();
    expect(fake.of("getWalletItems")).toHaveLength(2);
    fake.last("getWalletItems").fail();
    logic.onLoadMore();
    // The failure took the page number back from 2 to 1, so this pull-up asks for page 2 again and
    // skips nothing.
    expect(fake.last("getWalletItems").params.pageNumber).toBe(2);
    fake.last("getWalletItems").succeed(page(10, { lastPage: true, from: 10 }));
    // The lastPage flag counts only on page 1. A later page ends the list only by being empty, as
    // page 3 does below, leaving 10 + 10 = 20 rows.
    expect(logic.refreshController.footer.value).not.toBe(LoadStatus.noMore);
    logic.onLoadMore();
    fake.last("getWalletItems").succeed(page(0));
    expect([logic.items.length, logic.refreshController.footer.value]).toEqual([20, LoadStatus.noMore]);
  });

  it("a filter change supersedes the list under way and asks its mode from page 1", () => {
    const { fake, logic } = started();
    const first = fake.last("getWalletItems");
    // Index 2 selects the third mode, which is 2.
    logic.onTypeChanged(2);
    expect(fake.last("getWalletItems").params).toEqual({ mode: 2, pageNumber: 1, pageSize: 10 });
    fake.last("getWalletItems").succeed(page(1));
    // The old filter's reply arrives after the new one and would put ten rows in place of the one
    // expected.
    first.succeed(page(10));
    expect(logic.items.map((row) => row.bizstr)).toEqual(["提现 0"]);
    expect(fake.cancelled).toContain(first.content);
  });

  it("a refresh during a load-more keeps page 1: the late page 2 is dropped and the next pull-up asks page 2", () => {
    const { fake, logic } = started();
    fake.last("getWalletItems").succeed(page(10));
    logic.onLoadMore();
    const second = fake.last("getWalletItems");
    logic.onRefresh();
    const refresh = fake.last("getWalletItems");
    expect([second.params.pageNumber, refresh.params.pageNumber]).toEqual([2, 1]);
    refresh.succeed(page(10));
    // The late page 2 must not be appended, nor move the page number: the refresh set it back to
    // 1, so the next pull-up asks for 2 and not 3.
    second.succeed(page(10, { from: 10 }));
    expect(logic.items.map((row) => row.bizid)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(logic.refreshController.header.value).toBe(RefreshStatus.finished);
    logic.onLoadMore();
    expect(fake.last("getWalletItems").params.pageNumber).toBe(2);
  });

  it("keeps the balance text of the wallet reply", () => {
    const { fake, logic } = started();
    fake.last("getWalletInfo").succeed({ walletId: "W", balance: 12345 });
    expect(logic.balanceText).toBe("12345");
  });
});

/**
 * The overrides are spread last, so they replace the defaults. Only the default saveQrImage raises
 * the save count; a test that supplies its own leaves it at 0.
 */
function instructionLogic(saving: Partial<InstructionDeps> = {}) {
  const fake = new FakeApi();
  const toasts: string[] = [];
  const counts = { commissions: 0, saves: 0 };
  const logic = new WalletInstructionLogic(
    {
      api: fake.api,
      cancelRequest: fake.cancelRequest,
      // Acts as a device on which nothing can open the link.
      launch: async () => false,
      toast: (text) => toasts.push(text),
      commission: () => counts.commissions++,
      albumPermission: async () => true,
      confirmSave: async () => true,
      saveQrImage: async () => {
        counts.saves++;
        return true;
      },
      ...saving,
    },
    true,
  );
  return { fake, toasts, counts, logic };
}

describe("WalletInstructionLogic", () => {
  it.each([
    ["confirm", true],
    ["cancel", false],
  ])("asks before saving the picture, in the marketplace's question; %s answers %s", async (answer, saves) => {
    const ui = new FakeUiIntents(() => answer);
    // The installed intents are shared by the whole module, so the previous ones are kept and put
    // back in finally even when the expectation throws.
    const previous = installUiIntents(ui);
    try {
      const deps = instructionDeps({ launch: async () => false, toast: () => {} }, null);
      expect(await deps.confirmSave()).toBe(saves);
    } finally {
      installUiIntents(previous);
    }
    expect(ui.dialogs.map((d) => [d.look, d.title, d.content, d.labels])).toEqual([
      [DialogLook.hallConfirm, "保存图片", "是否保存该图片到相册？", ["取消", "保存"]],
    ]);
  });

  it("tells the user to install WeChat when it cannot be opened, and asks the commission rule on withdrawal", async () => {
    const { fake, toasts, counts, logic } = instructionLogic();
    logic.onReady();
    await logic.openWeChat();
    expect([toasts, counts.commissions]).toEqual([["请先安装微信"], 1]);
    logic.onClose();
    // The wallet request is the one cancelled; the commission call goes through its own dep and
    // has no content to cancel.
    expect(fake.cancelled).toHaveLength(1);
  });

  // The steps run as permission, question, save. A refusal at either of the first two ends without
  // a toast, while a save that answers false and one that rejects both report the same failure.
  it.each([
    ["saved", {}, ["已成功保存至相册"], 1],
    ["the album refused it", { saveQrImage: async () => false }, ["保存失败"], 0],
    ["the save failed", { saveQrImage: () => Promise.reject(new Error("disk")) }, ["保存失败"], 0],
    ["no permission", { albumPermission: async () => false }, [], 0],
    ["cancelled at the question", { confirmSave: async () => false }, [], 0],
  ])("the QR image's save: %s", async (_, saving, toasts, saves) => {
    const run = instructionLogic(saving);
    await run.logic.saveQrImage();
    expect([run.toasts, run.counts.saves]).toEqual([toasts, saves]);
  });

  it("a second tap while the question is open saves nothing more", async () => {
    let answer: (yes: boolean) => void = () => {};
    const run = instructionLogic({ confirmSave: () => new Promise((resolve) => (answer = resolve)) });
    const first = run.logic.saveQrImage();
    // This call has to return at once: were it queued behind the first, the await would never end,
    // since the question is answered only on the next line. The wait also lets the first call get
    // as far as the question, which sets answer.
    await run.logic.saveQrImage();
    answer(true);
    await first;
    expect([run.toasts, run.counts.saves]).toEqual([["已成功保存至相册"], 1]);
  });
});
