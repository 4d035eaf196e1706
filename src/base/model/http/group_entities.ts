import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { strictDateTime, strictModel, strictNumberAsInt, strictText } from "../../../generated/json/base/strict_read";
import { AppI18n } from "../../i18n/app_i18n";
import { AppStringZh } from "../../i18n/app_string_zh";
import { hashOf } from "../model_hash";
import type { DisplaySize } from "../msg/display_size";
import { groupRoleBadgeSize, nickLine } from "./contact_entities";

const HOUR_SECONDS = 3600;
const MINUTE_SECONDS = 60;

/** One member of a group. Two members are equal by nick, uid, id, avatar and own nickname. */
export class GroupUsersList extends JsonModel {
  static readonly typeName = "GroupUsersList";
  nick?: string;
  uid?: number;
  groupid?: string;
  /** 1 muted for a time, 3 muted without end. */
  forbiddenflag?: number;
  /** Length of a timed mute, seconds. */
  forbiddenduration?: number;
  id?: string;
  avatar?: string;
  /** 1 owner, 2 member, 3 manager. */
  grouprole?: number;
  srcnick?: string;

  static readonly fields = fieldTable<GroupUsersList>((f) => [
    f.str("nick"),
    f.int("uid"),
    f.str("groupid"),
    f.int("forbiddenflag"),
    f.int("forbiddenduration"),
    f.str("id"),
    f.str("avatar"),
    f.int("grouprole"),
    f.str("srcnick"),
  ]);

  get grouprole_ImgSize(): DisplaySize | undefined {
    return groupRoleBadgeSize(this.grouprole);
  }

  /** The mute tag: "长期禁言", or "禁言 N 小时" / "禁言 N 分钟" (English with another table); nothing otherwise. */
  getForbiddenDesc(i18n: AppI18n | null | undefined): string | undefined {
    const zh = () => AppI18n.of(i18n) instanceof AppStringZh;
    if (this.forbiddenflag === 3) return zh() ? "长期禁言" : "Long mute";
    const duration = this.forbiddenduration;
    if (this.forbiddenflag !== 1 || duration === undefined) return undefined;
    const mute = zh() ? "禁言" : "Mute";
    if (duration >= HOUR_SECONDS) return `${mute} ${Math.trunc(duration / HOUR_SECONDS)} ${zh() ? "小时" : "Hour"}`;
    return `${mute} ${Math.trunc(duration / MINUTE_SECONDS)} ${zh() ? "分钟" : "Minute"}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GroupUsersList &&
      other.constructor === GroupUsersList &&
      other.nick === this.nick &&
      other.uid === this.uid &&
      other.id === this.id &&
      other.avatar === this.avatar &&
      other.srcnick === this.srcnick
    );
  }

  get hashCode(): number {
    return hashOf(this.nick) ^ hashOf(this.uid) ^ hashOf(this.id) ^ hashOf(this.avatar) ^ hashOf(this.srcnick);
  }
}

/** One page of members ("/chat/groupUserList", "/chat/forbiddenUserList"). */
export class GroupUsersEntity extends JsonModel {
  static readonly typeName = "GroupUsersEntity";
  firstPage?: boolean;
  lastPage?: boolean;
  rows?: GroupUsersList[];
  pageNumber?: number;
  pageSize?: number;
  totalPage?: number;
  totalRow?: number;

  static readonly fields = fieldTable<GroupUsersEntity>((f) => [
    f.bool("firstPage"),
    f.bool("lastPage"),
    f.models("rows", () => GroupUsersList),
    f.int("pageNumber"),
    f.int("pageSize"),
    f.int("totalPage"),
    f.int("totalRow"),
  ]);
}

/** One member offered by the mention picker ("/chat/atGroupUserList" answers a list). */
export class AtGroupUserListEntity extends JsonModel {
  static readonly typeName = "AtGroupUserListEntity";
  nick?: string;
  uid?: number;
  groupid?: string;
  id?: string;
  remarkname?: string;
  avatar?: string;
  grouprole?: number;
  srcnick?: string;

  static readonly fields = fieldTable<AtGroupUserListEntity>((f) => [
    f.str("nick"),
    f.int("uid"),
    f.str("groupid"),
    f.str("id"),
    f.str("remarkname"),
    f.str("avatar"),
    f.int("grouprole"),
    f.str("srcnick"),
  ]);

  zxNick(i18n: AppI18n | null | undefined): string | undefined {
    return nickLine(i18n, this.remarkname, this.nick);
  }
}

/** "/chat/forbiddenFlag": the user's rights over one member. */
export class ForbiddenFlagEntity extends JsonModel {
  static readonly typeName = "ForbiddenFlagEntity";
  kickgrant?: number;
  rolegrant?: number;
  /** The member's mute mode (1 timed, 3 without end), sent back as "mode" to lift it. */
  flag?: number;
  userstatus?: number;
  grant?: number;
  grouprole?: number;

  static readonly fields = fieldTable<ForbiddenFlagEntity>((f) => [
    f.int("kickgrant"),
    f.int("rolegrant"),
    f.int("flag"),
    f.int("userstatus"),
    f.int("grant"),
    f.int("grouprole"),
  ]);
}

/** "/chat/createGroup": the group just created. */
export class CreateGroupEntity extends JsonModel {
  static readonly typeName = "CreateGroupEntity";
  autoflag?: number;
  avatar?: string;
  createtime?: string;
  id?: string;
  joinnum?: number;
  maximum?: number;
  name?: string;
  uid?: number;

  static readonly fields = fieldTable<CreateGroupEntity>((f) => [
    f.int("autoflag"),
    f.str("avatar"),
    f.str("createtime"),
    f.str("id"),
    f.int("joinnum"),
    f.int("maximum"),
    f.str("name"),
    f.int("uid"),
  ]);
}

const G = "GroupInfoGroup";
const gText = (key: string) => ({ read: strictText(G, key) });
const gInt = (key: string) => ({ read: strictNumberAsInt(G, key) });

/** The group of a group information reply (strict reader). */
export class GroupInfoGroup extends JsonModel {
  static readonly typeName = "GroupInfoGroup";
  allactflag?: number;
  allstartflag?: number;
  applyflag?: number;
  autoflag?: number;
  avatar?: string;
  avatarautoflag?: number;
  createtime?: string;
  forbiddenflag?: number;
  friendflag?: number;
  /** 3: the group of an order (`orderSn`). */
  groupType?: number;
  id?: string;
  intro?: string;
  joinmode?: number;
  joinnum?: number;
  maximum?: number;
  metaid?: string;
  msgactflag?: number;
  name?: string;
  notice?: string;
  noticetime?: Date;
  remark?: string;
  status?: number;
  uid?: number;
  updatetime?: string;
  orderSn?: string;

  static readonly fields = fieldTable<GroupInfoGroup>((f) => [
    f.int("allactflag", gInt("allactflag")),
    f.int("allstartflag", gInt("allstartflag")),
    f.int("applyflag", gInt("applyflag")),
    f.int("autoflag", gInt("autoflag")),
    f.str("avatar", gText("avatar")),
    f.int("avatarautoflag", gInt("avatarautoflag")),
    f.str("createtime", gText("createtime")),
    f.int("forbiddenflag", gInt("forbiddenflag")),
    f.int("friendflag", gInt("friendflag")),
    f.int("groupType", gInt("groupType")),
    f.str("id", gText("id")),
    f.str("intro", gText("intro")),
    f.int("joinmode", gInt("joinmode")),
    f.int("joinnum", gInt("joinnum")),
    f.int("maximum", gInt("maximum")),
    f.str("metaid", gText("metaid")),
    f.int("msgactflag", gInt("msgactflag")),
    f.str("name", gText("name")),
    f.str("notice", gText("notice")),
    f.date("noticetime", { read: strictDateTime(G, "noticetime") }),
    f.str("remark", gText("remark")),
    f.int("status", gInt("status")),
    f.int("uid", gInt("uid")),
    f.str("updatetime", gText("updatetime")),
    f.str("orderSn", gText("orderSn")),
  ]);
}

const U = "GroupInfoGroupuser";
const uText = (key: string) => ({ read: strictText(U, key) });
const uInt = (key: string) => ({ read: strictNumberAsInt(U, key) });

/** The user's own membership in a group information reply (strict reader). */
export class GroupInfoGroupuser extends JsonModel {
  static readonly typeName = "GroupInfoGroupuser";
  autoflag?: number;
  createtime?: string;
  forbiddenduration?: number;
  forbiddenflag?: number;
  /** The key is spelt so. */
  groupavator?: string;
  groupid?: string;
  groupnick?: string;
  grouprole?: number;
  id?: string;
  isaddress?: number;
  /** 1: the user muted the group's notifications. */
  msgfreeflag?: number;
  nickviewflag?: number;
  srcnick?: string;
  status?: number;
  uid?: number;
  updatetime?: string;
  viewstatus?: number;

  static readonly fields = fieldTable<GroupInfoGroupuser>((f) => [
    f.int("autoflag", uInt("autoflag")),
    f.str("createtime", uText("createtime")),
    f.int("forbiddenduration", uInt("forbiddenduration")),
    f.int("forbiddenflag", uInt("forbiddenflag")),
    f.str("groupavator", uText("groupavator")),
    f.str("groupid", uText("groupid")),
    f.str("groupnick", uText("groupnick")),
    f.int("grouprole", uInt("grouprole")),
    f.str("id", uText("id")),
    f.int("isaddress", uInt("isaddress")),
    f.int("msgfreeflag", uInt("msgfreeflag")),
    f.int("nickviewflag", uInt("nickviewflag")),
    f.str("srcnick", uText("srcnick")),
    f.int("status", uInt("status")),
    f.int("uid", uInt("uid")),
    f.str("updatetime", uText("updatetime")),
    f.int("viewstatus", uInt("viewstatus")),
  ]);
}

/** The group information reply with the user's membership (strict reader). */
export class GroupInfoEntity extends JsonModel {
  static readonly typeName = "GroupInfoEntity";
  groupuser?: GroupInfoGroupuser;
  state?: string;
  group?: GroupInfoGroup;

  static readonly fields = fieldTable<GroupInfoEntity>((f) => [
    f.model("groupuser", () => GroupInfoGroupuser, {
      read: strictModel("GroupInfoEntity", "groupuser", () => GroupInfoGroupuser),
    }),
    f.str("state", { read: strictText("GroupInfoEntity", "state") }),
    f.model("group", () => GroupInfoGroup, { read: strictModel("GroupInfoEntity", "group", () => GroupInfoGroup) }),
  ]);
}
