/** One post on a page of its own; its author may change who sees it. */
import { TimelineSyncEvent, TimelineSyncType } from "../../../base/bus/events";
import { CircleNoreadEntity } from "../../../base/model/http/circle_notice_entities";
import type { DialogContext } from "../../../base/page/ui_intents";
import { closeRoute } from "../../../base/widget/dialog/close_own_route";
import { ZxState2 } from "../../../base/widget/zx_state2";
import { type CircleDeps, defaultCircleDeps } from "../circle_deps";
import { noticedPostIds } from "../dynamic/circle_unread_notices";
import { CommentBarHelper } from "../timeline/helper/comment_bar_helper";
import { TimelineItemActions } from "../timeline/item/timeline_item_actions";
import { TimelineItemModel } from "../timeline/item/timeline_item_data";
import { syncModel, TimelineItemUtils, timelineSyncEvent } from "../timeline/item/timeline_item_utils";
import { CircleVisiblePageArg, type CircleVisiblePageResult } from "../visible/circle_visible_data";

/**
 * The item is null until the deferred start has run, and stays null when the route brought no
 * timeline model.
 */
export interface CircleDetailPageData {
  item: TimelineItemModel | null;
}

export interface CircleDetailDeps extends CircleDeps {
  /** Opens the visibility chooser (a plain page); its result, or null when left by back. */
  openVisible(context: DialogContext, arg: CircleVisiblePageArg): Promise<CircleVisiblePageResult | null>;
}

export class CircleDetailPageState extends ZxState2<CircleDetailPageData> {
  readonly deps: CircleDetailDeps;
  readonly utils: TimelineItemUtils;
  readonly actions: TimelineItemActions;
  readonly commentBar: CommentBarHelper;

  constructor(deps: Partial<CircleDetailDeps> = {}) {
    super();
    // Later spreads win: given deps replace the defaults, and without an openVisible the chooser
    // counts as cancelled. The utils, actions and comment bar below share this one set, so a fake
    // bus or server passed in reaches all three.
    this.deps = { ...defaultCircleDeps(), openVisible: async () => null, ...deps };
    this.utils = new TimelineItemUtils(this.deps);
    this.actions = new TimelineItemActions(this.utils);
    this.commentBar = new CommentBarHelper(this.utils);
  }

  protected initData(): CircleDetailPageData {
    return { item: null };
  }

  /**
   * Checks the class because a route argument can be anything; a wrong one gives null and the page
   * stays empty.
   */
  get pageArg(): TimelineItemModel | null {
    const arg = this.arguments;
    return arg instanceof TimelineItemModel ? arg : null;
  }

  override initState(): void {
    super.initState();
    this.commentBar.init(this.notifyDataChanged);
    // Starts in a later task, after initState has returned. The page may be gone by then, which is
    // why _init looks at mounted before it subscribes.
    setTimeout(() => void this._init(), 0);
  }

  private async _init(): Promise<void> {
    if (!this.mounted) return;
    // The model from the route is shown first, perhaps only an id, while the full post is being
    // read. It must be set before the subscriptions and the request, since sync() and
    // _updateDynamic() both do nothing without an item.
    this.myData.item = this.pageArg;
    this.notifyDataChanged();
    this.subscriptions.push(
      this.deps.bus.on(TimelineSyncEvent).subscribe((event) => this.sync(event)),
      // Another user's like or comment on this post: read it again, so the page shows it.
      this.deps.bus.on(CircleNoreadEntity).subscribe((entity) => {
        const id = this.myData.item?.id;
        // The id is looked up at each reply rather than captured once, and a reply that names
        // other posts causes no request.
        if (id && noticedPostIds(entity).has(id)) void this._updateDynamic();
      }),
    );
    // Comes after the subscriptions, so a deletion or update that arrives during the request is
    // still heard.
    await this._updateDynamic();
  }

  async _updateDynamic(): Promise<void> {
    const item = this.myData.item;
    if (!item) return;
    const fresh = await this.utils.reqDynamicAll(item);
    // A read that brings nothing leaves the shown post as it was, and an answer that arrives after
    // the page has closed is dropped.
    if (!fresh || !this.mounted) return;
    this.myData.item = fresh;
    this.notifyDataChanged();
  }

  sync(event: TimelineSyncEvent): void {
    const model = syncModel(event);
    const item = this.myData.item;
    // The bus carries the events of all posts, so those with another id are ignored here.
    if (!model || !item || !this.mounted || model.id !== item.id) return;
    if (event.type === TimelineSyncType.DELETE) {
      // Closes this page's own route rather than popping the top one, as another page may lie
      // above it.
      const route = this.context.route;
      if (route) closeRoute(route);
    } else if (event.type === TimelineSyncType.UPDATE) {
      // The event's model replaces the item as a whole instead of being merged into it.
      this.myData.item = model;
      this.notifyDataChanged();
    }
  }

  /** "设置分享范围": the chooser, then "/circle/editcircle" with its choice. */
  async _changeVisible(context: DialogContext): Promise<void> {
    const item = this.myData.item;
    if (!item) return;
    const result = await this.deps.openVisible(context, new CircleVisiblePageArg(item.id));
    // Both null and a result without a visibility count as cancelled; the page may also have
    // closed while the chooser was open.
    if (!result?.visible || !this.mounted) return;
    if (await this.utils.updateDynamicVisible(item, result.visible, result.labelIds, result.userIds)) {
      // Fired only after the request succeeded. This page's own subscription hears it as well, so
      // sync() stores the model and redraws here as it does for other listeners.
      this.deps.bus.fire(timelineSyncEvent(TimelineSyncType.UPDATE, item));
    }
  }

  override dispose(): void {
    // Releases the comment bar that initState set up, before the base class ends its own part.
    this.commentBar.dispose();
    super.dispose();
  }
}
