/*
 * Holds another user's profile as read-only records, one profile with four role records nested in
 * it, each with a JSON form, an equality test and a text form. The profile's `toJson` calls that
 * of each role, while equality and text go through the shared `deepEqual` and `valueText`. The
 * getters derive values on each read and leave the fields as they came.
 */
import { deepEqual, valueText } from "../../../data/models/user/value_text";

export class ExternalUserRoleProfile {
  constructor(
    readonly roleType: string,
    readonly isAvailable: boolean,
    readonly identities: readonly string[],
    readonly avgScore: unknown,
    readonly reviewCount: number,
    readonly monthlyCompletedCount: number,
    readonly completedCount: number,
    readonly skilledGames: readonly string[],
  ) {}

  /** The score as sent, trimmed; "--" when there is none. */
  get avgScoreText(): string {
    // Tested before `String()`, which would turn a missing score into the text "null" or
    // "undefined".
    if (this.avgScore === null || this.avgScore === undefined) return "--";
    const text = String(this.avgScore).trim();
    // A score of 4.8 gives "4.8", " 5 " gives "5" and a blank text gives "--"; 0 stays "0",
    // because only an empty text counts as missing.
    return text === "" ? "--" : text;
  }

  toJson(): Record<string, unknown> {
    // The lists are copied, so changing the JSON does not change this record. `avgScore` goes out
    // raw, without the "--" of `avgScoreText`.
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
    return valueText("ExternalUserRoleProfile", this);
  }
}

/** Another user's public marketplace profile. */
export class ExternalUserProfile {
  constructor(
    readonly id: number,
    readonly nick: string,
    readonly avatar: string,
    readonly sex: number,
    readonly intro: string,
    readonly identities: readonly string[],
    readonly boosterInfo: ExternalUserRoleProfile,
    readonly guarantorInfo: ExternalUserRoleProfile,
    readonly arbitratorInfo: ExternalUserRoleProfile,
    readonly userInfo: ExternalUserRoleProfile,
  ) {}

  /** The identities, each once, then "user" when it is not among them. */
  get availableIdentityTypes(): string[] {
    const types: string[] = [];
    // The first occurrence keeps its place: ["a", "b", "a"] gives ["a", "b"], and the next step
    // makes it ["a", "b", "user"]. A "user" already in the list is not moved to the end.
    for (const identity of this.identities) if (!types.includes(identity)) types.push(identity);
    if (!types.includes("user")) types.push("user");
    return types;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      nick: this.nick,
      avatar: this.avatar,
      sex: this.sex,
      intro: this.intro,
      identities: [...this.identities],
      boosterInfo: this.boosterInfo.toJson(),
      guarantorInfo: this.guarantorInfo.toJson(),
      arbitratorInfo: this.arbitratorInfo.toJson(),
      userInfo: this.userInfo.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  toString(): string {
    return valueText("ExternalUserProfile", this);
  }
}
