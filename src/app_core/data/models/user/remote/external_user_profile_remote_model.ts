/*
 * Builds a public user profile from loosely typed JSON, putting defaults in place of missing
 * parts. The profile's fromJson tidies the top-level identities and makes four role profiles
 * through one shared helper, which is told each role's name instead of reading it from the reply.
 * Both classes leave comparison and text form to the same two helpers, so a new field needs no
 * change there.
 */
import { isJsonMap } from "../../../../../base/utils/json_map";
import { textOf } from "../../../../../generated/json/base/json_coerce";
import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { deepEqual, valueText } from "../value_text";

/** One role of a public profile. */
export class ExternalUserRoleProfileRemoteModel {
  constructor(
    readonly roleType: string,
    readonly isAvailable: boolean,
    readonly identities: readonly string[],
    /** Kept exactly as sent. */
    readonly avgScore: unknown,
    readonly reviewCount: number,
    readonly monthlyCompletedCount: number,
    readonly completedCount: number,
    readonly skilledGames: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    // The lists are copied, so changing the returned JSON leaves the model's own lists alone.
    return {
      roleType: this.roleType,
      isAvailable: this.isAvailable,
      identities: [...this.identities],
      avgScore: this.avgScore,
      reviewCount: this.reviewCount,
      monthlyCompletedCount: this.monthlyCompletedCount,
      completedCount: this.completedCount,
      skilledGames: [...this.skilledGames],
    };
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  toString(): string {
    return valueText("ExternalUserRoleProfileRemoteModel", this);
  }
}

/** The "data" object of "/zazuz/extuser/profile"; no field is ever null. */
export class ExternalUserProfileRemoteModel {
  constructor(
    readonly id: number,
    readonly nick: string,
    readonly avatar: string,
    readonly sex: number,
    readonly intro: string,
    readonly identities: readonly string[],
    readonly boosterInfo: ExternalUserRoleProfileRemoteModel,
    readonly guarantorInfo: ExternalUserRoleProfileRemoteModel,
    readonly arbitratorInfo: ExternalUserRoleProfileRemoteModel,
    readonly userInfo: ExternalUserRoleProfileRemoteModel,
  ) {}

  static fromJson(json: Record<string, unknown>): ExternalUserProfileRemoteModel {
    const identities = _identityListFromJson(json.identities);
    // The four role profiles have the same type and are passed by position, so a swap would
    // compile. Only the user role passes true: without "user_info" a profile still counts as
    // available in that role, while a missing "booster_info" means not available.
    return new ExternalUserProfileRemoteModel(
      intOrZero(json.id),
      textOf(json.nick),
      textOf(json.avatar),
      intOrZero(json.sex),
      textOf(json.intro),
      identities,
      _roleProfileFromJson(json.booster_info, "booster"),
      _roleProfileFromJson(json.guarantor_info, "guarantor"),
      _roleProfileFromJson(json.arbitrator_info, "arbitrator"),
      _roleProfileFromJson(json.user_info, "user", true),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      nick: this.nick,
      avatar: this.avatar,
      sex: this.sex,
      intro: this.intro,
      identities: [...this.identities],
      booster_info: this.boosterInfo.toJson(),
      guarantor_info: this.guarantorInfo.toJson(),
      arbitrator_info: this.arbitratorInfo.toJson(),
      user_info: this.userInfo.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  toString(): string {
    return valueText("ExternalUserProfileRemoteModel", this);
  }
}

/**
 * A const is not usable before this line has run, unlike the function declarations below. The
 * classes above may refer to it because they call it only when fromJson runs, after the module has
 * loaded.
 */
const intOrZero = (value: unknown): number => JsonParseUtils.intOrNull(value) ?? 0;

/** Each identity once, trimmed, in order of first appearance; "common" reads as "user". */
export function _identityListFromJson(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const list: string[] = [];
  for (const element of value) {
    // The order matters: trimming comes before the empty check, and renaming before the duplicate
    // check. So [" common", "user", "", "booster"] gives ["user", "booster"]; renaming later would
    // let "user" in twice.
    let entry = textOf(element).trim();
    if (entry === "") continue;
    if (entry === "common") entry = "user";
    if (!list.includes(entry)) list.push(entry);
  }
  return list;
}

/** Text forms of the elements, untrimmed, empty ones dropped. */
export function _stringListFromJson(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Boolean drops only the empty text here; a text of spaces stays, and so do duplicates.
  return value.map((element) => textOf(element)).filter(Boolean);
}

/**
 * Despite its name, `availableWhenNull` applies to every value that is not a JSON object, not just
 * null. Once there is an object it has no effect, and availability comes from the identities
 * alone.
 */
export function _roleProfileFromJson(
  value: unknown,
  roleType: string,
  availableWhenNull = false,
): ExternalUserRoleProfileRemoteModel {
  if (!isJsonMap(value)) {
    // Gives a complete role with empty lists, zero counts and a null score, so callers never have
    // to check whether the role exists.
    return new ExternalUserRoleProfileRemoteModel(roleType, availableWhenNull, [], null, 0, 0, 0, []);
  }
  const role = value;
  // These texts are not trimmed or renamed as the top-level ones are, and the availability check
  // compares them exactly: ["booster"] makes the booster role available, [" booster"] does not.
  const identities = _stringListFromJson(role.identities);
  return new ExternalUserRoleProfileRemoteModel(
    roleType,
    identities.includes(roleType),
    identities,
    role.avg_score ?? null,
    intOrZero(role.review_count),
    intOrZero(role.monthly_completed_count),
    intOrZero(role.completed_count),
    _stringListFromJson(role.skilled_games),
  );
}
