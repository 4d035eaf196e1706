/** Fetching a post, its likes and comments, and changing its visibility; results are written into the model. */
import { TimelineSyncEvent, type TimelineSyncType } from "../../../../base/bus/events";
import { UserInfoReq } from "../../../../base/http/req/account";
import {
  CircleCirclecmdsReq,
  CircleCircleinfoReq,
  CircleCirclelikesReq,
  CircleEditcircleReq,
} from "../../../../base/http/req/circle";
import type { UserInfoEntity } from "../../../../base/model/http/user_entities";
import { type CircleDeps, defaultCircleDeps } from "../../circle_deps";
import {
  TimelineCommentModel,
  TimelineItemModel,
  TimelineItemVisible,
  TimelineLikeModel,
  TimelineVisibleCode,
} from "./timeline_item_data";

/** The post an event carries, when it is one. */
export function syncModel(event: TimelineSyncEvent): TimelineItemModel | null {
  return event.item instanceof TimelineItemModel ? event.item : null;
}

export function timelineSyncEvent(type: TimelineSyncType, model: TimelineItemModel): TimelineSyncEvent {
  return new TimelineSyncEvent(type, model);
}

export class TimelineItemUtils {
  constructor(readonly deps: CircleDeps = defaultCircleDeps()) {}

  /** The post read afresh; "uid" is left out for one's own post. */
  async reqDynamic(model: TimelineItemModel): Promise<TimelineItemModel | null> {
    const req = new CircleCircleinfoReq({ cid: model.id ?? "", uid: model.uid ?? "" });
    if (model.id === null) delete req.params.cid;
    if (model.isAuthor || model.uid === null) delete req.params.uid;
    const reply = await this.deps.send(req);
    if (!reply.ok || !reply.data) return null;
    return TimelineItemModel.fromCircleListList(reply.data, () => this.deps.currUid());
  }

  /** The post with its likes and comments, or null when any of the three failed. */
  async reqDynamicAll(model: TimelineItemModel): Promise<TimelineItemModel | null> {
    const fresh = await this.reqDynamic(model);
    if (!fresh) return null;
    const [likes, comments] = await Promise.all([this.reqLikes(fresh), this.reqComments(fresh)]);
    if (!likes || !comments) return null;
    fresh.likes = likes;
    fresh.comments = comments;
    return fresh;
  }

  async reqLikes(model: TimelineItemModel): Promise<TimelineLikeModel[] | null> {
    const reply = await this.deps.send(new CircleCirclelikesReq({ cid: model.id }));
    if (!reply.ok) return null;
    return (reply.data ?? []).map((like) => TimelineLikeModel.from(like));
  }

  /** Comments of status 2 are left out. */
  async reqComments(model: TimelineItemModel): Promise<TimelineCommentModel[] | null> {
    const reply = await this.deps.send(new CircleCirclecmdsReq({ cid: model.id }));
    if (!reply.ok) return null;
    return (reply.data ?? []).filter((cmd) => cmd.status !== 2).map((cmd) => TimelineCommentModel.from(cmd));
  }

  async updateDynamicLikes(model: TimelineItemModel): Promise<boolean> {
    const likes = await this.reqLikes(model);
    if (!likes) return false;
    model.likes = likes;
    model.changed();
    return true;
  }

  async updateDynamicComments(model: TimelineItemModel): Promise<boolean> {
    const comments = await this.reqComments(model);
    if (!comments) return false;
    model.comments = comments;
    model.changed();
    return true;
  }

  /** Both lists replaced only when both arrived. */
  async updateDynamicLikesAndComments(model: TimelineItemModel): Promise<boolean> {
    const [likes, comments] = await Promise.all([this.reqLikes(model), this.reqComments(model)]);
    if (!likes || !comments) return false;
    model.likes = likes;
    model.comments = comments;
    model.changed();
    return true;
  }

  /** Sends "/circle/editcircle"; the reply's message is shown when the change fails. */
  async updateDynamicVisible(
    model: TimelineItemModel,
    visible: TimelineItemVisible | null | undefined,
    labelIds: string | null | undefined,
    userIds: string | null | undefined,
  ): Promise<boolean> {
    if (!visible) return false;
    const lists = visibleLists(visible, labelIds, userIds);
    const req = new CircleEditcircleReq({ authflag: TimelineVisibleCode.code(visible), id: model.id ?? "", ...lists });
    if (model.id === null) delete req.params.id;
    const reply = await this.deps.send(req);
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return false;
    }
    model.visible = visible;
    model.changed();
    return true;
  }

  /** Another user's profile; the request layer shows its error toast. */
  async reqFriendInfo(uid: number): Promise<UserInfoEntity | null> {
    const req = new UserInfoReq({ uid: String(uid) });
    req.showErrorToast = true;
    const reply = await this.deps.send(req);
    return reply.ok ? (reply.data ?? null) : null;
  }
}

export interface VisibleLists {
  visiblegroups?: string | null;
  visibleusers?: string | null;
  invisiblegroups?: string | null;
  invisibleusers?: string | null;
}

/** The id lists a visibility sends: the partly visible ones name who sees it, the partly hidden ones who does not. */
export function visibleLists(
  visible: TimelineItemVisible,
  labelIds: string | null | undefined,
  userIds: string | null | undefined,
): VisibleLists {
  switch (visible) {
    case TimelineItemVisible.PART_PUBLIC:
      return { visiblegroups: labelIds ?? null, visibleusers: userIds ?? null };
    case TimelineItemVisible.PART_PRIVATE:
      return { invisiblegroups: labelIds ?? null, invisibleusers: userIds ?? null };
    default:
      return {};
  }
}
