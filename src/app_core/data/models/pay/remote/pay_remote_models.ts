/*
 * Turns the data of two payment replies into typed models. Each fromJson picks a fixed set of keys
 * out of parsed JSON, and every field can be null, so callers have to handle that. One model is a
 * plain class that writes its own JSON; the other is built on valueClass from a list of field
 * names.
 */
import { textOrNullAt } from "../../../../../generated/json/base/strict_read";
import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { valueClass } from "../../../../core/utils/value_object";

/** The red-status reply's data: codes as the service gives them, `grabstatus` and `redstatus` as texts. */
export class PayRedStatusRemoteModel {
  /**
   * The arguments are positional and the last two have the same type, so swapping them would still
   * compile.
   */
  constructor(
    readonly openflag: number | null,
    readonly grabstatus: string | null,
    readonly redstatus: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): PayRedStatusRemoteModel {
    return new PayRedStatusRemoteModel(
      JsonParseUtils.intOrNull(json.openflag),
      JsonParseUtils.stringOrNull(json.grabstatus),
      JsonParseUtils.stringOrNull(json.redstatus),
    );
  }

  toJson(): Record<string, unknown> {
    return { openflag: this.openflag, grabstatus: this.grabstatus, redstatus: this.redstatus };
  }
}

export interface PayOpenFlagFields {
  readonly walletid: string | null;
  readonly uid: number | null;
  readonly openflag: number | null;
  readonly openid: number | null;
  readonly paypwdflag: number | null;
}

/**
 * Passed to valueClass as the run-time field list; a field added to the interface has to be added
 * here too.
 */
export const PAY_OPEN_FLAG_FIELDS = ["walletid", "uid", "openflag", "openid", "paypwdflag"] as const;

/** The wallet-open reply's data; a `walletid` that is not text is a type error. */
export class PayOpenFlagRemoteModel extends valueClass<PayOpenFlagFields>(
  "PayOpenFlagRemoteModel",
  PAY_OPEN_FLAG_FIELDS,
) {
  /**
   * Only `walletid` is strict. A number there throws, while an unreadable value in one of the
   * other fields merely gives null.
   */
  static fromJson(json: Record<string, unknown>): PayOpenFlagRemoteModel {
    return new PayOpenFlagRemoteModel({
      walletid: textOrNullAt(json, "walletid", "PayOpenFlagRemoteModel"),
      uid: JsonParseUtils.intOrNull(json.uid),
      openflag: JsonParseUtils.intOrNull(json.openflag),
      openid: JsonParseUtils.intOrNull(json.openid),
      paypwdflag: JsonParseUtils.intOrNull(json.paypwdflag),
    });
  }
}
