/** The text of an unread badge or bubble: none below 1, the count in decimal up to 99, "99+" from 100 on. */
export function unreadBadgeText(count: number | undefined): string | undefined {
  if (count === undefined || count < 1) return undefined;
  return count >= 100 ? "99+" : String(count);
}
