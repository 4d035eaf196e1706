/**
 * What the panel and its grid read of the conversation they sit in (the conversation page's shared data).
 */
export interface PanelShare {
  readonly chatLinkId?: string | null;
  /** The peer (one-to-one only). */
  readonly uid?: string | number | null;
  /** The group (group only). */
  readonly groupId?: string | null;
  sendImages(paths: readonly string[]): Promise<void>;
  sendVideo(path: string): Promise<void>;
  /** The group's may-send check; none in a one-to-one chat. */
  readonly canSendMessage?: (() => Promise<boolean>) | null;
  /** True for a one-to-one chat link id (above 0), false for a group's (0 or below), none when not a number. */
  isP2PChat(): boolean | undefined;
}
