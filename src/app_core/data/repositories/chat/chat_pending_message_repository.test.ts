/*
 * Exercises the pending-message repository together with its local data source and row mapping, on
 * the database that storeTest hands to each case. A case writes through the repository and judges
 * the outcome by what getRenderable reads back; the last one also inserts rows by raw SQL to get
 * content in that the entity would not produce. A ManualClock set to 9000 makes the update time
 * written by the repository predictable where it is checked.
 */
import { describe, expect } from "vitest";
import { ManualClock } from "../../../../base/utils/clock";
import { storeTest } from "../../../core/database/testing/test_store";
import {
  ChatPendingMessageEntity,
  type ChatPendingMessageFields,
} from "../../../domain/entity/chat/chat_pending_message_entity";
import { ChatPendingMessageLocalImpl } from "../../datasources/chat/local/chat_pending_message_local";
import { ChatPendingMessageRepositoryImpl } from "./chat_pending_message_repository_impl";

/**
 * Builds a complete row in conversation 3001. The overrides are spread last, so a case names only
 * the fields it depends on and inherits the rest.
 */
const row = (over: Partial<ChatPendingMessageFields> = {}): ChatPendingMessageEntity =>
  new ChatPendingMessageEntity({
    localId: "local_1_1",
    chatlinkid: 3001,
    chatType: 1,
    msgType: 1,
    anchorMid: null,
    serverMid: null,
    sendStatus: 0,
    progress: 0,
    localFilePath: null,
    localThumbPath: null,
    displayWidth: null,
    displayHeight: null,
    payloadJson: '{"text":"hi"}',
    errorMessage: null,
    createdAt: 1000,
    updatedAt: 1000,
    ...over,
  });

describe("ChatPendingMessageRepositoryImpl", () => {
  storeTest("replaces a row whole, reads a conversation's rows newest first and never another's", async ({ db }) => {
    const repo = new ChatPendingMessageRepositoryImpl(new ChatPendingMessageLocalImpl(db), new ManualClock(9000));
    await repo.upsert(row({ localId: "a", createdAt: 1000 }));
    await repo.markFailure({ localId: "a", errorMessage: "server ack timeout" });
    // This second write of "a" has to wipe the error text left by markFailure. A merge that kept
    // stored values for null fields would leave "server ack timeout" in place and fail the check
    // below.
    await repo.upsert(row({ localId: "a", createdAt: 1500, payloadJson: '{"text":"second"}' }));
    await repo.upsert(row({ localId: "b", createdAt: 2000 }));
    await repo.upsert(row({ localId: "c", chatlinkid: 3002 }));
    const rows = await repo.getRenderable(3001);
    // After its replacement "a" counts as created at 1500 and "b" at 2000, hence b before a; "c"
    // sits in conversation 3002 and must not appear.
    expect(rows.map((r) => r.localId)).toEqual(["b", "a"]);
    expect(rows[1]).toMatchObject({ payloadJson: '{"text":"second"}', errorMessage: null, sendStatus: 0 });
    expect(await repo.getRenderable(4444)).toEqual([]);
  });

  storeTest("progress is held within 0..1 and changes the status only when given", async ({ db }) => {
    const repo = new ChatPendingMessageRepositoryImpl(new ChatPendingMessageLocalImpl(db), new ManualClock(9000));
    await repo.upsert(row({ msgType: 6 }));
    await repo.updateProgress({ localId: "local_1_1", progress: 1.7 });
    // 1.7 is cut to 1, the status stays 0 because none was given, and updatedAt moves from the
    // row's own 1000 to the clock's 9000.
    expect((await repo.getRenderable(3001))[0]).toMatchObject({ progress: 1, sendStatus: 0, updatedAt: 9000 });
    await repo.updateProgress({ localId: "local_1_1", progress: -1, sendStatus: 1 });
    expect((await repo.getRenderable(3001))[0]).toMatchObject({ progress: 0, sendStatus: 1 });
    // No row has this id; the call still has to resolve without throwing.
    await repo.markFailure({ localId: "missing" });
    await repo.deleteByLocalId("local_1_1");
    expect(await repo.getRenderable(3001)).toEqual([]);
  });

  storeTest("a row with broken required fields is skipped, the others still read", async ({ db, store }) => {
    const repo = new ChatPendingMessageRepositoryImpl(new ChatPendingMessageLocalImpl(db));
    await repo.upsert(row({ localId: "good" }));
    const raw = await store.raw();
    // Raw SQL goes round the entity and its mapper, which is how an empty local_id gets into the
    // table.
    await raw.execute(
      "INSERT INTO chat_pending_message (local_id, chatlinkid, chat_type, msg_type, send_status, created_at) VALUES ('', 3001, 1, 1, 0, 5)",
    );
    // Here the id is usable but msg_type holds the word 'one' where a number is needed, so the row
    // is dropped for a different field than the one above.
    await raw.execute(
      "INSERT INTO chat_pending_message (local_id, chatlinkid, chat_type, msg_type, send_status, created_at) VALUES ('x', 3001, 1, 'one', 0, 6)",
    );
    expect((await repo.getRenderable(3001)).map((r) => r.localId)).toEqual(["good"]);
  });
});
