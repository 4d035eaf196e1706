/** What the post view does to a post: like, delete, reply target, comment copy and deletion. */
import { TimelineSyncType } from "../../../../base/bus/events";
import type { CircleAddcirclecmdReqArg } from "../../../../base/http/req/circle";
import {
  CircleCirclelikeflagReq,
  CircleCirclelikeoperReq,
  CircleDelcirclecmdReq,
  CircleDelcircleReq,
} from "../../../../base/http/req/circle";
import { tr } from "../../../../base/i18n/zh_or_en";
import { type DialogContext, DialogLook } from "../../../../base/page/ui_intents";
import type { TimelineCommentModel, TimelineItemModel } from "./timeline_item_data";
import { TimelineItemUtils, timelineSyncEvent } from "./timeline_item_utils";

/** The comment request's argument, with the nickname replied to for the bar's hint. */
export interface CommentArg extends CircleAddcirclecmdReqArg {
  touid?: number | null;
  tonick?: string | null;
  cid?: string | null;
}

/** Liked: take it back (2); not liked: like (1). */
const OPER_BY_FLAG: Readonly<Record<number, number>> = { 1: 2, 2: 1 };

export class TimelineItemActions {
  constructor(readonly utils: TimelineItemUtils = new TimelineItemUtils()) {}

  private get deps() {
    return this.utils.deps;
  }

  /** Reads the like state afresh, flips it, refetches the likes and only then tells the screens. */
  async onLike(post: TimelineItemModel): Promise<void> {
    if (post.id === null) return;
    const flagReq = new CircleCirclelikeflagReq({ cid: post.id });
    flagReq.showErrorToast = true;
    const flag = await this.deps.send(flagReq);
    const oper = flag.ok && flag.data !== undefined ? OPER_BY_FLAG[flag.data] : undefined;
    if (oper === undefined) return;
    const reply = await this.deps.send(new CircleCirclelikeoperReq({ oper, cid: post.id }));
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    if (await this.utils.updateDynamicLikes(post)) {
      this.deps.bus.fire(timelineSyncEvent(TimelineSyncType.UPDATE, post));
    }
  }

  /** The author's delete, after "确定删除该动态吗？". */
  async onDelete(context: DialogContext | null, post: TimelineItemModel): Promise<void> {
    const answer = await this.deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content: tr("确定删除该动态吗？", "Are you sure delete the dynamic?"),
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    if (answer !== "ok") return;
    const reply = await this.deps.send(new CircleDelcircleReq({ cid: post.id }));
    if (reply.ok) this.deps.bus.fire(timelineSyncEvent(TimelineSyncType.DELETE, post));
    else void this.deps.ui.toast(reply.msg ?? "");
  }

  /** A reply to the comment's writer; one's own comment comments on the post itself. */
  replyArg(post: TimelineItemModel, comment: TimelineCommentModel): CommentArg {
    if (post.currUid !== null && post.currUid === comment.uid) return { cid: post.id };
    return { touid: comment.uid, tonick: comment.nick, cid: post.id };
  }

  /** After "确定删除该评论吗？": the comment leaves the post once the server took it away. */
  async deleteComment(context: DialogContext | null, post: TimelineItemModel, comment: TimelineCommentModel) {
    const answer = await this.deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content: tr("确定删除该评论吗？", "Are you sure delete the comment?"),
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    if (answer !== "ok") return;
    const reply = await this.deps.send(new CircleDelcirclecmdReq({ cmtid: comment.id ?? "", cid: post.id ?? "" }));
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    if (post.deleteComment(comment)) this.deps.bus.fire(timelineSyncEvent(TimelineSyncType.UPDATE, post));
  }
}
