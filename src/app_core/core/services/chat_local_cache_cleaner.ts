import type { AppDatabase } from "../database/app_database";
import { type ChatLinkedTable, detailTablesOf } from "../database/daos/detail_tables";
import { and, eq, lte } from "../database/row_layer/filters";

/**
 * Empties the stored chat messages of one conversation or of all: pending outgoing rows, the twelve detail
 * tables and both message tables, in one transaction. The cache and group-order tables are left alone.
 */
export class ChatLocalCacheCleaner {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The id of the conversation's newest stored message, read before the service is asked to empty it: what arrives
   * while that request runs is newer and is not what the service emptied.
   */
  async newestMid(chatLinkId: number): Promise<number | undefined> {
    const rows = await this.db.customSelect(
      "SELECT MAX(mid) AS mid FROM (SELECT mid FROM chat_friend_message WHERE chatlinkid = ? UNION ALL SELECT mid FROM chat_group_message WHERE chatlinkid = ?)",
      [chatLinkId, chatLinkId],
    );
    const mid = rows[0]?.mid;
    return typeof mid === "number" ? mid : undefined;
  }

  /**
   * Clears the conversation's messages up to `throughMid` (all without it) and its pending rows. Completes when the
   * deletion is committed; on any failure nothing is deleted and the error is passed on.
   */
  clearChatMessageRowsByChatLinkId(chatLinkId: number, throughMid?: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.customStatement("DELETE FROM chat_pending_message WHERE chatlinkid = ?", [chatLinkId]);
      for (const table of this.messageTables()) {
        const ofChat = eq(table.col("chatlinkid"), chatLinkId);
        await tx.delete(table, throughMid === undefined ? ofChat : and(ofChat, lte(table.col("mid"), throughMid)));
      }
    });
  }

  /**
   * Clears the one-to-one conversations with a user: those the caller knows (`chatLinkIds`, from the chat list) and
   * any whose stored messages were sent by or to that user, in one transaction.
   */
  clearPeerChatMessageRows(peerUid: number, chatLinkIds: readonly number[] = []): Promise<void> {
    return this.db.transaction(async (tx) => {
      const stored = await tx.customSelect(
        "SELECT DISTINCT chatlinkid FROM chat_friend_message WHERE uid = ? OR touid = ?",
        [peerUid, peerUid],
      );
      const ids = new Set([...chatLinkIds, ...stored.map((row) => Number(row.chatlinkid))]);
      for (const id of ids) {
        await tx.customStatement("DELETE FROM chat_pending_message WHERE chatlinkid = ?", [id]);
        for (const table of this.messageTables()) await tx.delete(table, eq(table.col("chatlinkid"), id));
      }
    });
  }

  clearAllChatMessageRows(): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.customStatement("DELETE FROM chat_pending_message");
      for (const table of this.messageTables()) await tx.delete(table);
    });
  }

  /** The detail tables, then the one-to-one and group message tables. */
  private messageTables(): ChatLinkedTable[] {
    const messages = [this.db.chatFriendMessage, this.db.chatGroupMessage] as unknown as ChatLinkedTable[];
    return [...(detailTablesOf(this.db) as unknown as ChatLinkedTable[]), ...messages];
  }
}
