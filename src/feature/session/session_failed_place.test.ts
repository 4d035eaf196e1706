/*
 * Runs a conversation against a fake history service to check which messages stay, and where, when
 * a send fails or the conversation is cleared. The service can drop the next send or only its
 * echo, and time moves by hand, so a text fails exactly when a test advances past the
 * acknowledgement timeout. Reopening is played by disposing one bloc and starting another on the
 * same harness, which keeps the stored rows. Since sending and arriving finish asynchronously, the
 * tests wait with until for the list to reach a known state before the next step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChatLocalCacheCleaner } from "../../app_core/core/services/chat_local_cache_cleaner";
import { ChatMessagesClearedEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { until } from "../../base/socket/testing/manual_timers";
import { P2PSessionInfoBloc } from "../friend/p2p_session_info_bloc";
import { P2PBloc } from "./p2p_bloc";
import { ACK_TIMEOUT } from "./send_queue";
import { CHAT, FakeHistoryService, PEER } from "./testing/fake_history_service";
import { SessionHarness, settle } from "./testing/session_harness";

let h: SessionHarness;
let service: FakeHistoryService;
beforeEach(() => {
  h = new SessionHarness();
  service = new FakeHistoryService(h);
});
afterEach(async () => {
  await h.dispose();
});

/** The newest eight, the user's text with its state. */
const shown = (bloc: P2PBloc) =>
  bloc.store.messages.slice(0, 8).map((m) => (m.text === "失败的" ? `${m.text}:${m.sendState}` : m.text));

describe("a failed text", () => {
  it.each([
    ["never reached the service: failed", "send", "failed"],
    ["lost only its echo: shown sent once the reopened page holds it", "echo", "success"],
  ] as const)("stays just before its anchor while five more come, and after a reload: %s", async (_, lost, after) => {
    for (let i = 0; i < 20; i++) service.add(PEER, `old-${i}`);
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, CHAT);
    // The service has 20 messages but one page holds 15, so old-19 down to old-5 are loaded.
    await until(() => bloc.store.messages.length === 15);
    // The flag affects the next send only, so it has to be set before sendMessage; mine-1 and
    // mine-2 below go through normally.
    if (lost === "send") service.dropNextSend = true;
    else service.dropNextEcho = true;
    await bloc.sendMessage("失败的");
    // No acknowledgement came in either case, so the bloc cannot tell a lost send from a lost echo
    // and marks both failed.
    h.time.advance(ACK_TIMEOUT);
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    for (let i = 0; i < 3; i++) service.arrive(`later-${i}`);
    await bloc.sendMessage("mine-1");
    await bloc.sendMessage("mine-2");
    // Waits for 15 loaded, 3 arrived and 2 own echoed messages, 20 in all. The failed text still
    // carries its local id and is not counted.
    await until(() => bloc.store.messages.filter((m) => !m.localId).length === 20);
    const later = ["mine-2", "mine-1", "later-2", "later-1", "later-0"];
    expect(shown(bloc)).toEqual([...later, "失败的:failed", "old-19", "old-18"]);
    await bloc.dispose();

    h.time.advance(60_000);
    const again = new P2PBloc(h.deps());
    await again.init(h.container, CHAT);
    await until(() => !again.mData.loading && again.store.messages.length >= 15);
    // The place is the same after the reload, between later-0 and old-19, but the state now
    // depends on whether the service's history holds the text.
    expect(shown(again)).toEqual([...later, `失败的:${after}`, "old-19", "old-18"]);
    // Zero or one copy at the service also shows that reopening did not send the text a second
    // time.
    expect(service.copies("失败的")).toBe(lost === "send" ? 0 : 1);
    await again.dispose();
  });

  it("goes with the rest when the conversation is cleared, while a text being sent stays", async () => {
    for (let i = 0; i < 5; i++) service.add(PEER, `old-${i}`);
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, CHAT);
    await until(() => bloc.store.messages.length === 5);
    service.dropNextSend = true;
    await bloc.sendMessage("失败的");
    h.time.advance(ACK_TIMEOUT);
    await until(() => bloc.store.messages[0]?.sendState === "failed");
    // This send is dropped as well, but the clock is not advanced again, so the text is still
    // waiting when the clear happens.
    service.dropNextSend = true;
    await bloc.sendMessage("还在发");
    // The rows go before the event is fired, so a bloc that reads the store on the event finds
    // them already deleted.
    await new ChatLocalCacheCleaner(h.db).clearChatMessageRowsByChatLinkId(3001);
    h.bus.fire(new ChatMessagesClearedEvent(CHAT));
    await until(() => bloc.store.messages.length === 1);
    expect(bloc.store.messages[0]).toMatchObject({ text: "还在发", sendState: "sending" });
    await bloc.dispose();
  });
});

describe("a clear while texts arrive", () => {
  it.each([1, 3])(
    "removes what it cleared; the %i texts that came while it ran stay, also after reopening",
    async (n) => {
      for (let i = 0; i < 5; i++) service.add(PEER, `old-${i}`);
      const bloc = new P2PBloc(h.deps());
      await bloc.init(h.container, CHAT);
      await until(() => bloc.store.messages.length === 5);
      const arrived = Array.from({ length: n }, (_, i) => `清空时来的${i}`);
      // Filled in once the request is made; calling it later decides when the clear gets its
      // reply, and so which texts arrive in between.
      let answer: (reply: BaseResponse<unknown>) => void = () => {};
      const cleaner = new ChatLocalCacheCleaner(h.db);
      const info = new P2PSessionInfoBloc({
        bus: h.bus,
        ui: new FakeUiIntents(() => "ok"),
        // The newest stored mid can be read before the clear and handed back as its upper limit,
        // so rows that arrive later lie beyond what is deleted.
        newestStoredMid: (id) => cleaner.newestMid(id),
        clearMessages: (id, through) => cleaner.clearChatMessageRowsByChatLinkId(id, through),
        // The service empties the conversation at once; its reply is held while the texts come.
        request: () => {
          service.clear();
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      });
      info.init(CHAT);
      const clearing = info.onTap_emptyChatHistory({ navigator: null });
      // The open list empties while the reply is still held, so the texts added next fall inside
      // the running clear.
      await until(() => bloc.store.messages.length === 0);
      for (const text of arrived) service.arrive(text);
      await until(() => bloc.store.messages.length === n);
      answer(Object.assign(new BaseResponse<unknown>(), { ok: true }));
      await clearing;
      await settle();
      // The store lists newest first; reversing gives arrival order, to compare with arrived.
      const texts = (b: P2PBloc) => b.store.messages.map((m) => m.text).reverse();
      expect(texts(bloc)).toEqual(arrived);
      await bloc.dispose();
      info.dispose();

      const again = new P2PBloc(h.deps());
      await again.init(h.container, CHAT);
      // Checked right after init and again once loading has ended, so neither the first list nor
      // the server's page may lose a text or bring a cleared one back.
      expect(texts(again)).toEqual(arrived);
      await until(() => !again.mData.loading);
      await settle();
      expect(texts(again)).toEqual(arrived);
      await again.dispose();
    },
  );
});
