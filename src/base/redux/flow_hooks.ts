/**
 * What the launch and logout flows do to objects of later areas (the home page's conversation logic, the
 * marketplace home controller, the friend list cache, the activity announcements). Each area plugs its own step
 * in when it exists; until then the step does nothing.
 */
export interface FlowHooks {
  /** The conversation logic's bottom unread cache is reset, when the logic is alive; answers whether it was. */
  resetChatBlocUnread(): boolean;
  /** Deletes the marketplace home controller, forcibly, when it is registered. */
  deleteHallMainLogic(): void;
  /** Forgets the friend page's cache of friends and index letters. */
  clearFriendCache(): void;
  /** Forgets the viewed activity announcements of the user. */
  clearActivityAnnounceCache(): Promise<void>;
}

export const flowHooks: FlowHooks = {
  resetChatBlocUnread: () => false,
  deleteHallMainLogic: () => {},
  clearFriendCache: () => {},
  clearActivityAnnounceCache: async () => {},
};
