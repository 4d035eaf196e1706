/**
 * The signed-in user's marketplace profile. The reader is strict: every key but `ipInfo`, `guarantorType`,
 * `receivedCount` and `roles` must be present with a value of its kind. The record carries the account's password
 * fields, so neither it nor its source map is ever logged.
 */

type Kind = "text" | "int" | "flag" | "any" | "intOrNull" | "tolerantIntOrNull";

/** The keys in writing order with how each is read. */
const FIELDS = [
  ["agreement", "text"],
  ["avatar", "text"],
  ["avatarbig", "text"],
  ["booster", "flag"],
  ["captcha", "text"],
  ["circlebimg", "text"],
  ["code", "text"],
  ["createtime", "text"],
  ["delsign", "int"],
  ["email", "text"],
  ["emailbindflag", "int"],
  ["experiencePoints", "int"],
  ["fdvalidtype", "int"],
  ["guarantor", "flag"],
  ["id", "int"],
  ["invFlag", "flag"],
  ["invitecode", "text"],
  ["ipInfo", "any"],
  ["ipid", "int"],
  ["isbooster", "int"],
  ["isguarantor", "int"],
  ["isarbitrator", "int"],
  ["guarantorType", "intOrNull"],
  ["receivedCount", "tolerantIntOrNull"],
  ["level", "int"],
  ["loginname", "text"],
  ["mg", "flag"],
  ["msgforbiddenflag", "int"],
  ["msgremindflag", "int"],
  ["nick", "text"],
  ["openflag", "int"],
  ["openid", "int"],
  ["operator", "int"],
  ["password", "text"],
  ["paypwdflag", "int"],
  ["phone", "text"],
  ["phonebindflag", "int"],
  ["pwd2", "text"],
  ["realnameflag", "int"],
  ["reghref", "text"],
  ["registertype", "int"],
  ["remark", "text"],
  ["roles", "any"],
  ["searchflag", "int"],
  ["sex", "int"],
  ["sign", "text"],
  ["status", "int"],
  ["subopenid", "int"],
  ["subwalletid", "text"],
  ["thirdbindflag", "int"],
  ["thirdstatus", "int"],
  ["thirdtype", "int"],
  ["vexno", "text"],
  ["updatetime", "text"],
  ["walletid", "text"],
  ["wealthLevel", "int"],
  ["xx", "int"],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldOf<K extends Kind> = K extends "text"
  ? string
  : K extends "int"
    ? number
    : K extends "flag"
      ? boolean
      : K extends "any"
        ? unknown
        : number | null;

type Fields = { readonly [F in (typeof FIELDS)[number] as F[0]]: FieldOf<F[1]> };

function read(key: string, kind: Kind, value: unknown): unknown {
  const missing = value === undefined || value === null;
  switch (kind) {
    case "text":
      if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
      return value;
    case "int":
      if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
      return Math.trunc(value);
    case "flag":
      if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a boolean`);
      return value;
    case "any":
      return missing ? null : value;
    case "intOrNull":
      if (missing) return null;
      if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
      return Math.trunc(value);
    case "tolerantIntOrNull": {
      if (missing) return null;
      if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
      const text = String(value).trim();
      if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
      const real = Number(text);
      return text !== "" && Number.isFinite(real) ? Math.trunc(real) : null;
    }
    default: {
      const never: never = kind;
      throw new Error(`unknown kind ${String(never)}`);
    }
  }
}

export type CommonUserInfoBean = Fields & {
  /** The 57 keys in writing order. */
  toJson(): Record<string, unknown>;
};

export const CommonUserInfoBean = {
  /** Throws a `TypeError` naming the first key that is missing or of the wrong kind (never its value). */
  fromJson(json: Record<string, unknown>): CommonUserInfoBean {
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of FIELDS) fields[key] = read(key, kind, json[key]);
    return Object.freeze({
      ...(fields as Fields),
      toJson: () => Object.fromEntries(FIELDS.map(([key]) => [key, fields[key]])),
      // Never the values: the record holds password fields.
      toString: () => `CommonUserInfoBean(id: ${String(fields.id)})`,
    });
  },
} as const;
