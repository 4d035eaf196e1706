import { createContext, type ReactNode, useContext } from "react";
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

const SessionShareContext = createContext<SessionShareData | null>(null);

/** The share scope of a conversation page over its body. */
export function SessionShareWidget({ data, children }: { data: SessionShareData; children: ReactNode }) {
  return <SessionShareContext.Provider value={data}>{children}</SessionShareContext.Provider>;
}

/** `SessionShareWidget.of`: the data of the nearest conversation above, or null outside any conversation. */
export function useSessionShare(): SessionShareData | null {
  return useContext(SessionShareContext);
}
