/*
 * Drives P2PSessionInfoBloc from both sides: the test plays the server by firing replies on the
 * bus and answering requests, and plays the user by calling the bloc's handlers. setUp records
 * every outgoing effect in its own array, from packets and requests to cleared chats, opened pages
 * and bus events. Most tests first call init("5") and fire a reply for that chat link, since the
 * switches and the avatar tap work from the state such a reply brings.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { ChatMessagesClearedEvent, ChatSyncEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import type { Packet } from "../../base/socket/packet";
import { flush } from "../../base/testing/flush";
import { P2PSessionInfoBloc } from "./p2p_session_info_bloc";

function response(ok: boolean, msg?: string): BaseResponse<unknown> {
  const r = new BaseResponse<unknown>();
  r.ok = ok;
  r.msg = msg;
  return r;
}

const reply = (chatlinkid: string, data: Record<string, unknown>) =>
  WxChatItemInfoRespEntity.fromJson({ chatlinkid, data: { name: "peer", ...data } });

/**
 * By default requests succeed and dialogs are answered "ok". An answer starting with "hold" also
 * leaves each request pending until the test calls release.
 */
function setUp(opts: { ok?: boolean; answer?: string } = {}) {
  const bus = new EventBus();
  const ui = new FakeUiIntents(() => opts.answer ?? "ok");
  const packets: Packet[] = [];
  const sent: Record<string, string>[] = [];
  const cleared: number[] = [];
  const opened: unknown[] = [];
  const synced: ChatSyncEvent[] = [];
  bus.on(ChatSyncEvent).subscribe((e) => synced.push(e));
  const told: string[] = [];
  bus.on(ChatMessagesClearedEvent).subscribe((e) => told.push(e.chatLinkId));
  let release: (() => void) | undefined;
  const bloc = new P2PSessionInfoBloc({
    bus,
    ui,
    send: async (packet) => {
      packets.push(packet);
      return true;
    },
    request: (req) => {
      // Copies the parameters at the time of the call, so the recorded entry keeps its values even
      // if the request object changes later.
      sent.push({ ...(req as unknown as { params: Record<string, string> }).params });
      return new Promise((resolve) => {
        // Promise executors run synchronously, so release is in place as soon as the bloc has made
        // its request. A refused reply carries "拒绝", the text the tests then expect as a toast.
        release = () => resolve(response(opts.ok ?? true, "拒绝"));
        if (!opts.answer?.startsWith("hold")) release();
      });
    },
    // Answers the chat-list row with the flag just written; the do-not-disturb test finds this row
    // in the sync event.
    updateMsgFreeFlag: async (id, flag) => SynChatChatlist.fromJson({ id, msgfreeflag: flag }),
    newestStoredMid: async () => 90,
    clearMessages: async (id) => void cleared.push(id),
    open: async (_c, name, args) => void opened.push([name, args]),
  });
  // release is wrapped because the variable is still undefined here and is set anew by each
  // request; returning it directly would hand out undefined.
  return { bus, ui, bloc, packets, sent, cleared, told, opened, synced, release: () => release?.() };
}
const context = { navigator: null };

describe("P2PSessionInfoBloc", () => {
  it("asks 708 with its chat link and takes only its own 709, also later ones", async () => {
    const { bus, bloc, packets } = setUp();
    // Fired before init, when the bloc has no chat link to match, so it must leave chatInfo unset.
    bus.fire(reply("5", { topflag: 1 }));
    await flush();
    expect(bloc.mData.chatInfo).toBeUndefined();
    bloc.init("5");
    expect(packets.map((p) => [p.command, JSON.stringify(p.body)])).toEqual([[708, '{"chatlinkid":"5"}']]);
    bus.fire(reply("6", { topflag: 1 }));
    await flush();
    expect(bloc.mData.chatInfo).toBeUndefined();
    bus.fire(reply("5", { topflag: 1 }));
    // Follows a reply with topflag 1, so the result below shows that the later reply wins: topflag
    // 2 reads as not pinned, msgfreeflag 1 as do-not-disturb on.
    bus.fire(reply("5", { topflag: 2, msgfreeflag: 1 }));
    await flush();
    expect([bloc.pinned, bloc.dndOn]).toEqual([false, true]);
    await bloc.dispose();
    // topflag 1 would pin the chat if the bloc still listened; pinned staying false proves that
    // dispose ended the subscription.
    bus.fire(reply("5", { topflag: 1 }));
    await flush();
    expect(bloc.pinned).toBe(false);
  });

  it("pins with oper 21 while off and 22 while on, showing the new state only after success", async () => {
    const { bus, bloc, sent } = setUp();
    bloc.init("5");
    bus.fire(reply("5", { topflag: 2 }));
    await flush();
    // Goes from topflag 2, so this passes true and sends oper 21. No further reply is fired: the
    // bloc changes its own state on success, and the next call therefore passes false and sends
    // 22.
    await bloc.onChanged_pinChat(!bloc.pinned);
    expect(bloc.pinned).toBe(true);
    await bloc.onChanged_pinChat(!bloc.pinned);
    expect(sent).toEqual([
      { chatlinkid: "5", oper: "21" },
      { chatlinkid: "5", oper: "22" },
    ]);
    const refused = setUp({ ok: false });
    refused.bloc.init("5");
    refused.bus.fire(reply("5", { topflag: 2 }));
    await flush();
    await refused.bloc.onChanged_pinChat(true);
    expect([refused.bloc.pinned, refused.ui.toasts]).toEqual([false, ["拒绝"]]);
  });

  it("turns do-not-disturb on for the peer and updates the chat-list row with a partial sync; a second tap in flight is ignored", async () => {
    const { bus, bloc, sent, synced, release } = setUp({ answer: "hold" });
    bloc.init("5");
    bus.fire(reply("5", { bizid: "42", msgfreeflag: 2 }));
    await flush();
    // Left unawaited, because its request stays open until release(). The next call can be awaited
    // all the same, as it returns without sending anything.
    const first = bloc.onChanged_messageDND(true);
    await bloc.onChanged_messageDND(true);
    release();
    await first;
    // The peer comes from the reply's bizid, "42", and not from the chat link "5", which
    // identifies the row in the sync event.
    expect(sent).toEqual([{ touid: "42", freeflag: "1" }]);
    expect(bloc.dndOn).toBe(true);
    expect(synced.map((e) => [e.inserted?.length ?? 0, e.updated?.map((r) => [r.id, r.msgfreeflag])])).toEqual([
      [0, [["5", 1]]],
    ]);
  });

  // Each row gives the handler, the dialog answer, the requests, the cleared chat ids and the
  // toasts. A cancelled dialog must leave no trace at all, and a report must not clear the chat.
  // The store is cleared by the number 5, while the request and the event carry the string "5".
  it.each([
    ["emptyChatHistory", "ok", [{ chatlinkid: "5", oper: "8" }], [5], ["聊天记录清除成功"]],
    ["emptyChatHistory", "cancel", [], [], []],
    ["reportUser", "ok", [{ chatlinkid: "5", oper: "99" }], [], ["举报用户成功，等待后台审核"]],
    ["reportUser", "cancel", [], [], []],
  ] as const)("%s answered %s sends %j", async (entry, answer, requests, cleared, toasts) => {
    const t = setUp({ answer });
    t.bloc.init("5");
    await (entry === "emptyChatHistory" ? t.bloc.onTap_emptyChatHistory(context) : t.bloc.onTap_reportUser(context));
    expect(t.sent).toEqual(requests);
    expect(t.cleared).toEqual(cleared);
    // The open conversation hears of it once the store is cleared.
    expect(t.told).toEqual(cleared.map(String));
    expect(t.ui.toasts).toEqual(toasts);
  });

  it("keeps the stored messages when the service refuses the clearing", async () => {
    const t = setUp({ ok: false });
    t.bloc.init("5");
    // The dialog is confirmed here, so the request does go out. Its refusal must stop the bloc
    // before the local store is touched, or messages would vanish on this device while the service
    // still has them.
    await t.bloc.onTap_emptyChatHistory(context);
    expect([t.cleared, t.ui.toasts]).toEqual([[], ["拒绝"]]);
  });

  // The bizid arrives as text and opens the page only as a usable number: "42" becomes uid 42,
  // while "0", "abc" and a missing one give the toast and open nothing.
  it.each([
    ["42", [["UserProfileDetailPage", { uid: 42 }]], []],
    ["0", [], ["缺少用户信息"]],
    ["abc", [], ["缺少用户信息"]],
    [undefined, [], ["缺少用户信息"]],
  ])("an avatar tap with bizid %s", async (bizid, opened, toasts) => {
    const t = setUp();
    t.bloc.init("5");
    t.bus.fire(reply("5", { bizid }));
    await flush();
    t.bloc.onTap_avatar(context);
    // The tap handler is not awaited, so pending work gets a chance to finish before the recorded
    // pages and toasts are read.
    await flush();
    expect([t.opened, t.ui.toasts]).toEqual([opened, toasts]);
  });
});
