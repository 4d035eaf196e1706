import { isJsonMap, type JsonMap } from "../../../generated/json/base/json_coerce";
import { convertPrimitive } from "../../../generated/json/base/json_model";
import { WxMsgGroupQuickOrder } from "../msg/wx_msg_group_quick_order";

const MSG_INDEX_KEYS = ["msgindex", "msg_index", "sessionCount"] as const;

/** The message index sits under one of three keys; the first present one is the only one converted. */
export function readMsgIndex(json: JsonMap): unknown {
  for (const key of MSG_INDEX_KEYS) {
    const value = json[key];
    if (value !== null && value !== undefined) return convertPrimitive("int", value);
  }
  return undefined;
}

/** The quick order is read by its own reader, and only from a JSON object; anything else is ignored silently. */
export function readQuickOrder(json: JsonMap): WxMsgGroupQuickOrder | undefined {
  const value = json.gcorderc;
  return isJsonMap(value) ? WxMsgGroupQuickOrder.fromJson({ ...value }) : undefined;
}

const SUMMARY_BY_CONTENT_CODE: Readonly<Record<number, string>> = {
  3: "分享一个文件",
  4: "[语音消息]",
  5: "分享一个视频",
  6: "分享一个图片",
  9: "分享一个名片",
  10: "[视频通话]",
  11: "[语音通话]",
  12: "发了一个红包",
  13: "提交了一条入群申请",
  14: "分享一个位置",
  15: "[订单消息]",
  16: "发布了一个快速订单",
  88: "分享一个链接",
};

/** The fixed summary line of a message content code; nothing for a code that is summed up by its own text. */
export function summaryOfContentCode(ct: number | undefined): string | undefined {
  return ct === undefined ? undefined : SUMMARY_BY_CONTENT_CODE[ct];
}

/** The last-message line of a chat notice: a fixed line per content code, else the text itself. */
export function chatSummary(ct: number | undefined, c: string | undefined): string {
  return summaryOfContentCode(ct) ?? c ?? "";
}
