/**
 * The table `chat_pending_message` in plain parameterised statements: one statement per operation, addressed by
 * `local_id`, so the last write of a message wins without a transaction.
 */
import { logger } from "../../../../../base/log/logger";
import {
  ArgumentError,
  doubleOrNull,
  intOrNull,
  requiredInt,
  textOrNull,
} from "../../../../../generated/json/base/json_coerce";
import type { SqlRow, SqlValue } from "../../../../../platform/sqlite";
import type { AppDatabase } from "../../../../core/database/app_database";
import type { QueryRunner } from "../../../../core/database/row_layer/query_runner";
import { CHAT_PENDING_MESSAGE_FIELDS } from "../../../../domain/entity/chat/chat_pending_message_entity";
import { ChatPendingMessageLocalModel } from "../../../models/chat/local/chat_pending_message_local_model";

const log = logger("chat-pending-local");

export interface ChatPendingMessageLocal {
  upsert(model: ChatPendingMessageLocalModel): Promise<void>;
  /** Without a status only progress and update time change. */
  updateProgress(localId: string, sendStatus: number | null, updatedAt: number, progress: number): Promise<void>;
  markFailure(localId: string, errorMessage: string | null, updatedAt: number): Promise<void>;
  /** Newest first. A row that cannot be read is left out (logged by its local id), the others are answered. */
  getByStatus(chatlinkid: number, statuses: readonly number[]): Promise<ChatPendingMessageLocalModel[]>;
  /** On `runner` when given: a batch being collected, so that the delete lands in its transaction. */
  deleteByLocalId(localId: string, runner?: QueryRunner): Promise<void>;
}

const COLUMNS = [
  "local_id",
  "chatlinkid",
  "chat_type",
  "msg_type",
  "anchor_mid",
  "server_mid",
  "send_status",
  "progress",
  "local_file_path",
  "local_thumb_path",
  "display_width",
  "display_height",
  "payload_json",
  "error_message",
  "created_at",
  "updated_at",
] as const;

const UPSERT = `INSERT OR REPLACE INTO chat_pending_message (${COLUMNS.join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`;

/** One result row read with the tolerant readers; throws `ArgumentError` when a required field is broken. */
export function pendingModelFromRow(row: SqlRow): ChatPendingMessageLocalModel {
  const localId = row.local_id;
  if (typeof localId !== "string" || localId === "") {
    throw new ArgumentError(localId, "localId", "Expected a non-empty string");
  }
  return new ChatPendingMessageLocalModel({
    localId,
    chatlinkid: requiredInt(row.chatlinkid, "chatlinkid"),
    chatType: requiredInt(row.chat_type, "chatType"),
    msgType: requiredInt(row.msg_type, "msgType"),
    anchorMid: intOrNull(row.anchor_mid),
    serverMid: intOrNull(row.server_mid),
    sendStatus: requiredInt(row.send_status, "sendStatus"),
    progress: doubleOrNull(row.progress),
    localFilePath: textOrNull(row.local_file_path),
    localThumbPath: textOrNull(row.local_thumb_path),
    displayWidth: doubleOrNull(row.display_width),
    displayHeight: doubleOrNull(row.display_height),
    payloadJson: textOrNull(row.payload_json),
    errorMessage: textOrNull(row.error_message),
    createdAt: requiredInt(row.created_at, "createdAt"),
    updatedAt: intOrNull(row.updated_at),
  });
}

export class ChatPendingMessageLocalImpl implements ChatPendingMessageLocal {
  constructor(private readonly db: AppDatabase) {}

  async upsert(model: ChatPendingMessageLocalModel): Promise<void> {
    const values: SqlValue[] = CHAT_PENDING_MESSAGE_FIELDS.map((field) => model[field] ?? null);
    await this.db.customStatement(UPSERT, values);
  }

  async updateProgress(localId: string, sendStatus: number | null, updatedAt: number, progress: number): Promise<void> {
    if (sendStatus === null) {
      await this.db.customStatement("UPDATE chat_pending_message SET progress = ?, updated_at = ? WHERE local_id = ?", [
        progress,
        updatedAt,
        localId,
      ]);
    } else {
      await this.db.customStatement(
        "UPDATE chat_pending_message SET progress = ?, send_status = ?, updated_at = ? WHERE local_id = ?",
        [progress, sendStatus, updatedAt, localId],
      );
    }
  }

  async markFailure(localId: string, errorMessage: string | null, updatedAt: number): Promise<void> {
    await this.db.customStatement(
      "UPDATE chat_pending_message SET send_status = 2, error_message = ?, updated_at = ? WHERE local_id = ?",
      [errorMessage, updatedAt, localId],
    );
  }

  async getByStatus(chatlinkid: number, statuses: readonly number[]): Promise<ChatPendingMessageLocalModel[]> {
    if (statuses.length === 0) return [];
    const rows = await this.db.customSelect(
      `SELECT * FROM chat_pending_message WHERE chatlinkid = ? AND send_status IN (${statuses.map(() => "?").join(", ")}) ORDER BY created_at DESC`,
      [chatlinkid, ...statuses],
    );
    const models: ChatPendingMessageLocalModel[] = [];
    for (const row of rows) {
      try {
        models.push(pendingModelFromRow(row));
      } catch (error) {
        // One broken row must not hide the user's other unsent messages for good.
        log.warn(`skipped unreadable pending row ${String(row.local_id)}`, error);
      }
    }
    return models;
  }

  async deleteByLocalId(localId: string, runner: QueryRunner = this.db): Promise<void> {
    await runner.customStatement("DELETE FROM chat_pending_message WHERE local_id = ?", [localId]);
  }
}
