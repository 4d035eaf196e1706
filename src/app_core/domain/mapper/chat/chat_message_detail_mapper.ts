/**
 * Mappers between the detail entities and their local models: every field copied unchanged, one pair per kind.
 */
import * as Local from "../../../data/models/chat/local/chat_message_detail_local_models";
import * as Entity from "../../entity/chat/chat_message_detail_entities";

/** Copies a record's fields into another record class of the same fields (which reads them by name). */
function copyInto<A extends object, B>(target: new (values: never) => B) {
  // The source record itself is handed to the constructor, and `as never` gets it past the
  // parameter type. The compiler checks B against the class passed in, but nothing ties A to it,
  // so a source type of another kind would compile too. Each mapper below builds its copying
  // function once, when the module loads.
  return (source: A): B => new target(source as never);
}

/**
 * `mid`, `chatlinkid` and `chatmode` are copied with the kind's own fields, so a detail stays tied
 * to its message: one with mid 12, link 8 and mode 2 keeps all three.
 */
export const ChatMessageImageEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageImageEntity, Local.ChatMessageImageLocalModel>(
    Local.ChatMessageImageLocalModel,
  ),
};
/**
 * The way back uses the same helper with the types swapped. Nothing is converted in either
 * direction, so a round trip gives the same field values.
 */
export const ChatMessageImageLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageImageLocalModel, Entity.ChatMessageImageEntity>(Entity.ChatMessageImageEntity),
};

/**
 * Numbers pass as they are, fractions included: an `fps` of 29.97 is not rounded.
 */
export const ChatMessageVideoEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageVideoEntity, Local.ChatMessageVideoLocalModel>(
    Local.ChatMessageVideoLocalModel,
  ),
};
export const ChatMessageVideoLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageVideoLocalModel, Entity.ChatMessageVideoEntity>(Entity.ChatMessageVideoEntity),
};

export const ChatMessageAudioEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageAudioEntity, Local.ChatMessageAudioLocalModel>(
    Local.ChatMessageAudioLocalModel,
  ),
};
export const ChatMessageAudioLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageAudioLocalModel, Entity.ChatMessageAudioEntity>(Entity.ChatMessageAudioEntity),
};

/**
 * The call kind's records are plain classes whose constructor reads eight fields one by one and
 * turns an undefined nullable one into null. They equal only themselves, so a copy must be
 * compared with its source by field.
 */
export const ChatMessageCallEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageCallEntity, Local.ChatMessageCallLocalModel>(
    Local.ChatMessageCallLocalModel,
  ),
};
export const ChatMessageCallLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageCallLocalModel, Entity.ChatMessageCallEntity>(Entity.ChatMessageCallEntity),
};

export const ChatMessageFileEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageFileEntity, Local.ChatMessageFileLocalModel>(
    Local.ChatMessageFileLocalModel,
  ),
};
export const ChatMessageFileLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageFileLocalModel, Entity.ChatMessageFileEntity>(Entity.ChatMessageFileEntity),
};

export const ChatMessageCardEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageCardEntity, Local.ChatMessageCardLocalModel>(
    Local.ChatMessageCardLocalModel,
  ),
};
export const ChatMessageCardLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageCardLocalModel, Entity.ChatMessageCardEntity>(Entity.ChatMessageCardEntity),
};

export const ChatMessageOrderEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageOrderEntity, Local.ChatMessageOrderLocalModel>(
    Local.ChatMessageOrderLocalModel,
  ),
};
export const ChatMessageOrderLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageOrderLocalModel, Entity.ChatMessageOrderEntity>(Entity.ChatMessageOrderEntity),
};

export const ChatMessagePositionEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessagePositionEntity, Local.ChatMessagePositionLocalModel>(
    Local.ChatMessagePositionLocalModel,
  ),
};
export const ChatMessagePositionLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessagePositionLocalModel, Entity.ChatMessagePositionEntity>(
    Entity.ChatMessagePositionEntity,
  ),
};

/**
 * `GroupOrderFields` leaves out the row's `statusExpireTime`, so that value does not travel
 * through this pair.
 */
export const ChatMessageGroupOrderEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageGroupOrderEntity, Local.ChatMessageGroupOrderLocalModel>(
    Local.ChatMessageGroupOrderLocalModel,
  ),
};
/**
 * `items` stays the JSON text that the notice mapping wrote; it is not parsed here.
 */
export const ChatMessageGroupOrderLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageGroupOrderLocalModel, Entity.ChatMessageGroupOrderEntity>(
    Entity.ChatMessageGroupOrderEntity,
  ),
};

/**
 * The text is called `text` in the record's fields. The change to the row's `redText` belongs to
 * `rowFieldsOf` and `recordFieldsOf`, not to this copy.
 */
export const ChatMessageRedEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageRedEntity, Local.ChatMessageRedLocalModel>(Local.ChatMessageRedLocalModel),
};
export const ChatMessageRedLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageRedLocalModel, Entity.ChatMessageRedEntity>(Entity.ChatMessageRedEntity),
};

/**
 * The values are typed before they get here: the notice mapping has already made a `groupid` of
 * "501" the number 501.
 */
export const ChatMessageApplyEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageApplyEntity, Local.ChatMessageApplyLocalModel>(
    Local.ChatMessageApplyLocalModel,
  ),
};
export const ChatMessageApplyLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageApplyLocalModel, Entity.ChatMessageApplyEntity>(Entity.ChatMessageApplyEntity),
};

export const ChatMessageTemplateEntityMapper = {
  toLocalModel: copyInto<Entity.ChatMessageTemplateEntity, Local.ChatMessageTemplateLocalModel>(
    Local.ChatMessageTemplateLocalModel,
  ),
};
export const ChatMessageTemplateLocalModelMapper = {
  toEntity: copyInto<Local.ChatMessageTemplateLocalModel, Entity.ChatMessageTemplateEntity>(
    Entity.ChatMessageTemplateEntity,
  ),
};
