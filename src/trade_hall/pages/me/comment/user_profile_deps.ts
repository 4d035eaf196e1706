/*
 * Adapts requests, repositories, preferences and the app database to the plain functions that the
 * profile logic calls. Repositories are read from the container inside the call that needs them,
 * so building the object loads nothing. The functions that open pages or show toasts come from the
 * view and are spread in last.
 */
import { chatGroupInfoRepositoryProvider } from "../../../../app_core/data/repositories/chat/chat_group_info_repository_impl";
import { userRepositoryProvider } from "../../../../app_core/data/repositories/user/user_repository_provider";
import { ChatGroupInfoParams } from "../../../../app_core/domain/params/chat/chat_group_info_params";
import { UserCurrDao } from "../../../../base/db/user_curr_dao";
import type { ProviderContainer } from "../../../../base/di/provider_container";
import {
  AddFriendReq,
  CheckAddFriendReq,
  DelFriendReq,
  FriendApplyReq,
  IsFriendReq,
} from "../../../../base/http/req/friends";
import { uiIntents } from "../../../../base/page/ui_intents";
import { Sp } from "../../../../base/storage/sp";
import { Api } from "../../../../network/api";
import type { HallNavigator } from "../../../logic/hall_navigator";
import type { UserProfileDeps } from "./user_profile_detail_logic";

type ViewDeps = Pick<UserProfileDeps, "openSession" | "previewImages" | "toast">;

/** The profile's services over the chat data layer of `container`; the view adds its dialogs and pages. */
export function userProfileDeps(
  nav: HallNavigator,
  args: unknown,
  container: ProviderContainer,
  view: ViewDeps,
): UserProfileDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    profile: async (uid) => (await container.read(userRepositoryProvider)).getExternalProfile(uid),
    // A missing group or a flag that isn't a number gives null, which the logic takes as adding
    // allowed. A rejected read passes through to the caller, which turns it into null as well.
    groupFriendFlag: async (groupid) => {
      const repository = await container.read(chatGroupInfoRepositoryProvider);
      const result = await repository.getGroupInfo(new ChatGroupInfoParams({ userflag: 1, groupid }));
      const flag = result.data?.group?.friendflag;
      return typeof flag === "number" ? flag : null;
    },
    // A failed read becomes null, which the logic parses to uid 0, so the profile counts as
    // somebody else's.
    readPref: (key) => Sp.get(key).catch(() => null),
    isFriend: (touid) => new IsFriendReq({ touid }).request(),
    checkAddFriend: (touid) => new CheckAddFriendReq({ touid }).request(),
    addFriend: (touid) => new AddFriendReq({ touid }).request(),
    friendApply: (touid, greet) => new FriendApplyReq({ touid, greet }).request(),
    delFriend: (touid) => new DelFriendReq({ touid }).request(),
    // Without a stored user or nick this gives "", and the greeting shrinks to "我是".
    myNick: async () => (await UserCurrDao.instance.query_currModel())?.nick ?? "",
    ui: uiIntents(),
    nav,
    args,
    ...view,
  };
}
