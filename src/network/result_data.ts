/** The marketplace reply envelope; "ok" must be a boolean and "code" a number, else the reading fails. */
import { isJsonMap } from "../base/utils/json_map";
export class ResultData {
  constructor(
    readonly ok: boolean,
    readonly msg: unknown,
    readonly data: unknown,
    readonly code: number,
  ) {}

  static fromJson(json: unknown): ResultData {
    if (!isJsonMap(json)) throw new TypeError("the reply is no object");
    const map = json;
    if (typeof map.ok !== "boolean") throw new TypeError('"ok" is not a boolean');
    if (typeof map.code !== "number" || !Number.isFinite(map.code)) throw new TypeError('"code" is not a number');
    return new ResultData(map.ok, map.msg, map.data, Math.trunc(map.code));
  }

  toJson(): Record<string, unknown> {
    return { ok: this.ok, msg: this.msg, data: this.data, code: this.code };
  }
}
