/*
 * Checks MsgActions against fakes: dialogs are answered by a callback, opened pages and downloads
 * are collected in lists, and conversation rows come from a plain object. Each case builds its own
 * set with the actions helper, calls a method and compares what was recorded, so cases share no
 * state apart from the constant context.
 */
import { describe, expect, it } from "vitest";
import { SynChatChatlist } from "../../../base/model/http/syn_chat_entity";
import { WxMsgCall } from "../../../base/model/msg/wx_msg_call";
import { WxMsgFile } from "../../../base/model/msg/wx_msg_file";
import { SessionMsg } from "../../../base/model/session/session_msg";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import type { SessionShareData } from "../session_share_data";
import { recordOpens } from "../testing/page_fakes";
import { type MsgActionDeps, MsgActions } from "./msg_actions";

/**
 * Empty members are enough, because MsgActions only passes the context on to its dependencies and
 * reads nothing from it.
 */
const context = { navigator: null, route: null, container: null, mounted: true };

/**
 * The callback receives a dialog's title, or its content when it has no title. The rows are keyed
 * by conversation id, and an id without an entry resolves to null.
 */
function actions(respond?: (title: string | undefined) => string | undefined, rows: Record<string, unknown> = {}) {
  const ui = new FakeUiIntents((dialog) => respond?.(dialog.title ?? dialog.content));
  const { opened, open } = recordOpens();
  const downloads: string[] = [];
  const deps: MsgActionDeps = {
    ui,
    open,
    // Calls go to the same recorder as named pages, so one list shows whichever was opened.
    openCall: async (ctx, arg) => open(ctx, "WebrtcPage", arg),
    queryChat: async (id) => (rows[id] ? SynChatChatlist.fromJson(rows[id] as Record<string, unknown>) : null),
    download: async (_context, url) => void downloads.push(url),
    addFriend: async () => {},
  };
  return { ui, opened, downloads, actions: new MsgActions(context, deps) };
}

/**
 * Only cancelLocalMessage records its argument; the other members just complete the type.
 */
function share(cancelled: SessionMsg[]): SessionShareData {
  return {
    messages: [],
    sendImages: async () => {},
    sendVideo: async () => {},
    retryLocalMessage: async () => {},
    cancelLocalMessage: async (msg) => void cancelled.push(msg),
    isP2PChat: () => true,
  };
}

describe("message actions", () => {
  // The undefined row stands for a dialog that gives no answer: it must cancel 0 times, as only
  // "confirm" counts.
  it.each([
    ["confirm", 1],
    [undefined, 0],
  ])("answering %s to 确定取消发送吗？ cancels %s times", async (answer, times) => {
    const { ui, actions: a } = actions(() => answer);
    const cancelled: SessionMsg[] = [];
    const msg = new SessionMsg();
    await a.confirmCancelSending(share(cancelled), msg);
    expect(ui.dialogs.map((d) => [d.title, d.content])).toEqual([["取消发送", "确定取消发送吗？"]]);
    expect(cancelled).toHaveLength(times);
  });

  it("asks before a download and downloads the resolved address", async () => {
    const { ui, downloads, actions: a } = actions(() => "download");
    await a.downloadFile(WxMsgFile.fromJson({ filename: "a.pdf", url: "https://res.example/f/a.pdf" }), true);
    expect(ui.dialogs[0]?.content).toBe("下载 a.pdf ?");
    expect(downloads).toEqual(["https://res.example/f/a.pdf"]);
  });

  it("calls the peer of the conversation row back, and nothing in a group or without a row", async () => {
    // Row "12" is one-to-one and "-3" is a group, while "44" has no row. The message's uid 99
    // differs from the row's bizid "77", so the expected uid shows that the peer comes from the
    // row.
    const rows = { "12": { chatmode: 1, bizid: "77" }, "-3": { chatmode: 2, bizid: "5" } };
    const { opened, actions: a } = actions(undefined, rows);
    const record = (chatLinkId: string) => Object.assign(new SessionMsg(), { chatLinkId, uid: 99 });
    await a.startCall(record("12"), WxMsgCall.fromJson({ calltype: 10 }));
    await a.startCall(record("-3"), WxMsgCall.fromJson({ calltype: 10 }));
    await a.startCall(record("44"), WxMsgCall.fromJson({ calltype: 11 }));
    // One entry for three calls: the group and the missing row open nothing, and calltype 10
    // becomes a video request.
    expect(opened).toEqual([{ name: "WebrtcPage", args: { callType: "VIDEO_REQ", uid: "77" } }]);
  });

  it("opens the review of a join request with the message id and the request id", () => {
    const { opened, actions: a } = actions();
    a.openJoinGroupApply("31", 8);
    expect(opened).toEqual([{ name: "JoinGroupApplyInfoPage", args: { msgId: "31", id: 8 } }]);
  });
});
