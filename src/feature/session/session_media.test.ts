/*
 * Checks how picture and video bubbles are sized, how upload progress is mapped, and how a
 * one-to-one conversation carries a media send through compression, upload, echo, cancel and
 * retry. Every test gets a fresh SessionHarness, which records uploads and toasts and gives access
 * to the stored pending rows. The sending tests start a send without awaiting it, wait until the
 * harness sees the step they need, drive that step by hand and only then await the send. Awaiting
 * earlier would hang, because the upload finishes only when the test finishes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WxMsgImage } from "../../base/model/msg/wx_msg_image";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { until } from "../../base/socket/testing/manual_timers";
import { P2PBloc } from "./p2p_bloc";
import { fitMediaDisplaySize, mapUploadProgress } from "./session_media";
import { ME, okReply, refusedReply, SessionHarness, settle } from "./testing/session_harness";

let h: SessionHarness;
beforeEach(() => {
  h = new SessionHarness();
});
afterEach(async () => {
  await h.dispose();
});

/**
 * The chat link id and the current user are put on `mData` before `init`, which gets only the
 * container here.
 */
async function open(): Promise<P2PBloc> {
  const bloc = new P2PBloc(h.deps());
  bloc.mData.chatLinkId = "3001";
  bloc.mData.userCurr = await h.deps().queryCurrUser();
  await bloc.init(h.container);
  return bloc;
}

/**
 * Index 0 is the newest message; the result is undefined while the conversation is empty.
 */
const shown = (bloc: P2PBloc) => bloc.store.messages[0];

describe("display size and progress", () => {
  // 100 × 50 grows by 1.3 to 130 × 65. 400 × 300 would become 520 × 390, so it is narrowed to 160
  // and its height to 390 / 520 × 160 = 120. The last case shows that height has no limit.
  it.each([
    [100, 50, 130, 65],
    [400, 300, 160, 120],
    [100, 1000, 130, 1300],
  ])("%i × %i shows as %i × %i", (w, hgt, dw, dh) => {
    const size = fitMediaDisplaySize(w, hgt);
    expect(size.width).toBeCloseTo(dw);
    expect(size.height).toBeCloseTo(dh);
  });

  // Half sent gives 0.15 + 0.8 × 0.5 = 0.55. Sending 200 of 100 bytes is capped at a full share,
  // so the result stops at 0.95 and leaves 1 for the finished send.
  it.each([
    [0, 0, 0.15],
    [50, 100, 0.55],
    [200, 100, 0.95],
  ])("%i of %i bytes is progress %f", (sent, total, progress) => {
    expect(mapUploadProgress(sent, total)).toBeCloseTo(progress);
  });
});

describe("sending pictures and videos", () => {
  it("an image goes 0.05, 0.12, 0.15, upload progress, then 1.0 with row status 1; the echo keeps its local path", async () => {
    h.media.sizes.set("/pics/a.jpg", { width: 400, height: 300 });
    h.media.compressed = "/tmp/c_a.jpg";
    const bloc = await open();
    const progress: number[] = [];
    // Every publication of the store, not only those a frame would draw.
    bloc.store.subscribe(() => {
      // Zero progress and repeats of the last value are skipped, so the list holds only the
      // distinct steps in order.
      const p = shown(bloc)?.progress;
      if (p !== undefined && p > 0 && progress.at(-1) !== p) progress.push(p);
    });
    const sending = bloc.sendImages(["/pics/a.jpg"]);
    await until(() => h.uploads.length === 1);
    expect(h.uploads[0]).toMatchObject({ kind: "image", path: "/tmp/c_a.jpg", chatLinkId: "3001" });
    const [row] = await h.pendingRows(3001);
    expect(row).toMatchObject({ msgType: 6, displayWidth: 160, displayHeight: 120, localFilePath: "/pics/a.jpg" });
    expect(JSON.parse(row?.payloadJson ?? "{}")).toEqual({ path: "/pics/a.jpg", fileName: "c_a.jpg" });
    // An unknown total maps to 0.15, the value already shown when uploading starts, so this call
    // adds no step to the list; the next one adds 0.95.
    h.uploads[0]?.progress(0, 0);
    h.uploads[0]?.progress(100, 100);
    h.uploads[0]?.finish(okReply());
    await sending;
    await settle();
    expect(progress.map((p) => Math.round(p * 100) / 100)).toEqual([0.05, 0.12, 0.15, 0.95, 1]);
    expect(shown(bloc)).toMatchObject({ sendState: "success", progress: 1 });
    expect((await h.pendingRows(3001))[0]).toMatchObject({ sendStatus: 1, progress: 1 });

    // The echo claims 999 × 999, so the later check for 160 × 120 proves that the bubble keeps its
    // own size.
    const ic = WxMsgImage.fromJson({ filename: "c_a.jpg", width: 999, height: 999, url: "http://x/c_a.jpg" });
    const echo = WxFriendChatNtfEntity.fromJson({
      mid: "900",
      uid: ME,
      chatlinkid: "3001",
      ct: 6,
      t: String(h.time.now()),
    });
    echo.ic = ic;
    h.bus.fire(echo);
    await until(() => shown(bloc)?.mid === "900");
    await settle();
    expect(bloc.store.messages).toHaveLength(1);
    expect(shown(bloc)).toMatchObject({ localFilePath: "/pics/a.jpg", displayWidth: 160, displayHeight: 120 });
    expect(await h.pendingRows(3001)).toEqual([]);
    await bloc.dispose();
  });

  it("a 0-byte total stays at 0.15; an unmeasurable video shows 120 × 120 and goes up as picked", async () => {
    const bloc = await open();
    const sending = bloc.sendVideo("/v/clip.mp4");
    await until(() => h.uploads.length === 1);
    expect(shown(bloc)).toMatchObject({ displayWidth: 120, displayHeight: 120, msgType: "video" });
    expect(h.uploads[0]?.path).toBe("/v/clip.mp4");
    // With a total of 0 the 10 bytes sent are ignored, and no division by zero reaches the bubble.
    h.uploads[0]?.progress(10, 0);
    await settle();
    expect(shown(bloc)?.progress).toBe(0.15);
    h.uploads[0]?.finish(refusedReply("文件过大"));
    await sending;
    expect(shown(bloc)?.sendState).toBe("failed");
    expect(h.ui.toasts).toEqual(["文件过大"]);
    await bloc.dispose();
  });

  it("cancel during compression: no upload, no bubble, no row", async () => {
    let release = () => {};
    // Compression waits on this promise, which lets the test cancel while it is still running.
    h.media.hold = new Promise((resolve) => {
      release = resolve;
    });
    const bloc = await open();
    const sending = bloc.sendImages(["/pics/b.jpg"]);
    await until(() => h.media.compressions === 1);
    // The cancel has to come before `release()`; otherwise compression could finish and the upload
    // start first.
    await bloc.cancelLocalMessage(shown(bloc)!);
    release();
    await sending;
    await settle();
    expect(h.uploads).toEqual([]);
    expect(bloc.store.messages).toEqual([]);
    expect(await h.pendingRows(3001)).toEqual([]);
    await bloc.dispose();
  });

  it("a refused upload's retry starts again from compression with the same local id; no file path only toasts", async () => {
    const bloc = await open();
    const first = bloc.sendImages(["/pics/c.jpg"]);
    await until(() => h.uploads.length === 1);
    // A refusal without a text of its own shows the general 发送失败, unlike the previous video test,
    // where the reply's text is shown.
    h.uploads[0]?.finish(refusedReply(""));
    await first;
    const failed = shown(bloc)!;
    expect(h.ui.toasts).toEqual(["发送失败"]);
    const retry = bloc.retryLocalMessage(failed);
    await until(() => h.uploads.length === 2);
    expect(h.media.compressions).toBe(2);
    expect(shown(bloc)?.localId).toBe(failed.localId);
    h.uploads[1]?.finish(okReply());
    await retry;
    expect(bloc.store.messages).toHaveLength(1);

    // Copies the failed message with its prototype, so it keeps its class while losing only the
    // file path, and `failed` itself stays unchanged.
    const pathless = Object.assign(Object.create(Object.getPrototypeOf(failed)), failed, { localFilePath: undefined });
    await bloc.retryLocalMessage(pathless);
    expect(h.ui.toasts).toEqual(["发送失败", "发送失败"]);
    await bloc.dispose();
  });
});
