/**
 * The chat link id of the conversation page that is open, or none. A conversation page sets it when it is entered
 * and clears it when it leaves; the home page's message notices skip that conversation's notification.
 */
let current: string | undefined;

export const OpenChatLinkId = {
  get value(): string | undefined {
    return current;
  },
  set(chatLinkId: string | undefined): void {
    current = chatLinkId;
  },
  /** Clears it only when `chatLinkId` is still the open one (a newer page may have taken over). */
  clear(chatLinkId: string): void {
    if (current === chatLinkId) current = undefined;
  },
} as const;
