/**
 * The catalogue replies the publishing form fills its pickers from, and the coupons. All but the server tree use
 * the strict page shape; the server tree is read by hand and never fails on content.
 */
import { isJsonMap } from "../generated/json/base/json_coerce";
import {
  asRead,
  boolOrNull,
  defineRecord,
  either,
  field,
  int,
  intOrNull,
  pageRecord,
  type RecordBase,
  type RecordOf,
  type RecordType,
  real,
  records,
  text,
  textOrNull,
  tolerantInt,
  trueOnly,
} from "./record_kit";

/**
 * Identifiers must arrive as texts: a numeric gameId throws, and one such row fails the whole
 * page. The same goes for typeId in the task types below.
 */
const TypeRows = defineRecord("PublishOrderTypeBean.Rows", [
  field("gameId", text),
  field("gameName", text),
  field("gameIcon", text),
]);
export const PublishOrderTypeBean = Object.assign(pageRecord("PublishOrderTypeBean", TypeRows), { Rows: TypeRows });
export type PublishOrderTypeBean = RecordOf<typeof PublishOrderTypeBean>;

const TaskTypeRows = defineRecord("PublishOrderTaskTypeBean.Rows", [field("typeName", text), field("typeId", text)]);
export const PublishOrderTaskTypeBean = Object.assign(pageRecord("PublishOrderTaskTypeBean", TaskTypeRows), {
  Rows: TaskTypeRows,
});
export type PublishOrderTaskTypeBean = RecordOf<typeof PublishOrderTaskTypeBean>;

const LevelRows = defineRecord("PublishOrderLevelBean.Rows", [field("level", int)]);
export const PublishOrderLevelBean = Object.assign(pageRecord("PublishOrderLevelBean", LevelRows), {
  Rows: LevelRows,
});
export type PublishOrderLevelBean = RecordOf<typeof PublishOrderLevelBean>;

/**
 * The strict keys are nick, uid, phone and avatar; a row lacking one fails the page.
 * received_count never throws: "12" gives 12 and "x" gives 0. The type, virtual flag and
 * description may be null.
 */
const GuarantorRows = defineRecord("PublishOrderGuarantorBean.Rows", [
  field("nick", text),
  field("uid", int),
  field("phone", text),
  field("received_count", tolerantInt(0)),
  field("guarantor_type", intOrNull),
  field("avatar", text),
  field("is_virtual", boolOrNull),
  field("guarantor_desc", textOrNull),
]);
export const PublishOrderGuarantorBean = Object.assign(pageRecord("PublishOrderGuarantorBean", GuarantorRows), {
  Rows: GuarantorRows,
});
export type PublishOrderGuarantorBean = RecordOf<typeof PublishOrderGuarantorBean>;

/**
 * The keys read with int or real must be present as numbers, or the whole coupon page throws.
 * Identifiers, times and game_ids are held as sent, so code using them must handle null and either
 * numbers or texts.
 */
const CouponRows = defineRecord("CouponsBean.Rows", [
  field("valid_end", asRead),
  field("createtime", asRead),
  field("min_amount_type", int),
  field("game_limit_type", int),
  field("min_amount", real),
  field("send_method", int),
  field("valid_start", asRead),
  field("claimed_at", asRead),
  field("user_id", asRead),
  field("use_scene", int),
  field("template_id", asRead),
  field("game_ids", asRead),
  field("id", asRead),
  field("updatetime", asRead),
  field("status", int),
]);
export const CouponsBean = Object.assign(pageRecord("CouponsBean", CouponRows), { Rows: CouponRows });
export type CouponsBean = RecordOf<typeof CouponsBean>;

// ---- the server tree

/** `Result._parseInt`: numbers truncated, decimal integer texts parsed, 0 otherwise. */
const count = tolerantInt(0);

/** A node below a root: the snake key first, the camel key when that is absent or null; written snake only. */
export interface Child extends RecordBase {
  /**
   * Held as sent, so an identifier may be the number 7 in one node and the text "7" in another;
   * null when both spellings are absent.
   */
  readonly server_name: unknown;
  readonly server_code: unknown;
  readonly server_id: unknown;
  readonly update_time: unknown;
  readonly parent_id: unknown;
  readonly sort_order: unknown;
  readonly game_id: unknown;
  readonly server_type: unknown;
  readonly status: unknown;
  /**
   * Never null: a missing, null or non-list value reads as an empty list, so the tree can be
   * walked without checks.
   */
  readonly child: readonly Child[];
}
/**
 * The written type is needed because the table refers to Child itself, which inference cannot
 * resolve. The child reader must stay wrapped in a function: Child is not yet assigned while its
 * table is being built, so calling records(Child, ...) directly there would throw. Each level then
 * reads the next by the same table. For example, { server_id: null, serverId: 9 } is held and
 * written as server_id 9.
 */
export const Child: RecordType<Child> = defineRecord("Child", [
  either("server_name", ["server_name", "serverName"], asRead),
  either("server_code", ["server_code", "serverCode"], asRead),
  either("server_id", ["server_id", "serverId"], asRead),
  either("update_time", ["update_time", "updateTime"], asRead),
  either("parent_id", ["parent_id", "parentId"], asRead),
  either("sort_order", ["sort_order", "sortOrder"], asRead),
  either("game_id", ["game_id", "gameId"], asRead),
  either("server_type", ["server_type", "serverType"], asRead),
  field("status", asRead),
  field("child", (value, where): Child[] => records(Child, "tolerant")(value, where)),
]);

/**
 * Roots know the camel spelling only, unlike the nodes below them: a root that sends just
 * server_id gets serverId null.
 */
const ServerRows = defineRecord("PublishOrderServerBean.Rows", [
  field("serverCode", asRead),
  field("serverName", asRead),
  field("serverId", asRead),
  field("parentId", asRead),
  field("child", records(Child, "tolerant")),
]);

/**
 * Built from its own table instead of pageRecord, whose strict flags and counters would throw.
 * Here { rows: {} } gives no rows, pageNumber 0 and firstPage false, and pageNumber "2" gives 2.
 * The flags accept only the boolean true, so "true" and 1 read as false. A reply that is not an
 * object is still refused by fromJson.
 */
export const PublishOrderServerBean = Object.assign(
  defineRecord("PublishOrderServerBean", [
    field("firstPage", trueOnly),
    field("lastPage", trueOnly),
    field("pageNumber", count),
    field("pageSize", count),
    field("rows", records(ServerRows, "tolerant")),
    field("totalPage", count),
    field("totalRow", count),
  ]),
  { Rows: ServerRows },
);
export type PublishOrderServerBean = RecordOf<typeof PublishOrderServerBean>;

/** The server list converter's step: every root row gets a "child" list (a new empty one when it has none). */
export function withChildLists(data: Record<string, unknown>): Record<string, unknown> {
  // Without a row list there is nothing to fill, but the caller still gets a new top-level object.
  const rows = data.rows;
  if (!Array.isArray(rows)) return { ...data };
  // The input is left unchanged: a row lacking a list is copied with child set to [], which also
  // replaces a null or text child. Other rows, including elements that are not objects, are passed
  // on by reference, and deeper levels are not touched.
  return {
    ...data,
    rows: rows.map((row) => (isJsonMap(row) && !Array.isArray(row.child) ? { ...row, child: [] } : row)),
  };
}
