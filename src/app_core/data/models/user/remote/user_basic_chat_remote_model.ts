import { deepEqual, valueText } from "../value_text";

/** One row of the batch reply; read strictly: a missing or mistyped "id" or "nick" fails the whole reply. */
export class UserBasicChatRemoteModel {
  constructor(
    readonly id: number,
    readonly nick: string,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): UserBasicChatRemoteModel {
    const { id, nick, avatar } = json;
    if (typeof id !== "number" || !Number.isFinite(id)) throw new TypeError('"id" is not a number');
    if (typeof nick !== "string") throw new TypeError('"nick" is not a text');
    if (avatar !== undefined && avatar !== null && typeof avatar !== "string") {
      throw new TypeError('"avatar" is not a text');
    }
    return new UserBasicChatRemoteModel(Math.trunc(id), nick, avatar ?? null);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, nick: this.nick, avatar: this.avatar };
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  toString(): string {
    return valueText("UserBasicChatRemoteModel", this);
  }
}
