/**
 * The two services of the app shell that the chat-row rules call (the signed-in user's id and the focus marks of
 * the per-user store), behind one small seam so that tests can replace them.
 */
import { SpUtils } from "../storage/sp_utils";

/** A focus mark of a conversation (per-user store). */
export interface FocusMark {
  readonly chatLinkId: string;
  readonly code?: number;
}

export interface ModelDeps {
  /** The signed-in user's id (preference "currUid"), or nothing. */
  currUid(): Promise<number | null | undefined>;
  /** The focus mark of a conversation, or nothing. */
  queryFocus(chatLinkId: string): Promise<FocusMark | null | undefined>;
}

const defaults: ModelDeps = {
  currUid: () => SpUtils.getCurrUid(),
  // Loaded on use: the per-user store itself builds on these models.
  queryFocus: async (chatLinkId) => (await import("../db/focus_dao")).FocusDao.instance.query(chatLinkId),
};

let current: ModelDeps = defaults;

export function modelDeps(): ModelDeps {
  return current;
}

/** Replaces some of the dependencies (the app at start, a test for its run); answers the undo. */
export function useModelDeps(next: Partial<ModelDeps>): () => void {
  const previous = current;
  current = { ...current, ...next };
  return () => {
    current = previous;
  };
}
