import { isJsonMap, type JsonMap, textForm, textOf } from "../../../generated/json/base/json_coerce";
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { StrictReadError } from "../../../generated/json/base/strict_read";
import { _parseInt } from "../msg/wx_msg_group_quick_order";

const itemText = (key: string) => ({ read: (json: JsonMap) => textOf(json[key], undefined) });
const itemInt = (key: string) => ({ read: (json: JsonMap) => _parseInt(json[key]) });

const MESSAGE_ID_KEYS = ["mid", "msgid", "messageid"] as const;

function readMessageId(json: JsonMap): string | undefined {
  for (const key of MESSAGE_ID_KEYS) {
    const value = json[key];
    if (value !== null && value !== undefined) return textForm(value);
  }
  return undefined;
}

/** One group-join request (read by hand; not registered). */
export class GroupApplyListItem extends JsonModel {
  static readonly typeName = "GroupApplyListItem";
  id?: number;
  groupid?: string;
  /** The applicant's user id. */
  operuid?: number;
  applymsg?: string;
  /** 2 waiting, 1 agreed, 3 rejected. */
  status?: number;
  /** 1 once answered on this device. */
  readstate?: number;
  createtime?: string;
  updatetime?: string;
  uidnick?: string;
  opernick?: string;
  operavatar?: string;
  groupname?: string;
  groupavatar?: string;
  /** The message that announced the request; read from "mid", "msgid" or "messageid". */
  mid?: string;

  static readonly fields = fieldTable<GroupApplyListItem>((f) => [
    f.int("id", itemInt("id")),
    f.str("groupid", itemText("groupid")),
    f.int("operuid", itemInt("operuid")),
    f.str("applymsg", itemText("applymsg")),
    f.int("status", itemInt("status")),
    f.int("readstate", itemInt("readstate")),
    f.str("createtime", itemText("createtime")),
    f.str("updatetime", itemText("updatetime")),
    f.str("uidnick", itemText("uidnick")),
    f.str("opernick", itemText("opernick")),
    f.str("operavatar", itemText("operavatar")),
    f.str("groupname", itemText("groupname")),
    f.str("groupavatar", itemText("groupavatar")),
    f.str("mid", { read: readMessageId }),
  ]);

  /** The same request answered on this device: the given status, read state 1. */
  copyWith(status: number | undefined): GroupApplyListItem {
    const copy = Object.assign(new GroupApplyListItem(), this);
    copy.status = status;
    copy.readstate = 1;
    return copy;
  }
}

/** The requests sit under "rows", else "list"; anything but an array (or nothing) fails the reading. */
function readItems(json: JsonMap): GroupApplyListItem[] {
  const rows = json.rows;
  const value = rows === null || rows === undefined ? json.list : rows;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new StrictReadError('GroupApplyListEntity: "rows" is not a list');
  return value.filter(isJsonMap).map((item) => GroupApplyListItem.fromJson({ ...item }));
}

const pageInt = (key: string) => ({ read: (json: JsonMap) => _parseInt(json[key]) });

/** "/chat/groupApplyList": one page of group-join requests (read by hand; not registered). */
export class GroupApplyListEntity extends JsonModel {
  static readonly typeName = "GroupApplyListEntity";
  list: GroupApplyListItem[] = [];
  pageNumber?: number;
  pageSize?: number;
  totalRow?: number;
  /** The requests page stops loading when the page number reaches it. */
  totalPage?: number;

  static readonly fields = fieldTable<GroupApplyListEntity>((f) => [
    f.models("list", () => GroupApplyListItem, { read: readItems }),
    f.int("pageNumber", pageInt("pageNumber")),
    f.int("pageSize", pageInt("pageSize")),
    f.int("totalRow", pageInt("totalRow")),
    f.int("totalPage", pageInt("totalPage")),
  ]);
}

/** The invitation of a group-join request. */
export class GroupApplyInfoApply extends JsonModel {
  static readonly typeName = "GroupApplyInfoApply";
  /** The inviter's avatar (key spelt so). */
  groupavator?: string;
  createtime?: string;
  operuid?: number;
  groupnick?: string;
  applymsg?: string;
  groupid?: string;
  id?: number;
  updatetime?: string;
  srcnick?: string;
  grouprole?: number;
  status?: number;

  static readonly fields = fieldTable<GroupApplyInfoApply>((f) => [
    f.str("groupavator"),
    f.str("createtime"),
    f.int("operuid"),
    f.str("groupnick"),
    f.str("applymsg"),
    f.str("groupid"),
    f.int("id"),
    f.str("updatetime"),
    f.str("srcnick"),
    f.int("grouprole"),
    f.int("status"),
  ]);
}

/** One invited user. */
export class GroupApplyInfoItems extends JsonModel {
  static readonly typeName = "GroupApplyInfoItems";
  nick?: string;
  uid?: number;
  createtime?: string;
  groupid?: string;
  id?: number;
  avatar?: string;
  updatetime?: string;
  aid?: number;
  email?: string;
  status?: number;

  static readonly fields = fieldTable<GroupApplyInfoItems>((f) => [
    f.str("nick"),
    f.int("uid"),
    f.str("createtime"),
    f.str("groupid"),
    f.int("id"),
    f.str("avatar"),
    f.str("updatetime"),
    f.int("aid"),
    f.str("email"),
    f.int("status"),
  ]);
}

/** "/chat/groupApplyInfo": the detail of one invitation. */
export class GroupApplyInfoEntity extends JsonModel {
  static readonly typeName = "GroupApplyInfoEntity";
  apply?: GroupApplyInfoApply;
  items?: GroupApplyInfoItems[];

  static readonly fields = fieldTable<GroupApplyInfoEntity>((f) => [
    f.model("apply", () => GroupApplyInfoApply),
    f.models("items", () => GroupApplyInfoItems),
  ]);
}
