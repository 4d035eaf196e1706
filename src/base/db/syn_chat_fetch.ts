import { isJsonMap } from "../../generated/json/base/json_coerce";
import type { ParamValue } from "../http/base_request";
import { SynAckReq, SynChatReq } from "../http/req/chat";
import { SynChatChatlist, SynChatEntity } from "../model/http/syn_chat_entity";

/** What the handshake synchronisation needs of "/syn/chat". */
export interface SynChatReply {
  readonly ok: boolean;
  readonly msg: string | undefined;
  /** The reply's data; absent for an ok reply without data. */
  readonly entity: SynChatEntity | undefined;
  /**
   * The "chatlist" came but could not be read (not a list, or an element that is not an object): the entity then
   * holds only its readable elements, which must not pass for the complete conversation list.
   */
  readonly chatlistUnreadable: boolean;
}

export interface SynAckReply {
  readonly ok: boolean;
  readonly msg: string | undefined;
}

function unreadableList(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return !Array.isArray(value) || value.some((item) => !isJsonMap(item));
}

/** "/syn/chat", watching whether its "chatlist" was readable before the reader turns it into rows. */
class CheckedSynChatReq extends SynChatReq {
  chatlistUnreadable = false;
  chatlist: unknown;

  override data2model(data: unknown) {
    this.chatlist = isJsonMap(data) ? data.chatlist : undefined;
    this.chatlistUnreadable = unreadableList(this.chatlist);
    return super.data2model(data);
  }
}

export async function fetchSynChat(): Promise<SynChatReply> {
  const request = new CheckedSynChatReq();
  const response = await request.request();
  const data: unknown = response.data;
  const entity =
    data instanceof SynChatEntity ? data : isJsonMap(data) ? SynChatEntity.fromJson({ ...data }) : undefined;
  // The reader empties a list with one element that is no object; of a list, only that element is dropped.
  const chatlist = request.chatlist;
  if (entity && request.chatlistUnreadable && Array.isArray(chatlist)) {
    entity.chatlist = chatlist.filter(isJsonMap).map((item) => SynChatChatlist.fromJson({ ...item }));
  }
  return { ok: response.ok, msg: response.msg, entity, chatlistUnreadable: request.chatlistUnreadable };
}

/** "/syn/ack"; without an id the "synid" parameter is left out. */
export async function sendSynAck(synid: number | undefined): Promise<SynAckReply> {
  const args = (synid === undefined ? {} : { synid }) as { synid: ParamValue };
  const response = await new SynAckReq(args).request();
  return { ok: response.ok, msg: response.msg };
}
