/*
 * Runs one picture send per table row through MediaSender and checks what it leaves behind: the
 * number of uploads, the shown state, the stored failures, the toasts and the queue's in-flight
 * mark. The rig joins a real SendQueue and ConversationStore to scripted media tools and fakes, so
 * cancelling and failing take the queue's own path. The send starts unawaited, gets time to
 * advance, is cancelled where the case asks for it, and is awaited before anything is checked.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { LocalSendState, MsgType } from "../../base/model/session/msg_type";
import { SessionMsg } from "../../base/model/session/session_msg";
import { ManualTimers } from "../../base/socket/testing/manual_timers";
import { ScriptedMediaTools } from "../../platform/in_process/scripted_media_tools";
import { MemoryPageStore } from "../../platform/page_store";
import { ConversationStore } from "./conversation_store";
import { MediaSender } from "./media_sender";
import { SendError, SendQueue } from "./send_queue";
import { P2PData } from "./session_data";
import { FakePendingStore } from "./testing/fake_pending_store";

type Upload = "accepted" | "refused" | "broken";

/**
 * An absent failure means no failure may be stored at all, while null means one stored without a
 * particular error, as when the sender calls fail with the id alone.
 */
interface Case {
  readonly ready?: boolean;
  readonly upload?: Upload;
  readonly cancelWhileCompressing?: boolean;
  readonly uploads: number;
  readonly state: LocalSendState;
  readonly failure?: string | null;
  readonly toast?: string;
}

/**
 * Ten microtask turns let the unawaited send advance through its resolved awaits. In the cancel
 * case this brings it to compression before the cancel arrives.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A sender over a scripted media tool, a fake upload, guard and pending store, and one shown picture "a". */
function rig(c: Case) {
  const store = new FakePendingStore();
  const media = new ScriptedMediaTools();
  const toasts: string[] = [];
  const shown = Object.assign(new SessionMsg(), {
    localId: "a",
    msgType: MsgType.image,
    sendState: LocalSendState.sending,
    progress: 0,
  });
  const list = new ConversationStore(new P2PData());
  list.addNewest(shown);
  // Shared by queue and sender. The socket counts as handshaken, so the sending spinner is not
  // switched on, and readiness hangs on the guard alone.
  const deps = {
    socket: { handshaken: true },
    guard: { ensureReady: async () => c.ready ?? true },
    time: new ManualTimers(),
    serviceClock: { toService: (t: number) => t },
    toast: (text: string) => void toasts.push(text),
  };
  const queue = new SendQueue(
    {
      ...deps,
      store: async () => store,
      textMatches: () => false,
      outbox: new MemoryPageStore(),
      sendNotes: new MemoryPageStore(),
      user: () => null,
      chatlinkid: () => 1,
      chatType: () => 1,
    },
    list,
  );
  let uploads = 0;
  const sender = new MediaSender(
    {
      ...deps,
      media,
      queue,
      upload: async (_kind, _token, _chat, _path, onProgress) => {
        uploads += 1;
        // Half progress is reported before every outcome, so the progress callback also runs ahead
        // of a refusal or an exception.
        onProgress(50, 100);
        if (c.upload === "broken") throw new Error("connection reset");
        return Object.assign(
          new BaseResponse<string>(),
          c.upload === "refused" ? { ok: false, msg: "文件太大" } : { ok: true },
        );
      },
    },
    list,
    { chatLinkId: () => "1", isDisposed: () => false },
  );
  // The message is looked up anew on each call, because the sender swaps in a clone for every
  // change and an earlier reference would keep the old state.
  return { store, media, toasts, queue, sender, uploads: () => uploads, msg: () => list.findLocal("a") };
}

describe("MediaSender.send", () => {
  it.each<[string, Case]>([
    ["an accepted upload", { upload: "accepted", uploads: 1, state: LocalSendState.success }],
    [
      "a refused upload",
      { upload: "refused", uploads: 1, state: LocalSendState.failed, failure: null, toast: "文件太大" },
    ],
    [
      "a broken upload",
      { upload: "broken", uploads: 1, state: LocalSendState.failed, failure: null, toast: "发送失败" },
    ],
    [
      "no connection to be had",
      { ready: false, uploads: 0, state: LocalSendState.failed, failure: SendError.reconnectFailed, toast: "发送失败" },
    ],
    ["a cancel during compression", { cancelWhileCompressing: true, uploads: 0, state: LocalSendState.sending }],
  ])("%s", async (_, c) => {
    const r = rig(c);
    let release = () => {};
    // Set before the send starts, so that compression finds the promise to wait on; release ends
    // the wait later.
    if (c.cancelWhileCompressing) r.media.hold = new Promise((resolve) => (release = resolve));
    const sending = r.queue.track("a", () => r.sender.send("a", "/p/a.jpg", "image"));
    await flush();
    if (c.cancelWhileCompressing) {
      // The cancel has to be in place before release: the sender asks the queue right after
      // compression and then returns without uploading, failing or toasting, which leaves the
      // state at sending.
      r.queue.cancel("a");
      await r.sender.cancel("a", r.msg() as SessionMsg);
      release();
    }
    await sending;
    expect(r.uploads()).toBe(c.uploads);
    expect(r.msg()?.sendState).toBe(c.state);
    expect(r.store.failures).toEqual(c.failure === undefined ? [] : [["a", c.failure]]);
    expect(r.toasts).toEqual(c.toast ? [c.toast] : []);
    // The last stored progress carries the value 1 and the row status 1, which the sender passes
    // only for an accepted reply.
    if (c.upload === "accepted") expect(r.store.progress.at(-1)).toEqual(["a", 1, 1]);
    // The queue no longer holds the message as worked on: a later read may judge its row.
    expect(r.queue.isInFlight("a")).toBe(false);
  });
});
