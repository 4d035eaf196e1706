/*
 * Builds the one table that maps route names to the builders a navigator uses to show pages. The
 * welcome page is imported statically and sits under "/", so it is ready without a further load,
 * while the other entries written out here wrap a dynamic import in lazyPageRoute and fetch their
 * module when the route is opened or preloaded. Feature areas contribute their own entries through
 * functions whose results are spread into the same object. The first read of the getter assembles
 * and freezes the whole table, and later reads return that same object from a module-level
 * variable.
 */
import type { RouteTable } from "../../platform/navigator/navigator_state";
import { meRoutes } from "../../trade_hall/pages/me/me_route_table";
import { orderRoutes } from "../../trade_hall/pages/me/order/order_route_table";
import { circleRoutes } from "../circle/circle_route_table";
import { labelRoutes } from "../label/label_route_table";
import { positionRoutes } from "../position/position_route_table";
import { qrCodeRoutes } from "../qrcode/qr_code_route_table";
import { quickOrderRoutes } from "../session/quick_order/quick_order_route_table";
import { walletRoutes } from "../wallet/wallet_route_table";
import { WelcomePage } from "../welcome_page/welcome_page";
import { lazyPageRoute, pageRoute } from "./page_route";

/**
 * Stays undefined until the getter is first read, then holds the finished table for as long as
 * this module lives. Keeping it outside the object means every reader shares one set of builders.
 * Rebuilding the table on each read would run lazyPageRoute, and with it loadOnDemand, again for
 * each lazy entry, so the same name would give a different builder from one read to the next.
 */
let routeMap: RouteTable | undefined;

/** The named routes of the app: a route's name is its page's class name. */
export const AppNavigator = {
  /** Built on first use and never changed. */
  get routeMap(): RouteTable {
    // The right side runs only while routeMap is undefined, and if one of the area functions
    // throws, nothing is assigned and the next read tries again. Order matters when names collide,
    // because a later key silently replaces an earlier one: a "HomePage" returned by
    // walletRoutes() would win over the entry above the spreads, whereas a "SessionPage" from it
    // would lose to the entry below them. The key is what callers must push, whatever the
    // component is called: "ImagePreviewPage" shows CardImagePreviewPage, and "/OrderDetailPage"
    // needs its leading slash. Entries may share a module, as GroupUsersPage and
    // SelectGroupOwnerPage do, differing only in the export they pick.
    routeMap ??= Object.freeze({
      "/": pageRoute(WelcomePage),
      HomePage: lazyPageRoute(
        () => import("../home/home_page"),
        (m) => m.HomePage,
      ),
      WebrtcPage: lazyPageRoute(
        () => import("../../base/webrtc/webrtc_page"),
        (m) => m.WebrtcPage,
      ),
      ActivityAdPage: lazyPageRoute(
        () => import("../../trade_hall/pages/activity_ad/activity_ad_page"),
        (m) => m.ActivityAdPage,
      ),
      LoginPage: lazyPageRoute(
        () => import("../account/login/login_page"),
        (m) => m.LoginPage,
      ),
      RegisterPage: lazyPageRoute(
        () => import("../account/register/register_page"),
        (m) => m.RegisterPage,
      ),
      FindPwdPage: lazyPageRoute(
        () => import("../account/find_pwd/find_pwd_page"),
        (m) => m.FindPwdPage,
      ),
      SettingsPage: lazyPageRoute(
        () => import("../account/settings/settings_page"),
        (m) => m.SettingsPage,
      ),
      AboutPage: lazyPageRoute(
        () => import("../account/settings/about_page"),
        (m) => m.AboutPage,
      ),
      ModifyPwdPage: lazyPageRoute(
        () => import("../account/modify_pwd/modify_pwd_page"),
        (m) => m.ModifyPwdPage,
      ),
      BindPhonePage: lazyPageRoute(
        () => import("../account/bind_phone/bind_phone_page"),
        (m) => m.BindPhonePage,
      ),
      TBindPhonePage: lazyPageRoute(
        () => import("../account/bind_phone/bind_phone_page"),
        (m) => m.TBindPhonePage,
      ),
      AccountPage: lazyPageRoute(
        () => import("../account/account_page/account_page"),
        (m) => m.AccountPage,
      ),
      ModifyPage: lazyPageRoute(
        () => import("../account/modify/modify_page"),
        (m) => m.ModifyPage,
      ),
      ModifyPhonePage: lazyPageRoute(
        () => import("../account/modify_phone/modify_phone_page"),
        (m) => m.ModifyPhonePage,
      ),
      UnregisterPage: lazyPageRoute(
        () => import("../account/unregister/unregister_page"),
        (m) => m.UnregisterPage,
      ),
      AddFriendPage: lazyPageRoute(
        () => import("../friend/add_friend_page"),
        (m) => m.AddFriendPage,
      ),
      FriendPage: lazyPageRoute(
        () => import("../friend/friend_list_body"),
        (m) => m.FriendPage,
      ),
      GroupPage: lazyPageRoute(
        () => import("../friend/group_page"),
        (m) => m.GroupPage,
      ),
      FriendApplyPage: lazyPageRoute(
        () => import("../friend/friend_apply_page"),
        (m) => m.FriendApplyPage,
      ),
      ImagePreviewPage: lazyPageRoute(
        () => import("../qrcode/card_image_preview_page"),
        (m) => m.CardImagePreviewPage,
      ),
      VideoPreviewPage: lazyPageRoute(
        () => import("../../base/widget/preview/video_preview_page"),
        (m) => m.VideoPreviewPage,
      ),
      UserInfoPage: lazyPageRoute(
        () => import("../friend/user_info_page"),
        (m) => m.UserInfoPage,
      ),
      P2PSessionInfoPage: lazyPageRoute(
        () => import("../friend/p2p_session_info_page"),
        (m) => m.P2PSessionInfoPage,
      ),
      GroupSessionInfoPage: lazyPageRoute(
        () => import("../group/group_session_info_page"),
        (m) => m.GroupSessionInfoPage,
      ),
      GroupManagerPage: lazyPageRoute(
        () => import("../group/group_manager_page"),
        (m) => m.GroupManagerPage,
      ),
      GroupMuteListPage: lazyPageRoute(
        () => import("../group/group_manager_page"),
        (m) => m.GroupMuteListPage,
      ),
      GroupAddFriendPage: lazyPageRoute(
        () => import("../group/group_add_friend_page"),
        (m) => m.GroupAddFriendPage,
      ),
      AtPage: lazyPageRoute(
        () => import("../group/at_page"),
        (m) => m.AtPage,
      ),
      GroupUsersPage: lazyPageRoute(
        () => import("../group/group_members_page"),
        (m) => m.GroupUsersPage,
      ),
      SelectGroupOwnerPage: lazyPageRoute(
        () => import("../group/group_members_page"),
        (m) => m.SelectGroupOwnerPage,
      ),
      GroupRemoveFriendPage: lazyPageRoute(
        () => import("../group/group_members_page"),
        (m) => m.GroupRemoveFriendPage,
      ),
      CreateGroupPage: lazyPageRoute(
        () => import("../group/create_group_page"),
        (m) => m.CreateGroupPage,
      ),
      SearchPage: lazyPageRoute(
        () => import("../friend/search_page"),
        (m) => m.SearchPage,
      ),
      ...walletRoutes(),
      ...labelRoutes(),
      ...qrCodeRoutes(),
      ...positionRoutes(),
      ...meRoutes(),
      ...orderRoutes(),
      ...quickOrderRoutes(),
      ...circleRoutes(),
      ShareFriendPage: lazyPageRoute(
        () => import("../friend/share_pages"),
        (m) => m.ShareFriendPage,
      ),
      ShareGroupPage: lazyPageRoute(
        () => import("../friend/share_pages"),
        (m) => m.ShareGroupPage,
      ),
      ShareToSessionPage: lazyPageRoute(
        () => import("../friend/share_pages"),
        (m) => m.ShareToSessionPage,
      ),
      SessionPage: lazyPageRoute(
        () => import("../session/session_page"),
        (m) => m.SessionPage,
      ),
      // The marketplace hall's pages; the taker's detail keeps the name the conversations open it by.
      "/OrderDetailPage": lazyPageRoute(
        () => import("../../trade_hall/pages/order/order_detail_page"),
        (m) => m.OrderDetailPage,
      ),
      OrderSharePosterPage: lazyPageRoute(
        () => import("../../trade_hall/pages/order/order_share_poster_page"),
        (m) => m.OrderSharePosterPage,
      ),
      HallSearchPage: lazyPageRoute(
        () => import("../../trade_hall/pages/search/search_page"),
        (m) => m.HallSearchPage,
      ),
      OrderGamePage: lazyPageRoute(
        () => import("../../trade_hall/pages/order/order_game_page"),
        (m) => m.OrderGamePage,
      ),
      GameMorePage: lazyPageRoute(
        () => import("../../app_core/presentation/pages/game/game_more/game_more_page"),
        (m) => m.GameMorePage,
      ),
      ServerListPage: lazyPageRoute(
        () => import("../../trade_hall/pages/server/server_list_page"),
        (m) => m.ServerListPage,
      ),
      GrabOrderResultPage: lazyPageRoute(
        () => import("../../trade_hall/pages/order/grab_order_result_page"),
        (m) => m.GrabOrderResultPage,
      ),
      GroupApplyPage: lazyPageRoute(
        () => import("../friend/group_apply_page"),
        (m) => m.GroupApplyPage,
      ),
      SelectGroupPage: lazyPageRoute(
        () => import("../friend/select_group_page"),
        (m) => m.SelectGroupPage,
      ),
      MeInfoPage: lazyPageRoute(
        () => import("../friend/me_info_page"),
        (m) => m.MeInfoPage,
      ),
      SelectFriendPage: lazyPageRoute(
        () => import("../friend/select_friend_page"),
        (m) => m.SelectFriendPage,
      ),
      JoinGroupApplyInfoPage: lazyPageRoute(
        () => import("../friend/join_group_apply_page"),
        (m) => m.JoinGroupApplyInfoPage,
      ),
      // Publishing and its pickers.
      PublishOrderPage: lazyPageRoute(
        () => import("../../trade_hall/pages/publish/publish_order_page"),
        (m) => m.PublishOrderPage,
      ),
      PublishOrderResultPage: lazyPageRoute(
        () => import("../../trade_hall/pages/publish/publish_order_result_page"),
        (m) => m.PublishOrderResultPage,
      ),
      PublishOrderSelectCouponPage: lazyPageRoute(
        () => import("../../trade_hall/pages/publish/publish_order_select_coupon_page"),
        (m) => m.PublishOrderSelectCouponPage,
      ),
      PublishOrderSelectPersonPage: lazyPageRoute(
        () => import("../../trade_hall/pages/publish/publish_order_select_person_page"),
        (m) => m.PublishOrderSelectPersonPage,
      ),
      GroupQuickOrderCreatePage: lazyPageRoute(
        () => import("../../trade_hall/pages/publish/group_quick_order_create_page"),
        (m) => m.GroupQuickOrderCreatePage,
      ),
      AnnounceListPage: lazyPageRoute(
        () => import("../../trade_hall/pages/home/announce_pages"),
        (m) => m.AnnounceListPage,
      ),
      AnnouncePage: lazyPageRoute(
        () => import("../../trade_hall/pages/home/announce_pages"),
        (m) => m.AnnouncePage,
      ),
      // The order and system notifications, opened from the conversation tab.
      OrderMessagePage: lazyPageRoute(
        () => import("../../trade_hall/message/order_message_page"),
        (m) => m.OrderMessagePage,
      ),
      SystemMessagePage: lazyPageRoute(
        () => import("../../trade_hall/message/system_message_page"),
        (m) => m.SystemMessagePage,
      ),
      SystemMessageDetailPage: lazyPageRoute(
        () => import("../../trade_hall/message/system_message_detail_page"),
        (m) => m.SystemMessageDetailPage,
      ),
      // The marketplace registration, pushed by the password login's "去注册".
      RegistPage: lazyPageRoute(
        () => import("../../trade_hall/pages/login/regist_page"),
        (m) => m.RegistPage,
      ),
      // The first-run guide: the welcome page replaces itself with it by name.
      GuidePage: lazyPageRoute(
        () => import("../../trade_hall/guide/guide_page"),
        (m) => m.GuidePage,
      ),
    });
    // Every successful read hands out the same reference, so callers may hold on to it or compare
    // it by identity. The freeze is shallow: adding, removing or replacing an entry throws a
    // TypeError in module code, but the builder functions themselves are not frozen. A new route
    // therefore has to go into the literal above or into an area's table function, since it cannot
    // be registered at run time.
    return routeMap;
  },
};
