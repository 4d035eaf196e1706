/** What a caller says about the conversation it opens: its kind and the ids it knows. */
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";

/** The conversation kinds, by index: group 0, one-to-one 1, system 2. */
export const SessionType = { group: 0, p2p: 1, system: 2 } as const;
export type SessionType = (typeof SessionType)[keyof typeof SessionType];

/**
 * The route argument of "SessionPage". Callers fill the chat link id, or the peer uid / group id alone when no
 * conversation exists yet (the page then activates one).
 */
export class SessionArg {
  sessionType?: SessionType;
  chatLinkId?: string;
  uid?: string;
  groupId?: string;

  constructor(fields: Partial<Pick<SessionArg, "sessionType" | "chatLinkId" | "uid" | "groupId">> = {}) {
    this.sessionType = fields.sessionType;
    this.chatLinkId = fields.chatLinkId;
    this.uid = fields.uid;
    this.groupId = fields.groupId;
  }

  /** Chat mode 1 opens a one-to-one, 2 a group conversation by the row's id; any other mode nothing. */
  static getByChat(row: SynChatChatlist): SessionArg | undefined {
    if (row.chatmode === 1) return new SessionArg({ sessionType: SessionType.p2p, chatLinkId: row.id });
    if (row.chatmode === 2) return new SessionArg({ sessionType: SessionType.group, chatLinkId: row.id });
    return undefined;
  }
}
