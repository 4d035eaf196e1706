import { type FieldTable, fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { ChatInfoFields, chatInfoFieldTable } from "../socket/chat_item_info_entities";

/** The activated conversation; its `id` is the chat link id the conversation page then enters. */
export class ActChatChat extends ChatInfoFields {
  static readonly typeName = "ActChatChat";
  static readonly fields: FieldTable<ActChatChat> = chatInfoFieldTable;
}

/** The reply of "/chat/actChat". */
export class ActChatEntity extends JsonModel {
  static readonly typeName = "ActChatEntity";
  actflag?: number;
  chatlinkid?: string;
  chat?: ActChatChat;
  state?: string;

  static readonly fields = fieldTable<ActChatEntity>((f) => [
    f.int("actflag"),
    f.str("chatlinkid"),
    f.model("chat", () => ActChatChat),
    f.str("state"),
  ]);
}
