/** The add-friend search: users found by nick, page by page. */
import type { BaseResponse } from "../../base/http/base_response";
import { UserSearchReq } from "../../base/http/req/friends";
import type { UserSearchEntity, UserSearchList } from "../../base/model/http/user_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { LoadEpochs } from "../../base/utils/load_epochs";

export class AddFriendData {
  users: UserSearchList[] | undefined = undefined;
  enableLoadMore = false;
}

export class AddFriendBloc extends BaseBloc2<AddFriendData> {
  pageNumber = 1;
  keyword = "";
  /** The newest search: a page of an older one that answers late is dropped. */
  private readonly loads = new LoadEpochs();

  constructor(
    private readonly search: (page: number, nick: string) => Promise<BaseResponse<UserSearchEntity>> = (page, nick) =>
      new UserSearchReq({ pageNumber: page, nick }).request(),
  ) {
    super();
  }

  protected initData(): AddFriendData {
    return new AddFriendData();
  }

  async refresh(text: string): Promise<void> {
    this.keyword = text.trim();
    this.loads.drop();
    if (this.keyword === "") {
      this.mData.users = [];
      this.mData.enableLoadMore = false;
      this.notifyDataChanged();
      return;
    }
    await this._searchUsers(1, this.keyword);
  }

  onLoadMore(): Promise<void> {
    return this._searchUsers(this.pageNumber + 1, this.keyword);
  }

  /** The page number moves on only with a page that arrived, so a failed page is asked for again. */
  async _searchUsers(page: number, text: string): Promise<void> {
    const counts = this.loads.more();
    const reply = await this.search(page, text);
    if (this.isDisposed || !counts() || !reply.ok) return;
    const list = reply.data?.list ?? [];
    this.mData.users = page === 1 ? list : [...(this.mData.users ?? []), ...list];
    this.mData.enableLoadMore = !(reply.data?.lastPage ?? false);
    this.pageNumber = page;
    this.notifyDataChanged();
  }
}
