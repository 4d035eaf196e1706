/**
 * One user's timeline: the header, then the posts page by page, each post's likes and comments fetched after its
 * page. Kept in step with every other timeline screen through `TimelineSyncEvent`.
 */
import { TimelineSyncEvent, TimelineSyncType, UpdateUserCurrEvent } from "../../../base/bus/events";
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import { UserCurrReq } from "../../../base/http/req/account";
import { CircleMylistReq, CircleOtherlistReq, CircleUpdatecoverReq } from "../../../base/http/req/circle";
import { UploadUtils } from "../../../base/http/upload_utils";
import { CircleNoreadEntity } from "../../../base/model/http/circle_notice_entities";
import type { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import type { UserInfoEntity } from "../../../base/model/http/user_entities";
import type { DialogContext } from "../../../base/page/ui_intents";
import { CompressUtils, type ImageSource, ImagesPickerUtils } from "../../../base/utils/images_picker_utils";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ZxState2 } from "../../../base/widget/zx_state2";
import { type CircleDeps, defaultCircleDeps } from "../circle_deps";
import { noticedPostIds } from "../dynamic/circle_unread_notices";
import { CommentBarHelper } from "./helper/comment_bar_helper";
import { TimelineItemActions } from "./item/timeline_item_actions";
import { TimelineItemModel } from "./item/timeline_item_data";
import { syncModel, TimelineItemUtils } from "./item/timeline_item_utils";

export class TimelineHeaderData {
  constructor(
    readonly nick: string,
    readonly sign: string,
    readonly avatar: string,
    readonly cover: string,
    readonly uid: number | null,
  ) {}

  static fromUserCurrEntity(user: UserCurrEntity): TimelineHeaderData {
    return new TimelineHeaderData(
      user.nick ?? "",
      user.sign ?? "",
      user.avatar ?? "",
      user.circlebimg ?? "",
      user.id ?? null,
    );
  }

  static fromUserInfoEntity(user: UserInfoEntity): TimelineHeaderData {
    return new TimelineHeaderData(
      user.nick ?? "",
      user.sign ?? "",
      user.avatar ?? "",
      user.circlebimg ?? "",
      user.id ?? null,
    );
  }
}

/** The title bar fades in between these scroll offsets. */
const FADE_START = 200;
const FADE_LENGTH = 100;

/** The bar's opacity at a scroll offset: 0 up to 200, then linear to 1 at 300. */
export function appbarOpacity(offset: number): number {
  if (offset <= FADE_START) return 0;
  return Math.min(1, (offset - FADE_START) / FADE_LENGTH);
}

/** Scroll offsets are fractional: the end is reached within a pixel of it. */
export function atListEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - 1;
}

export class CircleTimelinePageData {
  header: TimelineHeaderData | null = null;
  items: TimelineItemModel[] = [];
  uid: number | null = null;
  currUid: number | null = null;
  /** The title bar's opacity, 0 to 1. */
  opacity = 0;
  /** Posts put on top while the page is open; the view brings each into sight under the title bar. */
  putOnTop = 0;

  get isOwn(): boolean {
    return this.uid !== null && this.uid === this.currUid;
  }

  _itemsIndexOf(model: TimelineItemModel): number {
    return this.items.findIndex((item) => item.id === model.id);
  }

  /**
   * A new post goes on top of the signed-in user's own timeline only: it is theirs, and another user's open
   * timeline must not show it.
   */
  sync(event: TimelineSyncEvent): boolean {
    const model = syncModel(event);
    if (!model) return false;
    switch (event.type) {
      case TimelineSyncType.INSERT:
        if (!this.isOwn) return false;
        this.items = [model, ...this.items];
        this.putOnTop++;
        return true;
      case TimelineSyncType.UPDATE: {
        const at = this._itemsIndexOf(model);
        if (at < 0) return false;
        const items = [...this.items];
        items[at] = model;
        this.items = items;
        return true;
      }
      case TimelineSyncType.DELETE: {
        const at = this._itemsIndexOf(model);
        if (at < 0) return false;
        this.items = this.items.filter((_, i) => i !== at);
        return true;
      }
      default:
        return false;
    }
  }
}

export interface CircleTimelineDeps extends CircleDeps {
  queryCurrUser(): Promise<UserCurrEntity | null>;
  /** Compresses the picked cover under the loading indicator. */
  compressImage(context: DialogContext, path: string): Promise<string | null>;
  /** The public upload of a picture; its address, or none (the refusal already shown). */
  uploadImage(context: DialogContext, path: string): Promise<string | null>;
  pickImage(context: DialogContext, source: ImageSource): Promise<string | null>;
}

export function defaultCircleTimelineDeps(): CircleTimelineDeps {
  return {
    ...defaultCircleDeps(),
    queryCurrUser: () => UserCurrDao.instance.query_currModel(),
    compressImage: (context, path) => CompressUtils.image(path, { context }),
    uploadImage: async (context, path) => (await UploadUtils.publicUploadOne(context, 6, path))?.url ?? null,
    pickImage: (context, source) => ImagesPickerUtils.pickImage(context, { source }),
  };
}

export class CircleTimelinePageState extends ZxState2<CircleTimelinePageData> {
  readonly deps: CircleTimelineDeps;
  readonly utils: TimelineItemUtils;
  readonly actions: TimelineItemActions;
  readonly commentBar: CommentBarHelper;
  /** The page last asked for. */
  pageNumber = 1;
  hasMore = false;
  private readonly loadingMore = new OneAtATime();
  /** A pull to refresh overtakes the page loads begun before it. */
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<CircleTimelineDeps> = {}) {
    super();
    this.deps = { ...defaultCircleTimelineDeps(), ...deps };
    this.utils = new TimelineItemUtils(this.deps);
    this.actions = new TimelineItemActions(this.utils);
    this.commentBar = new CommentBarHelper(this.utils);
  }

  protected initData(): CircleTimelinePageData {
    return new CircleTimelinePageData();
  }

  private get live(): boolean {
    return this.mounted;
  }

  override initState(): void {
    super.initState();
    this.commentBar.init(this.notifyDataChanged);
    this.subscriptions.push(
      this.deps.bus.on(TimelineSyncEvent).subscribe((event) => {
        if (this.live && this.myData.sync(event)) this.notifyDataChanged();
      }),
    );
    this.subscriptions.push(
      this.deps.bus.on(CircleNoreadEntity).subscribe((entity) => void this.followNotices(noticedPostIds(entity))),
    );
    setTimeout(() => void this.start(), 0);
  }

  /** Another user's like or comment on a shown post: its likes and comments again, so the page shows it. */
  private async followNotices(postIds: ReadonlySet<string>): Promise<void> {
    for (const post of this.myData.items.filter((item) => item.id !== null && postIds.has(item.id))) {
      if (!this.live) return;
      if ((await this.utils.updateDynamicLikesAndComments(post)) && this.live) this.notifyDataChanged();
    }
  }

  private async start(): Promise<void> {
    if (!this.live) return;
    await this._initMyData();
    if (!this.live) return;
    await this._initHeaderData();
    if (!this.live) return;
    await this._onRefresh();
  }

  async _initMyData(): Promise<void> {
    const arg = this.arguments;
    this.myData.uid = typeof arg === "number" && Number.isInteger(arg) ? arg : null;
    this.myData.currUid = await this.deps.currUid();
    this.notifyDataChanged();
  }

  async _initHeaderData(): Promise<void> {
    if (!this.myData.isOwn) return;
    this.subscriptions.push(
      this.deps.bus.on(UpdateUserCurrEvent).subscribe((event) => {
        if (this.live) this._updateHeaderData(TimelineHeaderData.fromUserCurrEntity(event.user));
      }),
    );
    const user = await this.deps.queryCurrUser().catch(() => null);
    if (user && this.live) this._updateHeaderData(TimelineHeaderData.fromUserCurrEntity(user));
  }

  /** Pull to refresh and the start: header, then page 1, which replaces what is shown. */
  async _onRefresh(): Promise<void> {
    void this._reqHeaderData();
    this.pageNumber = 1;
    await this._reqDynamicAllList(1, this.loads.refresh());
  }

  async _reqHeaderData(): Promise<void> {
    const data = this.myData;
    if (data.isOwn) {
      // Its reply is stored and fired as UpdateUserCurrEvent, which the subscription turns into the header.
      void this.deps.send(new UserCurrReq());
      return;
    }
    if (data.uid === null) return;
    const info = await this.utils.reqFriendInfo(data.uid);
    if (info && this.live) this._updateHeaderData(TimelineHeaderData.fromUserInfoEntity(info));
  }

  _updateHeaderData(header: TimelineHeaderData): void {
    this.myData.header = header;
    this.notifyDataChanged();
  }

  private async _reqDynamicAllList(page: number, counts: () => boolean): Promise<boolean> {
    const posts = await this._reqDynamicList(page, counts);
    if (posts === null) return false;
    for (const post of posts) {
      if (!this.live) return true;
      await this.utils.updateDynamicLikesAndComments(post);
    }
    return true;
  }

  /**
   * The posts of the page, or null when the request failed or a refresh overtook it (the page is then left as it
   * was).
   */
  async _reqDynamicList(page: number, counts: () => boolean): Promise<TimelineItemModel[] | null> {
    const data = this.myData;
    const req = data.isOwn
      ? new CircleMylistReq({ pageNumber: page })
      : new CircleOtherlistReq({ pageNumber: page, uid: data.uid ?? "" });
    if (!data.isOwn && data.uid === null) delete req.params.uid;
    const reply = await this.deps.send(req);
    if (!reply.ok || !this.live || !counts()) return null;
    const posts: TimelineItemModel[] = [];
    for (const wire of reply.data?.list ?? []) {
      const model = await TimelineItemModel.fromCircleListList(wire, () => this.deps.currUid());
      if (model) posts.push(model);
    }
    if (!this.live || !counts()) return null;
    data.items = page === 1 ? posts : [...data.items, ...posts];
    this.hasMore = !(reply.data?.lastPage ?? false);
    this.notifyDataChanged();
    return posts;
  }

  /** Every scroll: the bar's opacity, and the next page at the end of the list. */
  onScroll(offset: number, maxExtent: number): void {
    const opacity = appbarOpacity(offset);
    if (opacity !== this.myData.opacity) {
      this.myData.opacity = opacity;
      this.notifyDataChanged();
    }
    if (atListEnd(offset, maxExtent) && this.hasMore) void this._scroll2ListBottom();
  }

  /** One page load at a time; a trigger during a load is dropped. */
  async _scroll2ListBottom(): Promise<void> {
    await this.loadingMore.run(() => this._onLoadMore());
  }

  /** A failed page does not advance the page number: the next trigger asks for the same page again. */
  async _onLoadMore(): Promise<void> {
    const page = this.pageNumber + 1;
    if (await this._reqDynamicAllList(page, this.loads.more())) this.pageNumber = page;
  }

  /** The cover change from the camera or the album: compress, upload, "/circle/updatecover", the user again. */
  async changeCover(context: DialogContext, source: ImageSource): Promise<void> {
    await this.uploadCover(context, await this.deps.pickImage(context, source));
  }

  async uploadCover(context: DialogContext, path: string | null): Promise<void> {
    if (!path || !this.mounted) return;
    const compressed = await this.deps.compressImage(context, path);
    if (!compressed) return;
    const url = await this.deps.uploadImage(context, compressed);
    if (!url) return;
    const reply = await this.deps.send(new CircleUpdatecoverReq({ url }));
    if (reply.ok) void this.deps.send(new UserCurrReq());
    else void this.deps.ui.toast(reply.msg ?? "");
  }

  override dispose(): void {
    this.commentBar.dispose();
    super.dispose();
  }
}
