/**
 * A pending outgoing message: sent by this device and not yet confirmed by the service. The local model is one row
 * of `chat_pending_message`; the entity is what the conversation pages show. Both carry the same sixteen fields.
 */
import { fieldCopier } from "../../../core/utils/value_object";

/** The sixteen fields, in the order of the table's columns. */
export interface ChatPendingMessageFields {
  /** The device's own id of the message, the row key. */
  readonly localId: string;
  readonly chatlinkid: number;
  /** 1 one-to-one, 2 group. */
  readonly chatType: number;
  /** The content code (`ContentType`). */
  readonly msgType: number;
  /** The stored message the pending one is shown after. */
  readonly anchorMid: number | null;
  /** The mid the service gave it, once its echo arrived. */
  readonly serverMid: number | null;
  /** 0 sending, 1 sent, 2 failed. */
  readonly sendStatus: number;
  /** Upload progress from 0 to 1. */
  readonly progress: number | null;
  readonly localFilePath: string | null;
  readonly localThumbPath: string | null;
  readonly displayWidth: number | null;
  readonly displayHeight: number | null;
  /** What is sent, as JSON text. */
  readonly payloadJson: string | null;
  readonly errorMessage: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** Milliseconds since the epoch. */
  readonly updatedAt: number | null;
}

export const CHAT_PENDING_MESSAGE_FIELDS = [
  "localId",
  "chatlinkid",
  "chatType",
  "msgType",
  "anchorMid",
  "serverMid",
  "sendStatus",
  "progress",
  "localFilePath",
  "localThumbPath",
  "displayWidth",
  "displayHeight",
  "payloadJson",
  "errorMessage",
  "createdAt",
  "updatedAt",
] as const satisfies readonly (keyof ChatPendingMessageFields)[];

/** The sixteen fields as own properties (an absent nullable one as null); the entity and the local model. */
export abstract class ChatPendingMessageRecord implements ChatPendingMessageFields {
  declare readonly localId: string;
  declare readonly chatlinkid: number;
  declare readonly chatType: number;
  declare readonly msgType: number;
  declare readonly anchorMid: number | null;
  declare readonly serverMid: number | null;
  declare readonly sendStatus: number;
  declare readonly progress: number | null;
  declare readonly localFilePath: string | null;
  declare readonly localThumbPath: string | null;
  declare readonly displayWidth: number | null;
  declare readonly displayHeight: number | null;
  declare readonly payloadJson: string | null;
  declare readonly errorMessage: string | null;
  declare readonly createdAt: number;
  declare readonly updatedAt: number | null;

  constructor(values: ChatPendingMessageFields) {
    fieldCopier(CHAT_PENDING_MESSAGE_FIELDS)(this, values);
  }
}

/** A pending message as the conversation pages use it. */
export class ChatPendingMessageEntity extends ChatPendingMessageRecord {}
