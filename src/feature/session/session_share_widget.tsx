import { createContext, type ReactNode, useContext } from "react";
import type { SessionShareData } from "./session_share_data";

export type { SessionShareData };

const SessionShareContext = createContext<SessionShareData | null>(null);

/** The share scope of a conversation page over its body. */
export function SessionShareWidget({ data, children }: { data: SessionShareData; children: ReactNode }) {
  return <SessionShareContext.Provider value={data}>{children}</SessionShareContext.Provider>;
}

/** `SessionShareWidget.of`: the data of the nearest conversation above, or null outside any conversation. */
export function useSessionShare(): SessionShareData | null {
  return useContext(SessionShareContext);
}
