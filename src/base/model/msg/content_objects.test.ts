/*
 * Checks how the chat content models turn loosely typed JSON into fields, write it back, and
 * derive display values. Each case goes through a model's `fromJson`, then looks at fields,
 * `toJson` or a getter. A log capture shared through `debug` is renewed for each test, so the
 * expected line counts cover that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../log/test_log_buffer";
import { WxMsgAudio } from "./wx_msg_audio";
import { WxMsgCard } from "./wx_msg_card";
import { WxMsgGroupQuickOrder } from "./wx_msg_group_quick_order";
import { WxMsgImage } from "./wx_msg_image";
import { WxMsgOrder } from "./wx_msg_order";
import { WxMsgPosition } from "./wx_msg_position";
import { WxMsgRed } from "./wx_msg_red";
import { WxMsgVideo } from "./wx_msg_video";

let debug: ReturnType<typeof captureLog>;
beforeEach(() => {
  debug = captureLog();
});
// Undoes the capture after each test, so the next `captureLog` does not start on top of an earlier
// one.
afterEach(() => debug.restore());

describe("content readers", () => {
  // Numeric text is parsed, a fraction is truncated (12.7 gives 12), and unreadable text leaves
  // the field undefined without a log line.
  it.each([
    ["12", 12, 0],
    [12.7, 12, 0],
    ["abc", undefined, 0],
  ])("audio seconds %j reads %j", (seconds, expected, lines) => {
    expect(WxMsgAudio.fromJson({ seconds }).seconds).toBe(expected);
    expect(debug.lines).toHaveLength(lines);
  });

  it("reads reals, texts and flags leniently", () => {
    expect(WxMsgPosition.fromJson({ latitude: "31.2" }).latitude).toBe(31.2);
    expect(WxMsgPosition.fromJson({ latitude: "north" }).latitude).toBeUndefined();
    // The single line comes from "north": an unreadable real is logged, unlike an unreadable
    // integer.
    expect(debug.lines).toHaveLength(1);
    expect(WxMsgRed.fromJson({ status: 5 }).status).toBe("5");
    expect(WxMsgCard.fromJson({ bizid: 42 }).bizid).toBe("42");
    // The amount keeps the type it arrived with, so text stays text and a number stays a number.
    expect(WxMsgOrder.fromJson({ totalAmount: "1999" }).totalAmount).toBe("1999");
    expect(WxMsgOrder.fromJson({ totalAmount: 1999 }).totalAmount).toBe(1999);
  });

  // Only 1 and true, or their text forms, count as set; other text such as "yes" reads as false
  // rather than undefined.
  it.each([
    [1, true],
    ["1", true],
    [true, true],
    ["true", true],
    [0, false],
    ["0", false],
    [false, false],
    ["yes", false],
  ])("red-packet flag %j reads %j", (flag, expected) => {
    expect(WxMsgRed.fromJson({ zx_isGetRedPaper: flag }).zx_isGetRedPaper).toBe(expected);
  });

  it("writes a position in its key order and reads it back", () => {
    const position = WxMsgPosition.fromJson({ name: "港", latitude: 1.5 });
    // Fields without a value are written as null, not left out.
    expect(position.toJson()).toEqual({ address: null, name: "港", mapSnapshot: null, latitude: 1.5, longitude: null });
    const copy = WxMsgPosition.fromWxMsgPosition(position);
    expect(copy.toJson()).toEqual(position.toJson());
    const picked = WxMsgPosition.fromPoiInfo("http://x/snap.png", { name: "n", latLng: { latitude: 1, longitude: 2 } });
    expect([picked.mapSnapshot, picked.latitude, picked.longitude]).toEqual(["http://x/snap.png", 1, 2]);
  });
});

describe("group quick order", () => {
  it("reads by hand: lenient integers, text forms, object items only", () => {
    const order = WxMsgGroupQuickOrder.fromJson({
      orderId: "12.5",
      quoteCount: 3.9,
      status: "1",
      content: 7,
      items: [{ id: "4", content: "a", sortNum: 1 }, "x", null, { id: "b" }],
    });
    // "12.5" is not a whole-integer text, so it gives undefined, while the number 3.9 truncates to
    // 3.
    expect([order.orderId, order.quoteCount, order.status, order.content]).toEqual([undefined, 3, 1, "7"]);
    // "x" and null are dropped as non-objects, but `{ id: "b" }` stays as an item with both fields
    // undefined.
    expect(order.items.map((item) => [item.id, item.content])).toEqual([
      [4, "a"],
      [undefined, undefined],
    ]);
    expect(WxMsgGroupQuickOrder.fromJson({ items: "x" }).items).toEqual([]);
    // Comparing the key array also pins the order in which the keys are written.
    expect(Object.keys(order.toJson())).toEqual([
      "orderId",
      "content",
      "items",
      "quoteCount",
      "status",
      "expireTime",
      "publisherNick",
      "publisherAvatar",
    ]);
    expect(debug.lines).toEqual([]);
  });

  it.each([
    [" x ", [], "x"],
    ["  ", [" a ", " ", "b"], "a\nb"],
    [undefined, [], "快速订单"],
  ])("summarises content %j with items %j", (content, items, summary) => {
    const order = WxMsgGroupQuickOrder.fromJson({ content, items: items.map((c) => ({ content: c })) });
    expect(order.summaryText).toBe(summary);
  });
});

describe("display helpers", () => {
  // Sides are multiplied by 1.3. 200×100 becomes 260×130, and capping the width at 160 brings the
  // height to 80; a height of 1300 stays uncapped.
  it.each([
    [100, 50, 130, 65],
    [200, 100, 160, 80],
    [100, 1000, 130, 1300],
    [undefined, 50, 0, 65],
  ])("image %s×%s shows as %s×%s", (width, height, w, h) => {
    const size = WxMsgImage.fromJson({ width, height }).getImageSize();
    expect(size.width).toBeCloseTo(w);
    expect(size.height).toBeCloseTo(h);
  });

  // The zero cover width sends the first case to 1280×720, which scales to 1664×936 and is capped
  // to 160×90.
  it("sizes a video from its cover only when both cover sides are at least 1", () => {
    expect(WxMsgVideo.fromJson({ coverwidth: 0, coverheight: 720, width: 1280, height: 720 }).getImageSize()).toEqual({
      width: 160,
      height: 90,
    });
    expect(WxMsgVideo.fromJson({ coverwidth: 100, coverheight: 50, width: 1280 }).getImageSize().width).toBeCloseTo(
      130,
    );
  });

  // A received packet has state 1 even when its status is "6"; unknown or absent statuses fall
  // through to 4.
  it.each([
    [true, "6", 1],
    [undefined, "1", 4],
    [undefined, "5", 2],
    [undefined, "6", 3],
    [undefined, "2", 4],
    [undefined, undefined, 4],
  ])("red packet received=%s status=%s has state %s", (got, status, state) => {
    expect(WxMsgRed.fromJson({ zx_isGetRedPaper: got, status }).zx_status).toBe(state);
  });
});
