/*
 * Runs one stored pending message, with every field given and some of them null, through the
 * mapper once and compares the result by class, by key order and by value.
 */
import { describe, expect, it } from "vitest";
import { ChatPendingMessageLocalModel } from "../../../data/models/chat/local/chat_pending_message_local_model";
import { CHAT_PENDING_MESSAGE_FIELDS, ChatPendingMessageEntity } from "../../entity/chat/chat_pending_message_entity";
import { ChatPendingMessageLocalModelMapper } from "./chat_pending_message_mapper";

describe("ChatPendingMessageLocalModelMapper.toEntity", () => {
  it("copies all sixteen fields unchanged, nulls included, into an entity of its own class", () => {
    const model = new ChatPendingMessageLocalModel({
      localId: "l-1",
      chatlinkid: 7,
      chatType: 2,
      msgType: 6,
      anchorMid: 100,
      serverMid: null,
      sendStatus: 0,
      progress: 0.5,
      localFilePath: "/files/p.jpg",
      localThumbPath: null,
      displayWidth: 120.5,
      displayHeight: 90,
      payloadJson: '{"w":1}',
      errorMessage: null,
      createdAt: 1766700000000,
      updatedAt: null,
    });
    const entity = ChatPendingMessageLocalModelMapper.toEntity(model);
    expect(entity).toBeInstanceOf(ChatPendingMessageEntity);
    expect(entity).not.toBeInstanceOf(ChatPendingMessageLocalModel);
    // Array equality goes position by position, so the entity's own keys must also come in the
    // order of the field list.
    expect(Object.keys(entity)).toEqual([...CHAT_PENDING_MESSAGE_FIELDS]);
    // Spreading both sides leaves plain objects of own fields, so the differing classes play no
    // part.
    expect({ ...entity }).toEqual({ ...model });
  });
});
