/** The group information reply: the group, and the signed-in user's membership in it. */

import { objectOrNullAt } from "../../../../../generated/json/base/strict_read";
import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { valueClass } from "../../../../core/utils/value_object";

/**
 * A name added here needs two partners. READ must gain an entry, which the compiler enforces, and
 * ValueOf must gain a branch, which it does not: there every name other than "int" and "text" is
 * typed as Date.
 */
type Reader = "int" | "text" | "dateTime";

/**
 * The functions are taken off JsonParseUtils and called as members of this table, so `this` inside
 * them is READ and they must not count on it being JsonParseUtils.
 */
const READ: Record<Reader, (value: unknown) => unknown> = {
  int: JsonParseUtils.intOrNull,
  text: JsonParseUtils.stringOrNull,
  dateTime: JsonParseUtils.dateTimeOrNull,
};

/** The group's fields in order, each with its reader; the JSON key is the field name. */
const GROUP_READERS = {
  allactflag: "int",
  allstartflag: "int",
  applyflag: "int",
  autoflag: "int",
  avatar: "text",
  avatarautoflag: "int",
  createtime: "text",
  forbiddenflag: "int",
  friendflag: "int",
  groupType: "int",
  id: "text",
  intro: "text",
  joinmode: "int",
  joinnum: "int",
  maximum: "int",
  metaid: "text",
  msgactflag: "int",
  name: "text",
  notice: "text",
  noticetime: "dateTime",
  remark: "text",
  status: "int",
  uid: "int",
  updatetime: "text",
  orderSn: "text",
} as const satisfies Record<string, Reader>;

/** The membership's fields in order ("groupavator" is spelt so on the wire). */
const GROUP_USER_READERS = {
  autoflag: "int",
  createtime: "text",
  forbiddenduration: "int",
  forbiddenflag: "int",
  groupavator: "text",
  groupid: "text",
  groupnick: "text",
  grouprole: "int",
  id: "text",
  isaddress: "int",
  msgfreeflag: "int",
  nickviewflag: "int",
  srcnick: "text",
  status: "int",
  uid: "int",
  updatetime: "text",
  viewstatus: "int",
} as const satisfies Record<string, Reader>;

type ValueOf<R extends Reader> = R extends "int" ? number : R extends "text" ? string : Date;
/**
 * Derives the field types from a reader table, so the table is the one place to add a field:
 * `joinnum: "int"` becomes `readonly joinnum: number | null`. Null is part of every type because
 * each reader may give it.
 */
type FieldsOf<T extends Record<string, Reader>> = { readonly [K in keyof T]: ValueOf<T[K]> | null };

export type ChatGroupInfoGroupFields = FieldsOf<typeof GROUP_READERS>;
export type ChatGroupInfoGroupUserFields = FieldsOf<typeof GROUP_USER_READERS>;
/**
 * Object.keys is typed as plain strings, hence the cast. The names come out in the order the table
 * lists them, and that list is what the value class below is built with.
 */
export const GROUP_FIELDS = Object.keys(GROUP_READERS) as (keyof ChatGroupInfoGroupFields)[];
export const GROUP_USER_FIELDS = Object.keys(GROUP_USER_READERS) as (keyof ChatGroupInfoGroupUserFields)[];

/**
 * Walks the reader table, not the JSON: a key the table lacks is dropped, and a key the JSON lacks
 * hands undefined to its reader. The cast restores the types per field that Object.fromEntries
 * loses, and it holds only while READ and ValueOf agree on each reader's result.
 */
function readAll<T extends Record<string, Reader>>(readers: T, json: Record<string, unknown>): FieldsOf<T> {
  return Object.fromEntries(
    Object.entries(readers).map(([key, reader]) => [key, READ[reader](json[key])]),
  ) as FieldsOf<T>;
}

export class ChatGroupInfoGroupRemoteModel extends valueClass<ChatGroupInfoGroupFields>(
  "ChatGroupInfoGroupRemoteModel",
  GROUP_FIELDS,
) {
  static fromJson(json: Record<string, unknown>): ChatGroupInfoGroupRemoteModel {
    return new ChatGroupInfoGroupRemoteModel(readAll(GROUP_READERS, json));
  }
}

export class ChatGroupInfoGroupUserRemoteModel extends valueClass<ChatGroupInfoGroupUserFields>(
  "ChatGroupInfoGroupUserRemoteModel",
  GROUP_USER_FIELDS,
) {
  static fromJson(json: Record<string, unknown>): ChatGroupInfoGroupUserRemoteModel {
    return new ChatGroupInfoGroupUserRemoteModel(readAll(GROUP_USER_READERS, json));
  }
}

/**
 * The nested parts are type parameters, so these fields are not tied to the remote classes; the
 * model below fills in its own two.
 */
export interface ChatGroupInfoFields<U, G> {
  readonly groupuser: U | null;
  readonly state: string | null;
  readonly group: G | null;
}

export class ChatGroupInfoRemoteModel extends valueClass<
  ChatGroupInfoFields<ChatGroupInfoGroupUserRemoteModel, ChatGroupInfoGroupRemoteModel>
>("ChatGroupInfoRemoteModel", ["groupuser", "state", "group"]) {
  /** A "groupuser" or "group" that is present but no JSON object is a type error. */
  static fromJson(json: Record<string, unknown>): ChatGroupInfoRemoteModel {
    const record = "ChatGroupInfoRemoteModel";
    const groupuser = objectOrNullAt(json, "groupuser", record);
    const group = objectOrNullAt(json, "group", record);
    // `&&` passes a null part through and converts any object, even an empty one, since objects
    // are truthy. So `{}` under "group" gives a group model, while an absent group stays null.
    return new ChatGroupInfoRemoteModel({
      groupuser: groupuser && ChatGroupInfoGroupUserRemoteModel.fromJson(groupuser),
      state: JsonParseUtils.stringOrNull(json.state),
      group: group && ChatGroupInfoGroupRemoteModel.fromJson(group),
    });
  }
}
