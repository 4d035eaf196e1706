/*
 * Drives the red packet logic through start, onPress_red and dispose, with a status request, page
 * opener and notice stream supplied by the test. A press first asks the packet's status, and the
 * answer decides between the dialog, the details page, the wallet entry and a toast. Grab notices
 * make the sender's own packet ask again without a press. The fakes record what was shown and
 * opened, so a test can also check that nothing else happened.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../app_core/core/utils/result";
import { PayRedStatusEntity } from "../../../app_core/domain/entity/pay/pay_entities";
import { RedPaperStatus, WxMsgRed } from "../../../base/model/msg/wx_msg_red";
import { SessionMsg } from "../../../base/model/session/session_msg";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { recordOpens } from "../testing/page_fakes";
import { McRedBloc } from "./mc_red_bloc";

const context = { navigator: null, route: null, container: null, mounted: true };

/**
 * The red fields come after the default rid and may replace it; own sets fields of the message
 * itself, such as isMine and chatLinkId.
 */
function packet(red: Record<string, unknown>, own: Partial<SessionMsg> = {}): SessionMsg {
  return Object.assign(new SessionMsg(), { mid: "50", msgObj: WxMsgRed.fromJson({ rid: "9", ...red }) }, own);
}

function status(openflag: number, grabstatus: string | null = null, redstatus: string | null = null) {
  return new Result(true, "", null, new PayRedStatusEntity({ openflag, grabstatus, redstatus }));
}

/**
 * The answer is a function so that a test can change it between two requests. The count is also
 * handed out as a function, since a plain number would stay at the 0 it had when the harness was
 * built.
 */
function harness(answer: () => Result<PayRedStatusEntity>) {
  const ui = new FakeUiIntents();
  const { opened, open } = recordOpens();
  const notices = new Subject<{ chatlinkid?: string; sysmsgkey?: string }>();
  let asked = 0;
  const bloc = new McRedBloc({
    ui,
    open,
    // The wallet is recorded in the same list as the pages, so one comparison shows both that it
    // was opened and that no page followed.
    openWallet: () => void opened.push({ name: "wallet entry", args: undefined }),
    getRedStatus: async () => {
      asked++;
      return answer();
    },
    chatNotices: notices,
  });
  return { ui, opened, bloc, notices, asked: () => asked };
}

describe("the red packet view's logic", () => {
  // A packet already taken by the reader is closed even at status 1, so zx_isGetRedPaper outranks
  // the status.
  it.each([
    [{ status: "7" }, true, undefined],
    [{ status: "5" }, false, "已领取完"],
    [{ status: "6" }, false, "已过期"],
    [{ status: "1", zx_isGetRedPaper: true }, false, "已领取"],
  ])("a packet %j is openable %s with state text %s", (red, enabled, desc) => {
    const { bloc } = harness(() => status(1));
    bloc.start(context, packet(red), () => []);
    expect(bloc.isRedEnable).toBe(enabled);
    expect(bloc.redStatusDesc).toBe(desc);
  });

  // The message still says status 1, but the answered grabstatus "1" wins: the press leads to the
  // details page and no dialog appears.
  it("grabstatus 1 draws it taken and faded, even when its status says otherwise, and copies the state", async () => {
    const { ui, opened, bloc } = harness(() => status(1, "1"));
    const msg = packet({ status: "1" });
    bloc.start(context, msg, () => []);
    await bloc.onPress_red(context, msg, [msg]);
    expect(bloc.redStatusDesc).toBe("已领取");
    expect(bloc.isRedEnable).toBe(false);
    expect(opened).toEqual([{ name: "RedDetailPage", args: { rid: "9" } }]);
    expect(ui.redPapers).toEqual([]);
    // One busy dialog was shown and none is left open, so the press closed what it had opened.
    expect(ui.openLoadings).toBe(0);
    expect(ui.loadingsShown).toBe(1);
  });

  // The sign of chatLinkId separates the two cases: -5 is a group, where the sender may take a
  // share too, and 12 is a one-to-one conversation.
  it.each([
    ["a group", "-5", "dialog"],
    ["a one-to-one conversation", "12", "details"],
  ])("the sender's own openable packet in %s opens the %s", async (_case, chatLinkId, where) => {
    const { ui, opened, bloc } = harness(() => status(1, "0"));
    const msg = packet({ status: "1" }, { isMine: true, chatLinkId });
    bloc.start(context, msg, () => []);
    await bloc.onPress_red(context, msg, []);
    if (where === "dialog") {
      expect(ui.redPapers.map((vo) => [vo.rid, vo.status])).toEqual([["9", RedPaperStatus.openable]]);
      expect(opened).toEqual([]);
    } else {
      expect(ui.redPapers).toEqual([]);
      expect(opened).toEqual([{ name: "RedDetailPage", args: { rid: "9" } }]);
    }
  });

  // An openflag of 2 stands for the unopened wallet here; the other answers use 1 and go on to the
  // packet.
  it("a wallet not opened starts the wallet entry and ends the press there; the busy dialog closes by its handle", async () => {
    const { ui, opened, bloc } = harness(() => status(2));
    const msg = packet({ status: "1" });
    bloc.start(context, msg, () => []);
    await bloc.onPress_red(context, msg, []);
    expect(opened).toEqual([{ name: "wallet entry", args: undefined }]);
    expect(ui.redPapers).toEqual([]);
    expect(ui.openLoadings).toBe(0);
  });

  it("a failed status toasts its msg and opens nothing; a second press while one runs is ignored", async () => {
    let release = () => {};
    // The gate holds the first status request open, so that the second press surely falls while
    // the first is running.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const ui = new FakeUiIntents();
    const { opened, open } = recordOpens();
    let asked = 0;
    const bloc = new McRedBloc({
      ui,
      open,
      openWallet: () => {},
      getRedStatus: async () => {
        asked++;
        await gate;
        return new Result<PayRedStatusEntity>(false, "红包不存在", null, null);
      },
      chatNotices: new Subject(),
    });
    const msg = packet({ status: "1" });
    bloc.start(context, msg, () => []);
    const first = bloc.onPress_red(context, msg, []);
    // This await must finish while the gate is still closed, so an ignored press has to return at
    // once. Had it waited for the first one, the test would hang.
    await bloc.onPress_red(context, msg, []);
    release();
    await first;
    expect(asked).toBe(1);
    expect(ui.toasts).toEqual(["红包不存在"]);
    expect(opened).toEqual([]);
  });

  it("the sender's packet asks again on a grab tip of its conversation and shows it finished, untapped", async () => {
    let answer = status(1, "2", "1");
    const { ui, bloc, notices, asked } = harness(() => answer);
    const msg = packet({ status: "1" }, { isMine: true, chatLinkId: "12" });
    // A separate message for the same packet, handed out by the list callback of start; the
    // finished status has to reach it as well.
    const copy = packet({ status: "1" }, { isMine: true, chatLinkId: "12" });
    bloc.start(context, msg, () => [copy]);
    // A zero timeout runs after the promise callbacks already queued, so the status request and
    // what follows it are through by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Other conversations, other tips: nothing is asked.
    notices.next({ chatlinkid: "13", sysmsgkey: "grab" });
    notices.next({ chatlinkid: "12", sysmsgkey: "msgback" });
    notices.next({ chatlinkid: "12" });
    await settle();
    expect(asked()).toBe(0);
    // A share of two taken: still open.
    notices.next({ chatlinkid: "12", sysmsgkey: "grab" });
    await settle();
    expect(asked()).toBe(1);
    expect(bloc.isRedEnable).toBe(true);
    // Only redstatus changes, from "1" to "5", while grabstatus stays "2"; the finished state
    // therefore comes from redstatus.
    answer = status(1, "2", "5");
    notices.next({ chatlinkid: "12", sysmsgkey: "grab" });
    await settle();
    expect(bloc.redStatusDesc).toBe("已领取完");
    expect(copy.msgObj).toMatchObject({ status: "5" });
    // Finished, it asks no more; nothing was shown on the way.
    notices.next({ chatlinkid: "12", sysmsgkey: "grab" });
    await settle();
    // Two requests for three grab tips of this conversation: the third found the packet finished.
    expect(asked()).toBe(2);
    expect([ui.toasts, ui.loadingsShown]).toEqual([[], 0]);
  });

  // The answer would mark the packet finished, so a count of 0 shows that no request was made, not
  // merely that its result was dropped.
  it.each([
    ["someone else's packet", { isMine: false, chatLinkId: "12" }],
    ["a packet after the view is gone", { isMine: true, chatLinkId: "12" }],
  ])("%s does not follow grabs", async (name, own) => {
    const { bloc, notices, asked } = harness(() => status(1, "2", "5"));
    bloc.start(context, packet({ status: "1" }, own), () => []);
    // The case name selects the step: the second row is disposed before the notice, while the
    // first stays alive and is ruled out by isMine being false.
    if (name.includes("gone")) await bloc.dispose();
    notices.next({ chatlinkid: "12", sysmsgkey: "grab" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked()).toBe(0);
  });
});
