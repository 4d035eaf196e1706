/** The label requests the label pages send, one object so that tests hand in a fake. */
import type { BaseResponse } from "../../base/http/base_response";
import { CircleCircleauthReq } from "../../base/http/req/circle";
import { MailListReq } from "../../base/http/req/friends";
import {
  LabelAddlabelReq,
  LabelAddusertolabelReq,
  LabelDellabelReq,
  LabelDellabelsReq,
  LabelDelusersfromlabelReq,
  LabelEditlabelReq,
  LabelGroupfriendReq,
  LabelIndexReq,
  LabelLabellistReq,
  LabelLabeluserlistReq,
} from "../../base/http/req/groups";
import type { CircleCircleauthEntity } from "../../base/model/http/circle_notice_entities";
import type { MailListEntity } from "../../base/model/http/contact_entities";
import type {
  LabelAddlabelEntity,
  LabelGroupfriendEntity,
  LabelLabellistEntity,
  LabelLabeluserlistEntity,
} from "../../base/model/http/label_entities";
import { SpUtils } from "../../base/storage/sp_utils";

export interface LabelApi {
  labelList(): Promise<BaseResponse<LabelLabellistEntity[]>>;
  /**
   * Both arguments are plain strings that the implementation forwards unchanged. Nothing here
   * pairs or checks them, so the caller must build them in the form the request expects.
   */
  reorder(lids: string, indexs: string): Promise<BaseResponse<unknown>>;
  delLabels(lids: string): Promise<BaseResponse<unknown>>;
  addLabel(uids: string, name: string): Promise<BaseResponse<LabelAddlabelEntity>>;
  addUsers(lid: string, uids: string): Promise<BaseResponse<unknown>>;
  /**
   * The lid may be undefined, and it is then still handed to the request rather than stopped here.
   */
  userList(lid: string | undefined): Promise<BaseResponse<LabelLabeluserlistEntity[]>>;
  editLabel(lid: string, name: string): Promise<BaseResponse<unknown>>;
  /**
   * Takes a single lid and has its own request class, apart from the one behind delLabels, so the
   * two calls are not interchangeable.
   */
  delLabel(lid: string): Promise<BaseResponse<unknown>>;
  delUsers(lid: string, uids: string): Promise<BaseResponse<unknown>>;
  groupFriends(groupid: string): Promise<BaseResponse<LabelGroupfriendEntity[]>>;
  mailList(mode: 1 | 2): Promise<BaseResponse<MailListEntity>>;
  circleAuth(cid: string): Promise<BaseResponse<CircleCircleauthEntity>>;
  /**
   * The one member that answers a bare value instead of a BaseResponse: callers check for null or
   * undefined, not for a response status.
   */
  currUid(): Promise<number | null | undefined>;
}

/**
 * Every request method builds a new request object per call, so a flag set on one call does not
 * carry over to the next. Arguments are passed on without validation and no rejection is caught
 * here, so callers handle failures themselves.
 */
export const labelApi: LabelApi = {
  labelList: () => new LabelLabellistReq().request(),
  reorder: (lids, indexs) => new LabelIndexReq({ lids, indexs }).request(),
  delLabels: (lids) => new LabelDellabelsReq({ lids }).request(),
  addLabel: (uids, name) => new LabelAddlabelReq({ uids, name }).request(),
  addUsers: (lid, uids) => new LabelAddusertolabelReq({ lid, uids }).request(),
  userList: (lid) => {
    // The detail page shows nothing of its own when the members do not load: the request layer says why.
    const request = new LabelLabeluserlistReq({ lid });
    // Has to be set before request() is called on the same object, which is why this method keeps
    // the request in a variable instead of chaining like its neighbours.
    request.showErrorToast = true;
    return request.request();
  },
  editLabel: (lid, name) => new LabelEditlabelReq({ lid, name }).request(),
  delLabel: (lid) => new LabelDellabelReq({ lid }).request(),
  delUsers: (lid, uids) => new LabelDelusersfromlabelReq({ lid, uids }).request(),
  groupFriends: (groupid) => new LabelGroupfriendReq({ groupid }).request(),
  mailList: (mode) => new MailListReq({ mode }).request(),
  circleAuth: (cid) => new CircleCircleauthReq({ cid }).request(),
  // Reads the stored account instead of sending a request. A rejected read reaches the caller,
  // unlike the home page's readAccountUid, which turns it into null.
  currUid: () => SpUtils.getCurrUid(),
};
