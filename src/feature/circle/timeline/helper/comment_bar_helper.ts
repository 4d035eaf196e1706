/**
 * The comment input a page shows under its posts. A post asks for it through `onComment`, which always flips the
 * bar, so a second request while it is open closes it. The bar closes and clears only once the server took the
 * comment: a refused or failed send keeps the typed text.
 */
import { TimelineSyncType } from "../../../../base/bus/events";
import { CircleAddcirclecmdReq } from "../../../../base/http/req/circle";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import type { CommentArg } from "../item/timeline_item_actions";
import type { TimelineItemModel } from "../item/timeline_item_data";
import { type TimelineItemUtils, timelineSyncEvent } from "../item/timeline_item_utils";

export class CommentBarHelper {
  shown = false;
  hasText = false;
  text = "";
  /** "回复" and the nickname replied to, or null for a plain comment. */
  hint: string | null = null;
  /** Bumped whenever the bar opens, so the view focuses its input. */
  focusSerial = 0;
  private arg: CommentArg | null = null;
  private post: TimelineItemModel | null = null;
  private readonly sending = new OneAtATime();
  private redraw: (() => void) | null = null;

  constructor(private readonly utils: TimelineItemUtils) {}

  init(redraw: () => void): void {
    this.redraw = redraw;
  }

  setText(text: string): void {
    this.text = text;
    this.hasText = text !== "";
    this.redraw?.();
  }

  onComment(arg: CommentArg, post: TimelineItemModel): void {
    this.arg = arg;
    this.post = post;
    this.hint = arg.tonick ? `回复${arg.tonick}` : null;
    this.toggle();
  }

  hideCommentBar(): void {
    if (this.shown) this.toggle();
  }

  private toggle(): void {
    this.shown = !this.shown;
    if (this.shown) this.focusSerial++;
    this.text = "";
    this.hasText = false;
    this.redraw?.();
  }

  /** Sends the typed text (blanks included, unchanged); one send at a time. */
  async onSendComment(): Promise<void> {
    if (!this.hasText || !this.arg) return;
    const arg: CommentArg = { ...this.arg, content: this.text };
    const post = this.post;
    await this.sending.run(async () => {
      const deps = this.utils.deps;
      const reply = await deps.send(
        CircleAddcirclecmdReq.arg({ touid: arg.touid, content: arg.content, cid: arg.cid }),
      );
      if (!reply.ok) {
        void deps.ui.toast(reply.msg ?? "");
        return;
      }
      if (this.shown) this.toggle();
      if (post && (await this.utils.updateDynamicComments(post))) {
        deps.bus.fire(timelineSyncEvent(TimelineSyncType.UPDATE, post));
      }
    });
  }

  dispose(): void {
    this.redraw = null;
    this.hint = null;
    this.arg = null;
    this.post = null;
  }
}
