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
}
