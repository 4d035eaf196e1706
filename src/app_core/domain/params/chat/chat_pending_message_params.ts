/** A pending message that failed, with the reason to keep (none for a media failure without one). */
export interface ChatPendingMessageFailureParams {
  readonly localId: string;
  readonly errorMessage?: string | null;
}

/** New upload progress of a pending message, and its new send status when it changed. */
export interface ChatPendingMessageProgressParams {
  readonly localId: string;
  readonly progress: number;
  readonly sendStatus?: number | null;
}
