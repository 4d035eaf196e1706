/*
 * Tests the order and system notice logic without a screen, through a fake API, a recording
 * navigator and a real event bus. A setup function builds the dependencies and keeps what was
 * sent, toasted or put up for confirmation in arrays. The open helpers then start a logic and
 * answer its first page, which has to happen in that order because a request must exist before it
 * can be answered. List replies are given by hand, so a test can hold two requests open and choose
 * which finishes first. Work that continues after a promise is flushed before it is checked.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { NtfReadChangedEvent, SysNtfReceivedEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { SysMsgListEntity } from "../../base/model/http/sys_msg_entities";
import { WxUserSysNtfEntity } from "../../base/model/socket/notice_entities";
import { WxSysMsgNtfEntity } from "../../base/model/socket/wx_sys_msg_ntf_entity";
import { flush } from "../../base/testing/flush";
import { OrderNotifyBean, SystemNotifyBean } from "../../bean/notify_beans";
import { FakeApi } from "../testing/fake_api";
import { FakeHallNavigator } from "../testing/hall_fixtures";
import type { NoticeDeps } from "./notice_list_logic";
import { OrderMessageLogic } from "./order_message_logic";
import { localTimeText, type SystemMessageDeps, SystemMessageLogic } from "./system_message_logic";

function reply(ok: boolean, msg?: string): BaseResponse<unknown> {
  const r = new BaseResponse<unknown>();
  r.ok = ok;
  r.msg = msg;
  return r;
}

/**
 * Answers left out count as success. The counter is returned as a function because a plain number
 * would be copied at 0 and never show later refreshes.
 */
function setup(answers: { markRead?: boolean; batch?: boolean; deleteAllRead?: BaseResponse<unknown> } = {}) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const bus = new EventBus();
  const sent: { op: string; arg: unknown }[] = [];
  const toasts: string[] = [];
  const confirms: (() => void)[] = [];
  let counters = 0;
  /** The system conversation's first page: its messages' read states, newest first. */
  const conversation = { statuses: [] as number[], opened: 0 };
  // The system type is used for both logics: the order logic takes the same object and needs no
  // setup of its own.
  const deps: SystemMessageDeps = {
    // Reads the statuses at call time, so a test can change them between two loads and see the new
    // count. Statuses [0, 1] give c0 titled 消息0 with status 0 and c1 titled 消息1 with status 1.
    systemMessages: async () => {
      const page = new BaseResponse<SysMsgListEntity>();
      page.ok = true;
      page.data = SysMsgListEntity.fromJson({
        list: conversation.statuses.map((status, i) => ({ id: `c${i}`, title: `消息${i}`, status })),
      }) as SysMsgListEntity;
      return page;
    },
    openSystemConversation: async () => {
      conversation.opened++;
    },
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    // The comma expression records the call and then yields the reply. Recording happens as soon
    // as the function is called, while the caller sees the reply no earlier than the next
    // microtask.
    markRead: async (id) => (sent.push({ op: "markRead", arg: id }), reply(answers.markRead ?? true)),
    batchMarkRead: async (game) => (sent.push({ op: "batch", arg: game }), reply(answers.batch ?? true)),
    deleteNotices: async (ids) => (sent.push({ op: "delete", arg: ids }), reply(true)),
    // Takes a whole response instead of a flag, so that a refusal can carry the message to be
    // toasted.
    deleteAllRead: async (game) => (
      sent.push({ op: "deleteAllRead", arg: game }), answers.deleteAllRead ?? reply(true)
    ),
    refreshCounters: async () => {
      counters++;
    },
    bus,
    nav,
    toast: (text) => toasts.push(text),
    // Keeps the yes callback without running it; a test answers the question by calling the stored
    // function, and not calling it leaves the question open.
    confirmDelete: (_content, onYes) => confirms.push(onYes),
  };
  return { fake, nav, bus, sent, toasts, confirms, deps, conversation, counters: () => counters };
}

/**
 * The first three rows lead to three different detail pages and the last has an empty biz_id, so
 * it leads nowhere. Just n3 starts as read. Tests address these rows by index, so their order
 * matters.
 */
const orderRows = [
  { code: 114, id: "n1", biz_id: "SN1", read_status: 0 },
  { code: 120, id: "n2", biz_id: "77", read_status: 0 },
  { code: 101, id: "n3", biz_id: "SN3", read_status: 1 },
  { code: 101, id: "n4", biz_id: "", read_status: 0 },
];

/**
 * Leaves exactly one list request behind, already answered. A later count of 2 therefore means one
 * reload.
 */
function openOrders(answers?: Parameters<typeof setup>[0]) {
  const ctx = setup(answers);
  const logic = new OrderMessageLogic(ctx.deps);
  logic.onInit();
  ctx.fake.last("getOrderNtfList").succeed(OrderNotifyBean.fromJson({ list: orderRows, total: 4 }));
  return { ...ctx, logic };
}

describe("OrderMessageLogic", () => {
  it.each([
    [0, { name: "/OrderDetailPage", args: { sn: "SN1" } }],
    [1, { name: "GroupQuickOrderDetailPage", args: { orderId: "77" } }],
    [2, { name: "UserOrderDetailPage", args: { sn: "SN3" } }],
  ])("opens row %i by its code", async (index, target) => {
    const { logic, nav } = openOrders();
    // Nothing is awaited before the checks, so both the navigation and the local read mark have to
    // happen within the tap itself, ahead of the server's reply. Row 2 is read from the start and
    // simply stays at 1.
    logic.onRowTap(logic.rows[index]!);
    expect(nav.pushed).toEqual([target]);
    expect(logic.rows[index]!.readStatus).toBe(1);
  });

  it("does nothing at all for a notice without an order", async () => {
    const { logic, nav, sent } = openOrders();
    logic.onRowTap(logic.rows[3]!);
    // Gives a request or a late mark the chance to appear; without the wait, the empty arrays
    // would prove less.
    await flush();
    expect([nav.pushed, sent, logic.rows[3]!.readStatus]).toEqual([[], [], 0]);
  });

  it("marks read on the server, tells the other list and refreshes the counters; a refusal restores the mark", async () => {
    const ok = openOrders();
    const events: string[] = [];
    // Subscribed before the tap so that the event cannot be missed.
    ok.bus.on(NtfReadChangedEvent).subscribe((e) => events.push(e.id));
    ok.logic.onRowTap(ok.logic.rows[0]!);
    await flush();
    expect([events, ok.counters()]).toEqual([["n1"], 1]);

    // The mark goes from 0 to 1 on the tap and back to 0 once the refusal arrives, so the flush
    // has to come before the check.
    const refused = openOrders({ markRead: false });
    refused.logic.onRowTap(refused.logic.rows[0]!);
    await flush();
    expect(refused.logic.rows[0]!.readStatus).toBe(0);
  });

  it("deletes the selection in selection order, joined by commas, after the question", async () => {
    const { logic, sent, confirms, toasts, fake } = openOrders();
    // n3 is chosen before n1 although n1 stands higher in the list; the expected "n3,n1" tells
    // selection order from list order.
    logic.enterDeleteMode("n3");
    logic.toggleSelection("n1");
    logic.askDeleteSelected();
    confirms[0]!();
    await flush();
    expect(sent).toEqual([{ op: "delete", arg: "n3,n1" }]);
    // The reload has been sent but not answered here, so the two remaining rows show that the
    // deleted ones are removed locally.
    expect(logic.rows.map((r) => r.id)).toEqual(["n2", "n4"]);
    expect([logic.selectionMode, toasts]).toEqual([false, ["删除成功"]]);
    expect(fake.of("getOrderNtfList")).toHaveLength(2);
  });

  it("a second delete while the first runs sends nothing, and the list shows it deleting", async () => {
    const { logic, sent } = openOrders();
    logic.enterDeleteMode("n3");
    // Not awaited, because the flag must already be set when the call returns its promise. The
    // second call then finds it set and finishes without sending, which leaves one entry for two
    // calls.
    const first = logic.deleteSelected();
    expect(logic.deleting).toBe(true);
    await Promise.all([first, logic.deleteSelected()]);
    expect(sent).toEqual([{ op: "delete", arg: "n3" }]);
    expect(logic.deleting).toBe(false);
  });

  it("leaves selection mode when the last selected row is deselected", () => {
    const { logic } = openOrders();
    logic.enterDeleteMode("n1");
    // In selection mode a tap toggles instead of opening. n1 is the sole selected row, so the tap
    // empties the selection and ends the mode.
    logic.onRowTap(logic.rows[0]!);
    expect(logic.selectionMode).toBe(false);
  });

  it("marks all read with game 2 at once and reloads page 1 when the server refuses", async () => {
    const { logic, sent, fake } = openOrders({ batch: false });
    await logic.markAllAsRead();
    expect(sent).toEqual([{ op: "batch", arg: 2 }]);
    expect(fake.last("getOrderNtfList").params).toEqual({ pageNumber: 1 });
    // One request from opening the list and one from the refusal; the reload replaces the local
    // marks with the server's state.
    expect(fake.of("getOrderNtfList")).toHaveLength(2);
  });

  it("shows a refused delete of the read notices' message", async () => {
    const { logic, toasts } = openOrders({ deleteAllRead: reply(false, "删除失败，请稍后重试") });
    // Calls the delete directly, past the question, so no confirmation has to be answered.
    await logic.deleteAllRead();
    expect(toasts).toEqual(["删除失败，请稍后重试"]);
    expect(logic.rows).toHaveLength(4);
  });

  it("ends the list when the rows held reach the total; a pull-down while page 1 loads sends nothing, and page 1 ends its indicator", async () => {
    const { logic, fake } = openOrders();
    // Four rows held against a total of 4 leave nothing to load.
    expect(logic.refresh.footer.value).toBe("noMore");
    // This refresh sends the second request and leaves it open. The pull that follows adds no
    // third one, yet its promise must still settle when that page arrives; otherwise the final
    // await would run into the test's timeout.
    logic.onRefresh();
    const pulled = logic.refresh.beginRefresh();
    logic.onRefresh();
    expect(fake.of("getOrderNtfList")).toHaveLength(2);
    fake.last("getOrderNtfList").succeed(OrderNotifyBean.fromJson({ list: orderRows, total: 4 }));
    await pulled;
  });
});

describe("both notice lists", () => {
  // Builds ten rows with consecutive ids: from 10 gives o10 to o19. A total of 30 leaves further
  // pages to ask for after the first.
  const orderPage = (from: number, total: number) =>
    OrderNotifyBean.fromJson({
      list: Array.from({ length: 10 }, (_, i) => ({ code: 101, id: `o${from + i}`, biz_id: "SN", read_status: 0 })),
      total,
    });
  const systemPage = (from: number, total: number) =>
    SystemNotifyBean.fromJson({
      list: Array.from({ length: 10 }, (_, i) => ({ id: `s${from + i}`, content: "通知", read_status: 0 })),
      total,
    });

  // Runs one scenario on both logics. The constant assertion keeps the operation names as literal
  // types instead of widening them to string.
  it.each([
    ["订单通知", (deps: NoticeDeps) => new OrderMessageLogic(deps), "getOrderNtfList", orderPage],
    ["系统通知", (deps: SystemMessageDeps) => new SystemMessageLogic(deps), "getNtfList", systemPage],
  ] as const)(
    "%s: a refresh during a load-more keeps page 1 and the next pull-up asks page 2",
    (_name, make, op, page) => {
      const { fake, deps } = setup();
      const logic = make(deps);
      logic.onInit();
      fake.last(op).succeed(page(0, 30));
      logic.onLoadMore();
      // Keeps hold of the load-more request, because the refresh makes a newer one the last.
      const second = fake.last(op);
      logic.onRefresh();
      expect(fake.cancelled).toEqual([second.content]);
      fake.last(op).succeed(page(0, 30));
      // The cancelled request still answers, after page 1 has arrived. Its rows must be dropped:
      // accepting them would give 20 rows instead of 10.
      second.succeed(page(10, 30));
      // Cutting off the first letter turns o0 and s0 into the same "0", so one expectation fits
      // both lists.
      expect([logic.rows.length, logic.rows[0]?.id.slice(1), logic.refresh.header.value]).toEqual([
        10,
        "0",
        "finished",
      ]);
      // Page 2 is asked for, not 3: the abandoned load-more must not have moved the page number
      // on.
      logic.onLoadMore();
      expect(fake.last(op).params).toMatchObject({ pageNumber: 2 });
    },
  );
});

describe("SystemMessageLogic", () => {
  // This reply uses the keys rows and totalRow where the paging test uses list and total; the bean
  // reads both forms.
  function openSystem() {
    const ctx = setup();
    const logic = new SystemMessageLogic(ctx.deps);
    logic.onInit();
    ctx.fake
      .last("getNtfList")
      .succeed(SystemNotifyBean.fromJson({ rows: [{ code: 134, id: "m0", title: "", read_status: 0 }], totalRow: 1 }));
    return { ...ctx, logic };
  }

  const notice = (fields: Record<string, unknown>) =>
    SysNtfReceivedEvent.fromSocket(WxUserSysNtfEntity.fromJson(fields) as WxUserSysNtfEntity);

  it("inserts a socket notice at the top, split into title and body, and reloads page 1", async () => {
    const { logic, bus, fake } = openSystem();
    // The first line becomes the title and the remaining lines stay joined as the body. The time
    // "0" is the Unix epoch, shown eight hours ahead of UTC.
    bus.fire(notice({ mid: "m1", c: "A\nB\nC", t: "0", code: 111 }));
    await flush();
    expect(logic.rows[0]).toMatchObject({ id: "m1", title: "A", content: "B\nC", readStatus: 0, code: 111 });
    expect(logic.rows[0]!.createTime).toBe("1970-01-01 08:00:00");
    expect(fake.of("getNtfList")).toHaveLength(2);
  });

  it("inserts a notice whose id is on screen, or that has none, not again but still reloads", async () => {
    const { logic, bus, fake } = openSystem();
    // m0 is already on screen, so the event adds no row but still sends a reload.
    bus.fire(notice({ mid: "m0", c: "重复" }));
    await flush();
    // Ends the open reload first, since a refresh is not sent while page 1 is loading. The event
    // without an id can then send its own, which makes three requests: the opening one and one per
    // event.
    fake.last("getNtfList").fail("500", "");
    bus.fire(new SysNtfReceivedEvent());
    await flush();
    expect(logic.rows.map((r) => r.id)).toEqual(["m0"]);
    expect(fake.of("getNtfList")).toHaveLength(3);
  });

  it("heads the notices with the system conversation's unread, read again on a 788 and once it closes", async () => {
    const { logic, bus, conversation, counters } = openSystem();
    conversation.statuses = [0, 1];
    await logic.loadConversation();
    expect(logic.conversation).toEqual({ title: "消息0", unread: 1 });
    // A status of 0 counts as unread, so the count rises from 1 to 2 once the event has caused
    // another load.
    conversation.statuses = [0, 0, 1];
    bus.fire(new WxSysMsgNtfEntity());
    await flush();
    expect(logic.conversation).toEqual({ title: "消息0", unread: 2 });
    conversation.statuses = [1, 1, 1];
    // Compared as a difference, so refreshes made earlier in the test do not count. The unread of
    // 0 also shows that the conversation is loaded again after it was opened.
    const before = counters();
    await logic.openConversation();
    expect([conversation.opened, logic.conversation?.unread, counters() - before]).toEqual([1, 0, 1]);
  });

  it("opens the detail with the row and marks all read with game 1", async () => {
    const { logic, nav, sent } = openSystem();
    await logic.markAllAsRead();
    expect(sent).toEqual([{ op: "batch", arg: 1 }]);
    logic.onRowTap(logic.rows[0]!);
    expect(nav.pushed[0]).toMatchObject({ name: "SystemMessageDetailPage", args: { id: "m0" } });
  });

  // Times are milliseconds, as a number or as a string of digits, and are written at UTC+8:
  // 1709600822000 is 01:07:02 UTC and becomes 09:07:02. A fractional string or a missing value
  // gives an empty text.
  it.each([
    ["0", "1970-01-01 08:00:00"],
    [1709600822000, "2024-03-05 09:07:02"],
    ["1.5", ""],
    [undefined, ""],
  ])("writes the time %j as %j", (t, text) => {
    expect(localTimeText(t)).toBe(text);
  });
});

describe("SystemMessageDetailLogic", () => {
  it("heads a row without title 系统通知, titles 134 系统通知 and bases its body on the site", async () => {
    const { SystemMessageDetailLogic } = await import("./system_message_detail_logic");
    const { SystemNotifyRow } = await import("../../bean/notify_beans");
    // The empty title makes the heading fall back to 系统通知, while the bar title follows the code:
    // 134 gives 系统通知 and 112 gives 报价取消通知.
    const row = SystemNotifyRow.fromJson({ id: "m1", code: 134, title: "", content: "<p>通过</p>" });
    const logic = new SystemMessageDetailLogic(row, () => "https://site.example");
    expect([logic.detail?.title, logic.barTitle]).toEqual(["系统通知", "系统通知"]);
    // The site is supplied without a trailing slash and the base tag adds it, so relative
    // addresses in the body resolve from the site's root.
    expect(logic.html).toContain('<base href="https://site.example/" target="_blank">');
    expect(new SystemMessageDetailLogic(SystemNotifyRow.fromJson({ id: "m2", code: 112 })).barTitle).toBe(
      "报价取消通知",
    );
  });
});
