/**
 * The fields of the twelve message detail kinds, taken from the message store's table descriptions: `mid`,
 * `chatlinkid`, `chatmode` (never null), then the kind's own nullable fields in column order. Two kinds differ from
 * their rows: the red packet's `text` is the row's `redText`, and the quick order leaves out the row-only
 * `statusExpireTime`.
 */
import type { RowFields, TableDescription } from "../../../core/database/row_layer/table";
import {
  type chatMessageApplyDescription,
  chatMessageCallDescription,
} from "../../../core/database/tables/apply_call_detail_tables";
import type {
  chatMessageCardDescription,
  chatMessagePositionDescription,
  chatMessageRedDescription,
} from "../../../core/database/tables/card_position_red_detail_tables";
import type {
  chatMessageFileDescription,
  chatMessageTemplateDescription,
} from "../../../core/database/tables/file_template_detail_tables";
import type {
  chatMessageAudioDescription,
  chatMessageImageDescription,
  chatMessageVideoDescription,
} from "../../../core/database/tables/media_detail_tables";
import type {
  chatMessageGroupOrderDescription,
  chatMessageOrderDescription,
} from "../../../core/database/tables/order_detail_tables";
import { jsonValue } from "../../../core/utils/value_object";

export type ImageFields = RowFields<typeof chatMessageImageDescription>;
export type VideoFields = RowFields<typeof chatMessageVideoDescription>;
export type AudioFields = RowFields<typeof chatMessageAudioDescription>;
export type CallFields = RowFields<typeof chatMessageCallDescription>;
export type FileFields = RowFields<typeof chatMessageFileDescription>;
export type CardFields = RowFields<typeof chatMessageCardDescription>;
export type OrderFields = RowFields<typeof chatMessageOrderDescription>;
export type PositionFields = RowFields<typeof chatMessagePositionDescription>;
export type GroupOrderFields = Omit<RowFields<typeof chatMessageGroupOrderDescription>, "statusExpireTime">;
export type RedFields = Omit<RowFields<typeof chatMessageRedDescription>, "redText"> & { readonly text: string | null };
export type ApplyFields = RowFields<typeof chatMessageApplyDescription>;
export type TemplateFields = RowFields<typeof chatMessageTemplateDescription>;

/** Row field names that a detail record calls otherwise (and back), and row fields it leaves out. */
const RENAMED: Readonly<Record<string, string>> = { redText: "text" };
const ROW_NAME: Readonly<Record<string, string>> = { text: "redText" };
const ROW_ONLY: ReadonlySet<string> = new Set(["statusExpireTime"]);

/** The record's field names of a detail table, in column order. */
export function detailFieldNames<F extends object>(description: TableDescription): readonly (keyof F & string)[] {
  return description.columns
    .filter((c) => !ROW_ONLY.has(c.field))
    .map((c) => (RENAMED[c.field] ?? c.field) as keyof F & string);
}

/** A record's fields as the row's fields (the inverse renaming). */
export function rowFieldsOf(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const name in fields) row[ROW_NAME[name] ?? name] = fields[name];
  return row;
}

/** A row's fields as the record's fields; row-only fields are dropped. */
export function recordFieldsOf(
  row: Readonly<Record<string, unknown>>,
  names: readonly string[],
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of names) fields[name] = row[ROW_NAME[name] ?? name] ?? null;
  return fields;
}

const renaming = new WeakMap<readonly string[], boolean>();

/** Whether a record with these field names calls any of its row's fields otherwise (asked per source built). */
export function renamesRowFields(names: readonly string[]): boolean {
  let renames = renaming.get(names);
  if (renames === undefined) {
    renames = names.some((name) => ROW_NAME[name] !== undefined);
    renaming.set(names, renames);
  }
  return renames;
}

/** The call kind's field names (its records are plain classes, which do not list them). */
export const CALL_FIELDS = detailFieldNames<CallFields>(chatMessageCallDescription);

/** The call kind's record: a plain class (equal only to itself) with a JSON form, for the entity and the local model. */
export abstract class CallRecord implements CallFields {
  readonly mid: number;
  readonly chatlinkid: number;
  readonly chatmode: number;
  readonly calltype: number | null;
  readonly hanguptype: number | null;
  readonly hangupuid: number | null;
  readonly devicetype: number | null;
  readonly duration: number | null;

  constructor(values: CallFields) {
    this.mid = values.mid;
    this.chatlinkid = values.chatlinkid;
    this.chatmode = values.chatmode;
    this.calltype = values.calltype ?? null;
    this.hanguptype = values.hanguptype ?? null;
    this.hangupuid = values.hangupuid ?? null;
    this.devicetype = values.devicetype ?? null;
    this.duration = values.duration ?? null;
  }

  fieldValues(): CallFields {
    return { ...this };
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(CALL_FIELDS.map((f) => [f, jsonValue(this[f])]));
  }
}
