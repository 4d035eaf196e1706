import { isJsonMap } from "../../generated/json/base/json_coerce";
import type { ParamValue } from "../http/base_request";
import { SynAckReq, SynChatReq } from "../http/req/chat";
import { SynChatEntity } from "../model/http/syn_chat_entity";

/** What the handshake synchronisation needs of "/syn/chat". */
export interface SynChatReply {
  readonly ok: boolean;
  readonly msg: string | undefined;
  /** The reply's data; absent for an ok reply without data. */
  readonly entity: SynChatEntity | undefined;
  /**
   * The "chatlist" came but could not be read (not a list, or an element that is not an object): the reader
   * then leaves it empty, which must not pass for an empty conversation list.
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

  override data2model(data: unknown) {
    this.chatlistUnreadable = isJsonMap(data) && unreadableList(data.chatlist);
    return super.data2model(data);
  }
}

export async function fetchSynChat(): Promise<SynChatReply> {
  const request = new CheckedSynChatReq();
  const response = await request.request();
  const data: unknown = response.data;
  const entity =
    data instanceof SynChatEntity ? data : isJsonMap(data) ? SynChatEntity.fromJson({ ...data }) : undefined;
  return { ok: response.ok, msg: response.msg, entity, chatlistUnreadable: request.chatlistUnreadable };
}

/** "/syn/ack"; without an id the "synid" parameter is left out. */
export async function sendSynAck(synid: number | undefined): Promise<SynAckReply> {
  const args = (synid === undefined ? {} : { synid }) as { synid: ParamValue };
  const response = await new SynAckReq(args).request();
  return { ok: response.ok, msg: response.msg };
}
