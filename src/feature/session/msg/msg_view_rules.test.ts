/*
 * Checks the sizing, gallery, inset and dash functions on plain message objects, without rendering
 * anything. Expected values are written out as numbers, so a change to a limit or step in the
 * rules shows up here.
 */
import { describe, expect, it } from "vitest";
import { WxMsgImage } from "../../../base/model/msg/wx_msg_image";
import { WxMsgVideo } from "../../../base/model/msg/wx_msg_video";
import { MsgType } from "../../../base/model/session/msg_type";
import { SessionMsg } from "../../../base/model/session/session_msg";
import { dashSegments, galleryOf, resolveDisplaySize, voiceInset } from "./msg_view_rules";

/**
 * `fields` describes the picture content, while `own` is copied onto the message itself and can
 * replace any default, `mid` included.
 */
function picture(mid: string, fields: Record<string, unknown>, own: Partial<SessionMsg> = {}): SessionMsg {
  return Object.assign(new SessionMsg(), { mid, msgType: MsgType.image, msgObj: WxMsgImage.fromJson(fields) }, own);
}

describe("media sizes", () => {
  it.each([
    ["300 × 200", { width: 300, height: 200 }, 160, 106.67],
    ["100 × 400", { width: 100, height: 400 }, 130, 520],
    ["no width", { height: 400 }, 120, 120],
  ])("a picture of %s shows at %s × %s", (_case, fields, width, height) => {
    // 300 × 200 becomes 160 wide, so the height is 160 × 200 / 300 = 106.67; 100 × 400 becomes 130
    // wide and 520 high. A missing width leads to the 120 × 120 fallback.
    const size = resolveDisplaySize(picture("1", fields));
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
  });

  it("takes the message's own display size first, and a video's cover size when both are set", () => {
    expect(
      resolveDisplaySize(picture("1", { width: 300, height: 200 }, { displayWidth: 50, displayHeight: 60 })),
    ).toEqual({
      width: 50,
      height: 60,
    });
    const video = Object.assign(new SessionMsg(), {
      msgObj: WxMsgVideo.fromJson({ coverwidth: 100, coverheight: 50, width: 1000, height: 1000 }),
    });
    // The cover's 2:1 ratio gives 130 × 65; the video's own 1000 × 1000 would have given equal
    // sides.
    expect(resolveDisplaySize(video)).toEqual({ width: 130, height: 65 });
  });
});

describe("the gallery", () => {
  it("lists the pictures oldest first, a pending one by its local path, and opens at the tapped one", () => {
    // Newest first, as the conversation holds them.
    const messages = [
      picture("", { url: "" }, { localFilePath: "/tmp/new.jpg", localId: "l1" }),
      picture("4", { url: "u4" }),
      picture("3", { url: "u3" }),
      picture("2", { url: "u2" }),
      picture("1", { url: "u1" }),
      picture("0", {}),
    ];
    // `messages[3]` has mid "2". Reversed, mid "0" is dropped for lack of an address, "u1" takes
    // place 0 and "u2" place 1.
    const { urls, index } = galleryOf(messages, messages[3]!);
    expect(urls).toEqual(["u1", "u2", "u3", "u4", "/tmp/new.jpg"]);
    expect(index).toBe(1);
    expect(galleryOf(messages, messages[2]!).index).toBe(2);
  });
});

describe("voice insets and dashes", () => {
  it.each([
    [1, 6],
    [10, 60],
    [20, 120],
    [60, 120],
    [undefined, 6],
  ])("%s s gives %s px", (seconds, inset) => {
    // At 6 px a second the 120 px limit is reached at 20 s, so 60 s gives the same inset.
    expect(voiceInset(seconds)).toBe(inset);
  });

  it("cuts the last dash at the width", () => {
    // The third dash would run from 20 to 26 and is cut at 25.
    expect(dashSegments(25)).toEqual([
      [0, 6],
      [10, 16],
      [20, 25],
    ]);
  });
});
