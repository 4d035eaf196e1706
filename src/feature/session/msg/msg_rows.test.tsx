/*
 * Mounts single messages through `MsgItemWidget` and checks the DOM that results: row side, bubble
 * kind, texts, links, send marks and picture source. Most cases build a JSON record with `p2p`,
 * which runs the real history conversion, mount the message with `show` and read the kinds back
 * from data attributes. Send-state cases take such a message and overwrite its local fields, while
 * the join request is filled in by hand. The app container, the platform and the voice helper are
 * set up again before each test, so no case relies on what an earlier one left there.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContainer, resetAppContainer } from "../../../base/di/app_container";
import { httpDeps } from "../../../base/http/http_deps";
import { AppI18n } from "../../../base/i18n/app_i18n";
import { AppI18nScope } from "../../../base/i18n/app_i18n_scope";
import { WxMsgJoinGroupApply } from "../../../base/model/msg/wx_msg_join_group_apply";
import { LocalSendState, MsgType } from "../../../base/model/session/msg_type";
import { SessionMsg, WxMsgTip } from "../../../base/model/session/session_msg";
import { SessionMsgUtils } from "../../../base/model/session/session_msg_utils";
import { WxFriendChatNtfEntity } from "../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../base/model/socket/wx_group_chat_ntf_entity";
import { resolveTokens } from "../../../base/style/token_values";
import { AudioMsgUtils } from "../../../base/utils/audio_msg_utils";
import { ScriptedAudio } from "../../../platform/in_process/scripted_audio";
import { installPlatform, type Platform } from "../../../platform/platform";
import { MsgItemWidget } from "./msg_item_widget";

/**
 * The current user in every conversion. A record whose sender id is 1 becomes an own message;
 * `p2p` uses uid 2 by default, so its messages come from the peer.
 */
const ME = { id: 1, nick: "我", avatar: "me.png" };
const zh = new AppI18n("zh");

afterEach(() => {
  // Unmounting comes first, so that clean-up effects of the mounted views run before the container
  // is reset.
  cleanup();
  resetAppContainer();
});
beforeEach(() => {
  appContainer();
  // Only `audio` exists on this platform, and the cast hides that from the type checker. A view
  // under test that reads another platform service gets undefined here.
  installPlatform({ audio: new ScriptedAudio() } as unknown as Platform);
  AudioMsgUtils.reset();
});

/**
 * `fields` is spread last and so replaces the defaults: `{ uid: 1 }` turns the peer's message into
 * an own one, and `{ c: "..." }` changes its text.
 */
function p2p(ct: number, fields: Record<string, unknown> = {}): SessionMsg {
  const record = WxFriendChatNtfEntity.fromJson({
    mid: "5",
    ct,
    uid: 2,
    c: "hello",
    t: "2026-01-05 10:00:00",
    ...fields,
  });
  return SessionMsgUtils.getMsg_byP2PHistoryMsg(zh, record, ME, "12");
}

/**
 * The locale is fixed to Chinese because the expected texts are Chinese literals.
 */
function show(msg: SessionMsg, onRetry?: (msg: SessionMsg) => void) {
  return render(
    <AppI18nScope locale="zh_CN">
      <MsgItemWidget msg={msg} onRetryLocalMessage={onRetry} />
    </AppI18nScope>,
  );
}

/**
 * Reads the first row in the whole document, so it is meaningful only while one message is
 * mounted. It gives undefined when there is no row.
 */
const rowKind = () => document.querySelector("[data-row-kind]")?.getAttribute("data-row-kind");
const bubbleKind = () => screen.getByTestId("msg-bubble").getAttribute("data-bubble");

describe("message rows", () => {
  it.each([
    // code, own?, what shows, row kind, bubble kind
    [1, false, "hello", "left", "normal"],
    [1, true, "hello", "right", "normal"],
    [2, false, "[暂不支持blog消息类型] 请到PC查看", "left", "normal"],
    [7, false, "[暂不支持的消息类型] 请到PC查看", "left", "normal"],
    [88, false, "[暂不支持template消息类型] 请到PC查看", "left", "normal"],
    [3, false, "file-view", "left", "normal"],
    [4, true, "voice-duration", "right", "normal"],
    [5, false, "video-view", "left", "image"],
    [6, false, "image-view", "left", "image"],
    [9, false, "card-view", "left", "none"],
    [10, false, "call-view", "left", "normal"],
    [11, true, "call-view", "right", "normal"],
    [12, false, "red-packet", "left", "none"],
    [14, false, "[暂不支持position消息类型] 请到PC查看", "left", "normal"],
    [15, false, "[订单消息]", "left", "card"],
    [16, false, "quick-order-msg", "left", "card"],
  ])("content code %s (own %s) shows %s in a %s row, bubble %s", (ct, mine, shown, row, bubble) => {
    // uid 1 equals `ME.id`, which is what makes the row an own one; for example code 11 with uid 1
    // is expected on the right.
    show(p2p(ct, mine ? { uid: 1 } : {}));
    // The third column holds either a test id ("call-view") or a literal text ("hello"). The id is
    // tried first, and the text lookup runs only when no element carries it.
    const found = screen.queryByTestId(shown) ?? screen.queryByText(shown);
    expect(found).toBeTruthy();
    expect(rowKind()).toBe(row);
    expect(bubbleKind()).toBe(bubble);
  });

  it("draws a position card without a frame while the role-99 flag is set", () => {
    // The flag has to be set before rendering. Without it the same code 14 gives the
    // unsupported-type text in a normal bubble, as the table above expects.
    httpDeps().setRole99(true);
    show(p2p(14, { position: { name: "星桥大厦", address: "一号路" } }));
    expect(screen.getByText("星桥大厦")).toBeTruthy();
    expect(bubbleKind()).toBe("none");
  });

  it("centres tips and join requests without avatar or read mark", () => {
    // uid 1 alone would put the row on the right; `sendbysys: 1` has to win over ownership and
    // centre it.
    show(p2p(1, { sendbysys: 1, uid: 1 }));
    expect(rowKind()).toBe("center");
    expect(bubbleKind()).toBe("tip");
    expect(screen.queryByTestId("msg-avatar")).toBeNull();
    expect(screen.queryByTestId("read-mark")).toBeNull();
  });

  it("fills an own text green and everybody else's white", () => {
    show(p2p(1, { uid: 1 }));
    // The computed background passes through `resolveTokens` before it is compared, and
    // upper-casing makes the spelling of the hex digits irrelevant.
    expect(resolveTokens(getComputedStyle(screen.getByTestId("msg-bubble")).background).toUpperCase()).toBe("#9DF29F");
    // Without this unmount two bubbles would be in the document, and `getByTestId` throws when it
    // finds more than one.
    cleanup();
    show(p2p(1));
    expect(resolveTokens(getComputedStyle(screen.getByTestId("msg-bubble")).background).toUpperCase()).toBe("#FFFFFF");
  });

  it("shows an own one-to-one message's read mark; a group row names the sender, an own group row does not", () => {
    show(p2p(1, { uid: 1, readflag: 0 }));
    expect(screen.getByTestId("read-mark").textContent).toBe("未读");
    cleanup();
    // In a group record `f` is the sender's id: 2 is another member, 1 equals `ME.id` and gives an
    // own row.
    const group = (f: number) =>
      SessionMsgUtils.getMsg_byGroupHistoryMsg(
        WxGroupChatNtfEntity.fromJson({ mid: "6", ct: 1, f, nick: "阿明", c: "hi" }),
        ME,
        "-9",
      );
    show(group(2));
    expect(screen.getByText("阿明")).toBeTruthy();
    cleanup();
    show(group(1));
    expect(screen.queryByText("阿明")).toBeNull();
  });

  it("renders outside text as typed and makes only web and mail addresses links", () => {
    // One text carries three things at once: an HTML tag, a script address and a web address. Only
    // the last may become a link.
    show(p2p(1, { c: "<img src=x onerror=alert(1)> javascript:alert(1) https://a.example/x" }));
    const bubble = screen.getByTestId("msg-bubble");
    // No `img` element shows that the tag was not parsed as markup; the next check shows that its
    // characters are still displayed.
    expect(bubble.querySelector("img")).toBeNull();
    expect(bubble.textContent).toContain("<img src=x onerror=alert(1)>");
    const links = [...bubble.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    // Comparing the whole list also proves that the script address did not become a link.
    expect(links).toEqual(["https://a.example/x"]);
  });
});

describe("send state", () => {
  // An own text that the service has not confirmed, which is what a filled `localId` stands for.
  // `fields` is applied last, so a case can blank `localId` again: a failed state with an empty
  // `localId` must show no mark.
  function local(state: LocalSendState | undefined, fields: Partial<SessionMsg> = {}): SessionMsg {
    const msg = p2p(1, { uid: 1 });
    msg.localId = "l1";
    msg.sendState = state;
    return Object.assign(msg, fields);
  }

  it("a failed text's mark retries once; a tap elsewhere does nothing", () => {
    const retry = vi.fn();
    const msg = local(LocalSendState.failed);
    show(msg, retry);
    // The bubble is tapped before the mark, so the single call counted at the end can only come
    // from the mark.
    fireEvent.click(screen.getByTestId("msg-bubble"));
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("send-failed"));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledWith(msg);
  });

  // Each row holds a function rather than a message, because the table is evaluated while tests
  // are collected, before `beforeEach` has prepared the container.
  it.each([
    ["sending with the flag off", () => local(LocalSendState.sending), false],
    ["sending with the flag on", () => local(LocalSendState.sending, { showSendingSpinner: true }), true],
    ["confirmed, whatever its state", () => local(LocalSendState.failed, { localId: "" }), false],
    ["succeeded", () => local(LocalSendState.success), false],
  ])("%s: spinner %s, no error mark", (_case, make, spinner) => {
    show(make());
    expect(!!screen.queryByTestId("send-spinner")).toBe(spinner);
    if (!spinner) expect(screen.queryByTestId("send-failed")).toBeNull();
  });
});

describe("tips and join requests", () => {
  it("the not-a-friend tip's link starts the friend request for its toUid", async () => {
    const msg = p2p(1, { sendbysys: 1 });
    const tip = new WxMsgTip();
    tip.type = 1;
    // The id is text in the tip, while the friend request is expected to receive the number 42.
    tip.toUid = "42";
    msg.msgObj = tip;
    msg.msgType = MsgType.tip;
    const started: number[] = [];
    // The import yields the same `AddFriendUtils` object that other importers share, so replacing
    // `start` on it also affects the widget's call.
    const { AddFriendUtils } = await import("../../friend/add_friend_utils");
    // The replacement only records the uid, so no real friend request starts. `void` drops the
    // number that `push` returns, to fit a function without a result.
    const spy = vi.spyOn(AddFriendUtils, "start").mockImplementation(async (_context, uid) => void started.push(uid));
    show(msg);
    expect(screen.getByText(/你还不是他\(她\)好友/)).toBeTruthy();
    // The asynchronous `act` lets promises started by the click settle before the recorded ids are
    // checked.
    await act(async () => fireEvent.click(screen.getByText("发送好友验证")));
    expect(started).toEqual([42]);
    spy.mockRestore();
  });

  it.each([
    [2, "去确认", "underline"],
    [1, "已确认", "line-through"],
  ])("a join request of status %s reads %s (%s)", (status, words, decoration) => {
    // This message does not go through the history conversion, so the layout and bubble type that
    // the row needs are set here by hand.
    const msg = new SessionMsg();
    msg.mid = "31";
    msg.msgType = MsgType.joinGroupApply;
    msg.layoutType = "center";
    msg.bubbleType = "tip";
    msg.nick = "阿明";
    msg.msgObj = WxMsgJoinGroupApply.fromJson({ id: 8, status });
    show(msg);
    const action = screen.getByText(words);
    // A containment check is used because the computed decoration may hold more than the line
    // kind, such as a style or colour.
    expect(getComputedStyle(action).textDecoration).toContain(decoration);
    expect(action.parentElement?.textContent).toBe(`"阿明" 想邀请好友加入群聊, ${words}`);
  });
});

describe("picture view", () => {
  it("shows the local file of a picture sent from this device rather than its thumbnail", async () => {
    // The record offers a remote cover while the message has a local path, so the `src` check
    // below tells which one wins.
    const msg = p2p(6, { uid: 1, ic: { coverurl: "https://res.example/thumb.jpg", width: 300, height: 200 } });
    msg.localFilePath = "data:image/png;base64,AAAA";
    show(msg);
    // An empty asynchronous `act` lets pending effects and promises finish before the image is
    // read.
    await act(async () => {});
    const img = screen.getByTestId("image-view").querySelector("img");
    expect(img?.getAttribute("src")).toBe("data:image/png;base64,AAAA");
    // The width follows from the record's 300 × 200, which the size rule turns into 160 × 106.67.
    expect(screen.getByTestId("image-view").style.width).toBe("160px");
  });
});
