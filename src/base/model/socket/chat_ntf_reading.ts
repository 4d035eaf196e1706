import { isJsonMap, type JsonMap } from "../../../generated/json/base/json_coerce";
import { convertPrimitive } from "../../../generated/json/base/json_model";
import { contentCodeRow } from "../content_code";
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

/** The fixed summary line of a message content code; nothing for a code that is summed up by its own text. */
export function summaryOfContentCode(ct: number | undefined): string | undefined {
  return contentCodeRow(ct)?.summary;
}

/** The last-message line of a chat notice: a fixed line per content code, else the text itself. */
export function chatSummary(ct: number | undefined, c: string | undefined): string {
  return summaryOfContentCode(ct) ?? c ?? "";
}
