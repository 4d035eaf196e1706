/**
 * The stored text of a conversation row. The list's order is read from the stored times' text, so every time the
 * order uses is written in one form, UTC: a row from the service's reply and one from a notice may carry the same
 * instant as texts of either form, and a local text sorts by the time-zone offset apart from a UTC one.
 */
import { formatIsoDateTime, UtcDate } from "../../generated/json/base/wire_date_time";
import type { SqliteDatabase, SqlRow } from "../../platform/sqlite";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { CHAT_LOCAL_TIMES, chatDescription } from "./db_tables";
import { JsonUtils } from "./json_utils";

const ORDER_TIMES = ["sendtime", "chatuptime"] as const;

/** The row's JSON text, its order times in UTC form. */
export function chatRowText(row: SynChatChatlist): string {
  const json = row.toJson();
  for (const key of ORDER_TIMES) {
    const time = row[key];
    if (time) json[key] = formatIsoDateTime(new UtcDate(time.getTime()));
  }
  return JSON.stringify(json);
}

/**
 * What a per-user file's opening asks and does so that no stored row keeps a local order time (files written
 * before every time was stored in UTC form): the rows' select, read through an index that holds only such rows,
 * and their rewrite in one transaction when there are any.
 */
export const chatTimesRepair = {
  sql: `SELECT "chatLinkId", "data" FROM "${chatDescription.sqlName}" WHERE ${CHAT_LOCAL_TIMES}`,
  async apply(db: SqliteDatabase, rows: readonly SqlRow[]): Promise<void> {
    if (rows.length === 0) return;
    await db.batch(
      rows.map((row) => ({
        sql: `UPDATE "${chatDescription.sqlName}" SET "data" = ? WHERE "chatLinkId" = ?`,
        params: [chatRowText(SynChatChatlist.fromJson(JsonUtils.string2Map(String(row.data)))), row.chatLinkId ?? null],
      })),
      { transaction: true },
    );
  },
};
