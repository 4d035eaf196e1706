/** Why a companion field was refused by the integrity check. */
export type IntegrityReason = "missing" | "not nullable" | string;

export interface IntegrityFailure {
  /** The field name (`rawJson`, never `raw_json`). */
  readonly field: string;
  readonly reason: IntegrityReason;
}

/** A companion failed the integrity check; no statement ran and the store is unchanged. */
export class InvalidDataError extends Error {
  override readonly name = "InvalidDataError";

  constructor(
    readonly table: string,
    readonly failures: readonly IntegrityFailure[],
  ) {
    super(`Invalid data for ${table}: ${failures.map((f) => `${f.field}: ${f.reason}`).join(", ")}`);
  }
}

/** A stored row could not be read into its row record; the whole query fails. */
export class RowReadError extends Error {
  override readonly name = "RowReadError";
}
