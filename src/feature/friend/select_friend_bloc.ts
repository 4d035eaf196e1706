/**
 * The single-choice friend picker: the friends of "/chat/mailList" A to Z ("#" last) with their
 * tag runs marked, "*" first on the index bar, and a confirmation before the picker closes with the friend's uid.
 */

import type { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import { tr } from "../../base/i18n/zh_or_en";
import type { MailListEntity, MailListFd } from "../../base/model/http/contact_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { confirmReceiver } from "../../base/widget/send_card_confirm";
import { ENTRY_TAG, type FriendItemModel, pickerRows } from "./friend_item_model";

export class SelectFriendData {
  items: FriendItemModel[] = [];
  tags: string[] = ["*"];
}

export interface SelectFriendDeps {
  ui: UiIntents;
  mailList(searchkey: string | undefined): Promise<BaseResponse<MailListEntity>>;
}

export class SelectFriendBloc extends BaseBloc2<SelectFriendData> {
  private readonly deps: SelectFriendDeps;
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<SelectFriendDeps> = {}) {
    super();
    this.deps = {
      ui: uiIntents(),
      mailList: (searchkey) => new MailListReq({ mode: 1, searchkey }).request(),
      ...deps,
    };
  }

  protected initData(): SelectFriendData {
    return new SelectFriendData();
  }

  /** A reply older than the newest search is dropped. */
  async refresh(searchKey?: string): Promise<void> {
    const counts = this.loads.refresh();
    const reply = await this.deps.mailList(searchKey || undefined);
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    const { items, tags } = pickerRows(reply.data?.fd ?? []);
    this.mData.items = items;
    this.mData.tags = [ENTRY_TAG, ...tags];
    this.notifyDataChanged();
  }

  /** "好友推荐": answers the friend's uid once the user confirmed. */
  async choose(context: DialogContext, friend: MailListFd): Promise<number | undefined> {
    const confirmed = await confirmReceiver(this.deps.ui, context, {
      title: tr("好友推荐", "Recommend friend"),
      avatar: friend.avatar,
      name: friend.remarkname || friend.nick,
      positiveText: tr("发送名片", "Send card"),
    });
    return confirmed ? friend.uid : undefined;
  }
}
