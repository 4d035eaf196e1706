/**
 * The few services of the app shell that the wire-model helpers call, each behind one small function so that the
 * helpers stay testable and the shell can plug in its own implementation once.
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
  // Until the per-user store is wired in, no conversation is focused.
  queryFocus: async () => null,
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
