import type { SessionMsg } from "../../base/model/session/session_msg";

/**
 * What a conversation page shares with its message views and its input panel. The page builds a new object at
 * every rebuild, so views reading it rebuild with the page.
 */
export interface SessionShareData {
  /** Newest first; empty while the page has no data. */
  readonly messages: readonly SessionMsg[];
  readonly chatLinkId?: string;
  /** One-to-one pages only. */
  readonly uid?: string;
  /** Group pages only. */
  readonly groupId?: string;
  readonly sendImages: (paths: readonly string[]) => Promise<void>;
  readonly sendVideo: (path: string) => Promise<void>;
  /** The group's send check; none on one-to-one pages. */
  readonly canSendMessage?: () => Promise<boolean>;
  readonly retryLocalMessage: (msg: SessionMsg) => Promise<void>;
  readonly cancelLocalMessage: (msg: SessionMsg) => Promise<void>;
  /** True for a one-to-one chat link id (above 0), false for a group's (0 or below), none when it is no number. */
  readonly isP2PChat: () => boolean | undefined;
}

/** `isP2PChat` of a chat link id: its integer's sign; none when it is absent or not a number. */
export function isP2PChatLinkId(chatLinkId: string | number | null | undefined): boolean | undefined {
  if (chatLinkId === null || chatLinkId === undefined) return undefined;
  const text = String(chatLinkId).trim();
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10) > 0;
}
