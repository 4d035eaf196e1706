/**
 * What the friend pickers share (the new group's members, the friends invited into a group): an A-Z list of
 * friends, a choice that survives new searches, and a list load of which only the newest reply counts.
 */
import type { MailListFd } from "../../base/model/http/contact_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { type FriendItemModel, pickerRows } from "./friend_item_model";

export class FriendPickerData {
  items: FriendItemModel[] = [];
  tags: string[] = [];
  selected: MailListFd[] = [];
}

/** Friends are the same by uid and id, so a choice survives a new search. */
const sameFriend = (a: MailListFd, b: MailListFd) => a.uid === b.uid && a.id === b.id;

export abstract class FriendPickerBloc extends BaseBloc2<FriendPickerData> {
  private readonly loads = new LoadEpochs();

  protected initData(): FriendPickerData {
    return new FriendPickerData();
  }

  isSelected(friend: MailListFd): boolean {
    return this.mData.selected.some((other) => sameFriend(other, friend));
  }

  /** The friend leaves the choice when in it, else joins it at the end. */
  toggle(friend: MailListFd): void {
    const selected = this.mData.selected;
    this.mData.selected = this.isSelected(friend)
      ? selected.filter((other) => !sameFriend(other, friend))
      : [...selected, friend];
    this.notifyDataChanged();
  }

  /**
   * Shows the friends `load` answers (and runs its `refused`, the word on a refused list), unless a newer load began
   * meanwhile or the picker closed.
   */
  protected async showFriends(
    load: () => Promise<{ friends: readonly MailListFd[]; refused?: () => void }>,
  ): Promise<void> {
    const counts = this.loads.refresh();
    const { friends, refused } = await load();
    if (this.isDisposed || !counts()) return;
    refused?.();
    const { items, tags } = pickerRows(friends);
    this.mData.items = items;
    this.mData.tags = tags;
    this.notifyDataChanged();
  }
}
