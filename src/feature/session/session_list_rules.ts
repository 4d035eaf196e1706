/** Row keys and time dividers of a conversation's message list (messages newest first). */
import { LayoutType } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { MINUTE } from "../../base/utils/clock";
import { TimeUtils } from "../../base/utils/time_utils";

/** Messages further apart than this get a time divider between them. */
export const TIME_DIVIDER_GAP = 5 * MINUTE;

const objectKeys = new WeakMap<SessionMsg, string>();
let nextObjectKey = 1;

/** "session_msg_" + id; a message without an id keeps a key of its own for as long as the object lives. */
export function messageKey(msg: SessionMsg): string {
  if (msg.mid !== undefined && msg.mid !== "") return `session_msg_${msg.mid}`;
  let key = objectKeys.get(msg);
  if (!key) {
    key = `session_local_${nextObjectKey++}`;
    objectKeys.set(msg, key);
  }
  return key;
}

/** Whether a divider stands above message `index` (between it and its older neighbour). */
export function shouldShowTimeDivider(messages: readonly SessionMsg[], index: number): boolean {
  if (index < 0 || index >= messages.length - 1) return false;
  const msg = messages[index]!;
  if (msg.layoutType === LayoutType.center) return false;
  const older = messages[index + 1]!;
  if (!msg.time || !older.time) return false;
  if (Math.abs(msg.time.getTime() - older.time.getTime()) < TIME_DIVIDER_GAP) return false;
  if (index === 0) return true;
  const newer = messages[index - 1]!;
  if (!newer.time) return true;
  return TimeUtils.timeConv(newer.time) !== TimeUtils.timeConv(msg.time);
}

/**
 * The messages with a divider above them, decided over the conversation's whole list. The list shown may leave
 * out arrivals held back while the user reads older messages; deciding over the shown list instead gave the
 * newest shown message the divider of a newest message, which went again once the arrivals showed and which the
 * same conversation opened afresh never had.
 */
export function timeDividersOf(messages: readonly SessionMsg[]): ReadonlySet<SessionMsg> {
  const above = new Set<SessionMsg>();
  messages.forEach((msg, index) => {
    if (shouldShowTimeDivider(messages, index)) above.add(msg);
  });
  return above;
}
