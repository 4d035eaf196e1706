/** Conversations and messages over HTTP; sending itself goes over the socket. */
import { ActChatEntity } from "../../model/http/act_chat_entity";
import { SynChatEntity } from "../../model/http/syn_chat_entity";
import { Method } from "../method";
import { entity, integer, model, none, text } from "../reply_kind";
import { endpoint, VexReq } from "./endpoint";

const { GET, POST } = Method;

/** Give exactly one of `touid` and `groupid`. */
export const ActChatReq = endpoint("ActChatReq", "/chat/actChat", GET, entity(model(ActChatEntity)), [
  "touid?",
  "groupid?",
]);

/** The conversation operations, one named constructor each. */
export class OperReq extends VexReq<string> {
  private constructor(chatlinkid: string | number, oper: string) {
    super("/chat/oper", POST, text);
    this.addParam("chatlinkid", chatlinkid).addParam("oper", oper);
  }

  static report(chatlinkid: string | number): OperReq {
    return new OperReq(chatlinkid, "99");
  }

  static emptyChatHistory(chatlinkid: string | number): OperReq {
    return new OperReq(chatlinkid, "8");
  }

  static pinChat(chatlinkid: string | number, pin: boolean): OperReq {
    return new OperReq(chatlinkid, pin ? "21" : "22");
  }

  static deleteChat(chatlinkid: string | number, withHistory: boolean): OperReq {
    return new OperReq(chatlinkid, withHistory ? "1" : "11");
  }
}

/** "oper": 99 complain, 9 recall, 1 delete. */
export const ChatMsgOperReq = endpoint("ChatMsgOperReq", "/chat/msgOper", POST, text, ["chatlinkid", "mids", "oper"]);
/** A target is users (`uids`) or groups (`groupids`); an absent value is left out. */
export const ChatMsgForwardReq = endpoint("ChatMsgForwardReq", "/chat/msgForward", POST, text, [
  "chatlinkid?",
  "uids?",
  "groupids?",
  "mids?",
]);
/** "chatmode": 1 a user's card, 2 a group's; an absent value is left out. */
export const ChatShareCardReq = endpoint("ChatShareCardReq", "/chat/shareCard", POST, text, [
  "chatmode",
  "uids?",
  "groupids?",
  "cardid?",
]);
export const ChatReadAckReq = endpoint("ChatReadAckReq", "/chat/readAck", GET, integer, ["chatlinkid?"]);
/** "freeflag": 1 do-not-disturb on, 2 off; give `touid` or `groupid`. */
export const MsgFreeflagReq = endpoint("MsgFreeflagReq", "/chat/msgfreeflag", POST, none, [
  "touid?",
  "groupid?",
  "freeflag",
]);
/** The reply is a `SynChatEntity`, not a bare chat list, so it has no chat-list side effect of its own. */
export const SynChatReq = endpoint("SynChatReq", "/syn/chat", GET, entity(model(SynChatEntity)));
export const SynAckReq = endpoint("SynAckReq", "/syn/ack", GET, none, ["synid"]);
