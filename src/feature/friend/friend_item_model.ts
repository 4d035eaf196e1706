import type { MailListFd } from "../../base/model/http/contact_entities";
import {
  compareNormalizedTags,
  type ISuspensionBean,
  normalizedIndexTag,
  SuspensionUtil,
} from "../../base/widget/azlist/suspension_util";

/** The kind of a friend-list row. */
export const Type = {
  Contact: "Contact",
  NumCount: "NumCount",
  FriendRequest: "FriendRequest",
  GroupApply: "GroupApply",
  LabelEntrance: "LabelEntrance",
} as const;
export type Type = (typeof Type)[keyof typeof Type];

/** The tag of every row that is not a contact: it has no letter header. */
export const ENTRY_TAG = "*";

/**
 * One row of the friend list. It keeps the reply's tag, but is sorted, grouped and indexed under the tag's
 * normalised form: "a", " A " and "A" are one letter, with one header and one place in the index bar.
 */
export class FriendItemModel implements ISuspensionBean {
  isShowSuspension = false;
  isLastInGroup = false;
  readonly indexTag: string;

  constructor(
    readonly type: Type,
    readonly tag: string | undefined,
    readonly friend?: MailListFd,
    readonly count = 0,
  ) {
    this.indexTag = normalizedIndexTag(tag);
  }

  getSuspensionTag(): string {
    return this.indexTag;
  }

  /** A copy with its own header flags, so a cached list is never changed through a shown one. */
  copy(): FriendItemModel {
    const row = new FriendItemModel(this.type, this.tag, this.friend, this.count);
    row.isShowSuspension = this.isShowSuspension;
    row.isLastInGroup = this.isLastInGroup;
    return row;
  }
}

/** Sorts by normalised tag, "#" last; equal tags keep the reply's order. */
export function sortContacts(rows: readonly FriendItemModel[]): FriendItemModel[] {
  // Thousands of rows share a few dozen tags: the rows go into runs by tag in reply order, and only the tags sort.
  const runs = new Map<string, FriendItemModel[]>();
  for (const row of rows) {
    const run = runs.get(row.indexTag);
    if (run) run.push(row);
    else runs.set(row.indexTag, [row]);
  }
  return [...runs.keys()].sort(compareNormalizedTags).flatMap((tag) => runs.get(tag)!);
}

/** The rows and index-bar tags of a friend list: the entry rows, the sorted contacts, the count row. */
export function buildFriendRows(friends: readonly MailListFd[]): { rows: FriendItemModel[]; tags: string[] } {
  const contacts = sortContacts(friends.map((friend) => new FriendItemModel(Type.Contact, friend.chatindex, friend)));
  SuspensionUtil.setShowSuspensionStatus(contacts);
  const tags = SuspensionUtil.getTagIndexList(contacts);
  const rows = [
    new FriendItemModel(Type.FriendRequest, ENTRY_TAG),
    new FriendItemModel(Type.GroupApply, ENTRY_TAG),
    new FriendItemModel(Type.LabelEntrance, ENTRY_TAG),
    ...contacts,
    new FriendItemModel(Type.NumCount, ENTRY_TAG, undefined, contacts.length),
  ];
  return { rows, tags };
}

/** The rows of a friend picker, A to Z with their tag runs marked, and the index-bar tags. */
export function pickerRows(friends: readonly MailListFd[]): { items: FriendItemModel[]; tags: string[] } {
  // A-Z like the friend list: the service's order may not be, and its runs would break the index bar up.
  const items = sortContacts(friends.map((friend) => new FriendItemModel(Type.Contact, friend.chatindex, friend)));
  SuspensionUtil.setShowSuspensionStatus(items);
  return { items, tags: SuspensionUtil.getTagIndexList(items) };
}

/** The badge text of a count: none below 1, else the number. */
export function countText(count: number): string | undefined {
  return count < 1 ? undefined : String(count);
}
