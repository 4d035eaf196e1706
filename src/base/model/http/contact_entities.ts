import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { AppI18n } from "../../i18n/app_i18n";
import { AppStringZh } from "../../i18n/app_string_zh";
import { hashOf } from "../model_hash";
import type { DisplaySize } from "../msg/display_size";

/** "昵称: nick" under a friend's remark name, or nothing without one. */
export function nickLine(i18n: AppI18n | null | undefined, remarkname: string | undefined, nick: string | undefined) {
  if (remarkname === undefined || remarkname === "") return undefined;
  const label = AppI18n.of(i18n) instanceof AppStringZh ? "昵称" : "Nick";
  return `${label}: ${nick ?? ""}`;
}

/** Size of the owner (1) or manager (3) badge; none for other roles. */
export function groupRoleBadgeSize(grouprole: number | undefined): DisplaySize | undefined {
  if (grouprole === 1) return { width: 32, height: 22 };
  if (grouprole === 3) return { width: 28, height: 14 };
  return undefined;
}

/** One friend; also an element of "/chat/applyGroupFdList". Two friends are equal by uid and id. */
export class MailListFd extends JsonModel {
  static readonly typeName = "MailListFd";
  nick?: string;
  /** Index letter of the A-to-Z list. */
  chatindex?: string;
  uid?: number;
  id?: string;
  /** The remark the user gave the friend; unset or empty when none. */
  remarkname?: string;
  avatar?: string;
  status?: number;

  static readonly fields = fieldTable<MailListFd>((f) => [
    f.str("nick"),
    f.str("chatindex"),
    f.int("uid"),
    f.str("id"),
    f.str("remarkname"),
    f.str("avatar"),
    f.int("status"),
  ]);

  /** The row title: the remark name when set and not empty, else the nickname. */
  get zxName(): string | undefined {
    return this.remarkname !== undefined && this.remarkname !== "" ? this.remarkname : this.nick;
  }

  /** The row's second line under a remark name. */
  zxNick(i18n: AppI18n | null | undefined): string | undefined {
    return nickLine(i18n, this.remarkname, this.nick);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MailListFd && other.constructor === MailListFd && other.uid === this.uid && other.id === this.id
    );
  }

  get hashCode(): number {
    return hashOf(this.uid) ^ hashOf(this.id);
  }
}

/** One group of the contact list. */
export class MailListGroup extends JsonModel {
  static readonly typeName = "MailListGroup";
  uid?: number;
  joinnum?: number;
  groupid?: string;
  name?: string;
  avatar?: string;
  /** 1 owner, 2 member, 3 manager. */
  grouprole?: number;

  static readonly fields = fieldTable<MailListGroup>((f) => [
    f.int("uid"),
    f.int("joinnum"),
    f.str("groupid"),
    f.str("name"),
    f.str("avatar"),
    f.int("grouprole"),
  ]);

  get grouprole_ImgSize(): DisplaySize | undefined {
    return groupRoleBadgeSize(this.grouprole);
  }
}

/** "/chat/mailList": friends and groups. */
export class MailListEntity extends JsonModel {
  static readonly typeName = "MailListEntity";
  fd?: MailListFd[];
  group?: MailListGroup[];

  static readonly fields = fieldTable<MailListEntity>((f) => [
    f.models("fd", () => MailListFd),
    f.models("group", () => MailListGroup),
  ]);
}

/** One received friend request ("/chat/applyList" answers a list). */
export class ApplyListEntity extends JsonModel {
  static readonly typeName = "ApplyListEntity";
  nick?: string;
  uid?: number;
  /** A floating-point number here, unlike the other records. */
  autoflag?: number;
  replytime?: string;
  greet?: string;
  id?: number;
  avatar?: string;
  /** 1 accepted, 2 waiting, 3 ignored. */
  status?: number;

  static readonly fields = fieldTable<ApplyListEntity>((f) => [
    f.str("nick"),
    f.int("uid"),
    f.dbl("autoflag"),
    f.str("replytime"),
    f.str("greet"),
    f.int("id"),
    f.str("avatar"),
    f.int("status"),
  ]);
}

/** "/chat/friendApply": the request just sent. */
export class FriendApplyEntity extends JsonModel {
  static readonly typeName = "FriendApplyEntity";
  autoflag?: number;
  fromuid?: number;
  greet?: string;
  id?: number;
  replytime?: string;
  status?: number;
  touid?: number;

  static readonly fields = fieldTable<FriendApplyEntity>((f) => [
    f.int("autoflag"),
    f.int("fromuid"),
    f.str("greet"),
    f.int("id"),
    f.str("replytime"),
    f.int("status"),
    f.int("touid"),
  ]);
}

/** "/chat/dealApply": the friendship just accepted. */
export class DealApplyEntity extends JsonModel {
  static readonly typeName = "DealApplyEntity";
  chatindex?: string;
  frienduid?: number;
  id?: string;
  remarkname?: string;
  uid?: number;

  static readonly fields = fieldTable<DealApplyEntity>((f) => [
    f.str("chatindex"),
    f.int("frienduid"),
    f.str("id"),
    f.str("remarkname"),
    f.int("uid"),
  ]);
}
