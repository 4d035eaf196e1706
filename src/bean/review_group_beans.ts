/** Reviews users left on one another, and one chat group of an order with its members. */
import { defineRecord, field, int, pageRecord, type RecordOf, records, text, textOrNull } from "./record_kit";

/**
 * Not exported by itself; other modules reach it as `CommentBean.Rows`. `id` and `sn` are text,
 * while both uids are int.
 */
const CommentRows = defineRecord("CommentBean.Rows", [
  field("evaluator_uid", int),
  field("createtime", text),
  field("target_uid", int),
  field("content", text),
  field("score", int),
  field("evaluate_date", text),
  field("evaluator_nick", text),
  field("id", text),
  field("sn", text),
  field("target_role", int),
  field("updatetime", text),
  field("evaluator_avatar", text),
  field("status", int),
]);
/**
 * `Object.assign` adds `Rows` to the page record itself, so one export serves both for a page and
 * for a single row.
 */
export const CommentBean = Object.assign(pageRecord("CommentBean", CommentRows), { Rows: CommentRows });
export type CommentBean = RecordOf<typeof CommentBean>;

/**
 * `uid` is the one field not read with `textOrNull`, so display code must allow for a null nick,
 * role or avatar.
 */
export const Members = defineRecord("Members", [
  field("nick", textOrNull),
  field("uid", int),
  field("role", textOrNull),
  field("avatar", textOrNull),
]);
export type Members = RecordOf<typeof Members>;

/**
 * `members` reads each entry through `Members`, which must therefore be defined above.
 */
export const OrderGroupChatBean = defineRecord("OrderGroupChatBean", [
  field("intro", textOrNull),
  field("members", records(Members, "strict")),
  field("name", textOrNull),
  field("id", textOrNull),
  field("avatar", textOrNull),
]);
export type OrderGroupChatBean = RecordOf<typeof OrderGroupChatBean>;
