/**
 * What the group and the one-to-one message store share: writing a batch's details by content type in the
 * batch's transaction, and attaching a page's details by mid.
 */
import type { QueryRunner } from "../../../core/database/row_layer/query_runner";
import type { ContentType } from "../../../core/enums/content_type";

interface StoredMessage {
  readonly mid: number;
  readonly ct: number | null;
}

/** One detail kind of a store: the entity field, the content types that keep it, and the kind's repository. */
export interface DetailSlot<Msg> {
  readonly field: keyof Msg & string;
  readonly types: readonly ContentType[];
  readonly repository: {
    addAll(entities: readonly never[], runner?: QueryRunner): Promise<void>;
    getByMids(mids: readonly number[]): Promise<ReadonlyMap<number, unknown>>;
  };
}

function hasType(message: StoredMessage, types: readonly ContentType[]): boolean {
  const ct = message.ct;
  for (const type of types) if (type.value === ct) return true;
  return false;
}

/** In the batch's transaction, kind after kind: the details whose kind matches their message's content type. */
export async function addDetailsByType<Msg extends StoredMessage>(
  messages: readonly Msg[],
  slots: readonly DetailSlot<Msg>[],
  tx: QueryRunner,
): Promise<void> {
  for (const slot of slots) {
    // A message carries one detail at most: the type is looked at only where there is one.
    const details: unknown[] = [];
    for (const m of messages) {
      const detail = m[slot.field];
      if (detail && hasType(m, slot.types)) details.push(detail);
    }
    if (details.length > 0) await slot.repository.addAll(details as never[], tx);
  }
}

/**
 * The details of a page, each kind looked up for the mids of its content types only (a kind without messages on
 * the page costs no query); answers the details per mid. The kinds are asked for at once, so that their reads
 * cross to the store together.
 */
export async function detailsByMid<Msg extends StoredMessage>(
  page: readonly Msg[],
  slots: readonly DetailSlot<Msg>[],
): Promise<Map<number, Record<string, unknown>>> {
  const byMid = new Map<number, Record<string, unknown>>(page.map((m) => [m.mid, {}]));
  const asked = slots.flatMap((slot) => {
    // Call messages of both kinds ask together: video calls first, then voice calls.
    const mids = slot.types.flatMap((type) => page.filter((m) => m.ct === type.value).map((m) => m.mid));
    return mids.length === 0 ? [] : [{ slot, found: slot.repository.getByMids(mids) }];
  });
  const answers = await Promise.all(asked.map((a) => a.found));
  for (const [i, { slot }] of asked.entries()) {
    for (const [mid, detail] of answers[i]!) {
      const details = byMid.get(mid);
      if (details) details[slot.field] = detail;
    }
  }
  return byMid;
}
