/** Unread counters, notification lists and the activity announcements. */
import { Row } from "../../../bean/hall_content_beans";
import { AllNtfUnreadCountsEntity } from "../../model/http/about_entities";
import { SysMsgListEntity } from "../../model/http/sys_msg_entities";
import { Method } from "../method";
import { entity, isJsonMap, lenientInteger, model, none, type ReplyKind, recordReader } from "../reply_kind";
import { endpoint } from "./endpoint";

const { GET, POST } = Method;

export const SysAllNtfUnreadCountsReq = endpoint(
  "SysAllNtfUnreadCountsReq",
  "/sys/allNtfUnreadCounts",
  GET,
  entity(model(AllNtfUnreadCountsEntity)),
);
export const SysMsgListReq = endpoint("SysMsgListReq", "/sysmsg/list", POST, entity(model(SysMsgListEntity)), [
  "pageNumber?",
]);
export const SysMsgReadOperReq = endpoint("SysMsgReadOperReq", "/sysmsg/readoper", POST, none, ["lastid?"]);
export const SysNtfMarkReadReq = endpoint("SysNtfMarkReadReq", "/sys/ntfMarkRead", GET, none, ["ntfId?"]);
/** "game": 2 order notifications, 1 system notifications. */
export const SysNtfBatchMarkReadReq = endpoint("SysNtfBatchMarkReadReq", "/sys/ntfBatchMarkRead", GET, none, ["game?"]);
export const SysNtfDeleteReq = endpoint("SysNtfDeleteReq", "/sys/ntfDelete", POST, lenientInteger, ["ntfIds?"]);
export const SysNtfDeleteAllReadOrderReq = endpoint(
  "SysNtfDeleteAllReadOrderReq",
  "/sys/ntfDeleteAllReadOrder",
  GET,
  none,
);
export const SysNtfDeleteAllReadSystemReq = endpoint(
  "SysNtfDeleteAllReadSystemReq",
  "/sys/ntfDeleteAllReadSystem",
  GET,
  none,
);

const row = recordReader("Row", Row);

/** The announcement rows under "rows", "row" or "list" (or the data itself); non-objects are skipped. */
export const announRows: ReplyKind<unknown[]> = {
  shape: "list",
  modelName: "Row",
  convert(data) {
    let list: unknown = data;
    if (isJsonMap(data)) list = data.rows ?? data.row ?? data.list ?? [];
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonMap).map((item) => row.fromJson(item));
  },
};

export const AnnounAllListReq = endpoint("AnnounAllListReq", "/announ/announAllList", GET, announRows);
