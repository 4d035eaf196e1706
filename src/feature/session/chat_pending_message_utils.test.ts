/*
 * Pins down how pending rows are encoded, named and turned into conversation messages. Each case
 * changes a few fields of one base row and compares the result, so a failure points at the field
 * that was varied.
 */
import { describe, expect, it } from "vitest";
import {
  ChatPendingMessageEntity,
  type ChatPendingMessageFields,
} from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { WxMsgImage } from "../../base/model/msg/wx_msg_image";
import { ChatPendingMessageUtils } from "./chat_pending_message_utils";

/**
 * The base row is a text message still being sent, with no media fields. `over` is spread last, so
 * its values replace the defaults, explicit nulls included.
 */
const entity = (over: Partial<ChatPendingMessageFields>) =>
  new ChatPendingMessageEntity({
    localId: "local_5_9",
    chatlinkid: -12,
    chatType: 2,
    msgType: 1,
    anchorMid: null,
    serverMid: null,
    sendStatus: 0,
    progress: null,
    localFilePath: null,
    localThumbPath: null,
    displayWidth: null,
    displayHeight: null,
    payloadJson: null,
    errorMessage: null,
    createdAt: 5,
    updatedAt: null,
    ...over,
  });

describe("ChatPendingMessageUtils", () => {
  it("writes 'at' only when there is a mention, in key order", () => {
    expect(ChatPendingMessageUtils.encodeTextPayload("hi", "")).toBe('{"text":"hi"}');
    expect(ChatPendingMessageUtils.encodeTextPayload("hi", "1,3")).toBe('{"text":"hi","at":"1,3"}');
    expect(ChatPendingMessageUtils.encodeMediaPayload("a.jpg", "/p/a.jpg")).toBe(
      '{"path":"/p/a.jpg","fileName":"a.jpg"}',
    );
  });

  // The rows follow the order of preference: the payload's file name, then its path, then the
  // row's local file. The last row shows that an empty path still counts as present, so the local
  // file is not tried.
  it.each([
    ['{"path":"/x/y.mp4","fileName":"z.mp4"}', null, "z.mp4"],
    ['{"path":"/x/y.mp4","fileName":""}', null, "y.mp4"],
    ['{"fileName":""}', "/d/local.jpg", "local.jpg"],
    ["not json", "/d/local.jpg", "local.jpg"],
    ['{"path":""}', "/d/local.jpg", undefined],
  ])("payload %s with file %s names %s", (payloadJson, localFilePath, name) => {
    expect(ChatPendingMessageUtils.payloadFileName(entity({ payloadJson, localFilePath }))).toBe(name);
  });

  // The unknown status 7 reads as sending but has no spinner, because the spinner depends on the
  // stored status being exactly 0.
  it.each([
    [0, "sending", true],
    [1, "success", false],
    [2, "failed", false],
    [7, "sending", false],
  ])("status %i reads as %s, spinner %s", (sendStatus, state, spinner) => {
    // A null user must not stop the row from being shown.
    const msg = ChatPendingMessageUtils.toSessionMsg(null, entity({ sendStatus, payloadJson: '{"text":"hi"}' }));
    expect(msg).toMatchObject({ sendState: state, showSendingSpinner: spinner, text: "hi", msgObj: "hi" });
    expect(msg).toMatchObject({ mid: "local_5_9", localId: "local_5_9", chatLinkId: "-12", isMine: true, progress: 0 });
  });

  it("an image row is an image message with its file name even without a display size", () => {
    const msg = ChatPendingMessageUtils.toSessionMsg(
      { id: 7, nick: "me", avatar: "a.png" },
      entity({ msgType: 6, localFilePath: "/d/pic.jpg", payloadJson: '{"path":"/d/pic.jpg","fileName":"c.jpg"}' }),
    );
    expect(msg).toMatchObject({ msgType: "image", bubbleType: "image", text: "c.jpg", uid: 7, nick: "me" });
    expect(msg.msgObj).toBeInstanceOf(WxMsgImage);
    // A null in the row becomes undefined on the message, and a media payload holds no "at", so no
    // mention is set.
    expect(msg.displayWidth).toBeUndefined();
    expect(msg.atStr).toBeUndefined();
  });
});
