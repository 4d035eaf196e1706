/** The sandbox's account, identity, wallet, profile, album and customer-service operations. */

import { FailCode, fail, ok, publicRoute, safeBaseName } from "../http_api";
import { tellPeersOfProfile } from "../own_profile";
import { beijingText, resAddress } from "../wire";
import { type Json, type MarketCall, missing, pageArgs, ROLES, refused, route } from "./market_route";
import { SEED_CS_STAFF } from "./market_seed";
import { page, person } from "./market_wire";
import { COUPON_USED, type MarketWorld } from "./market_world";

// ---- account and own profile

publicRoute("/register/2.vex_x", ["POST"], (call, ctx) => {
  // The non-null assertions on the parameters below rely on this check having returned first.
  const refusedCall = missing(call, ["loginname", "pwd", "code", "nick", "agreement"]);
  if (refusedCall) return refusedCall;
  // Trimmed before the pattern and the duplicate check, so blanks around a number neither fail it
  // nor let it register twice. The pattern wants eleven digits, the first a 1.
  const loginname = call.params.loginname!.trim();
  if (!/^1\d{10}$/.test(loginname)) return fail(FailCode.badParam, "手机号格式错误");
  if (call.params.agreement !== "on") return fail(FailCode.badParam, "请先同意用户协议");
  // Only the shape is tested: "1234" passes, "123" and "12345a" do not.
  if (!/^\d{4,6}$/.test(call.params.code!)) return fail(FailCode.badParam, "验证码错误");
  if (ctx.world.userByLogin(loginname)) return refused("该手机号已注册");
  // The id follows the number of users held: with 12 in the world the new account gets 10112, and
  // its avatar path is built from the same id.
  const id = 10_100 + ctx.world.users.size;
  ctx.world.addPlainUser({
    id,
    loginname,
    phone: loginname,
    nick: call.params.nick!,
    avatar: `/avatar/u${id}.svg`,
    // The registration digest is keyed like the login digest, so the new account can sign in at once.
    pwdDigest: call.params.pwd!.toLowerCase(),
  });
  return ok({ uid: id });
});

// The nick is checked before anything is written, so a refused call leaves the user as it was.
// After that the fields are changed in place on the user object, which the profile route reads
// again on its next call.
route("/user/update.vex_x", ["POST"], ["nick", "sex:int", "sign"], (c) => {
  const nick = c.text("nick").trim();
  if (!nick) return fail(FailCode.badParam, "昵称不能为空");
  c.user.nick = nick;
  // The old value stays only when no number was read; a sent 0 is stored.
  c.user.sex = c.int("sex") ?? c.user.sex;
  c.user.sign = c.text("sign");
  // The avatar is not among the route's declared parameters, so its presence is tested on the raw
  // call. A form without it keeps the current picture, whereas "sign" is overwritten by each
  // accepted call.
  if (c.call.params.avatar !== undefined) c.user.avatar = c.text("avatar");
  // This gets only the user's id, not the new values, so it has to come after the assignments.
  tellPeersOfProfile(c.ctx.world, c.me);
  return ok("修改成功");
});

// The picture is kept as uploaded and served back under "/res/upload/" (an ID card's photo is shown again as the
// user took it). The service answers the full address as text, blanks around it included.
route("/upload", ["POST"], ["uploadFile"], (c) => {
  // A call may carry no files at all, and a file of zero bytes is answered like a missing one.
  const file = c.call.files?.uploadFile;
  if (!file || file.bytes.length === 0) return fail(FailCode.badParam, "请选择图片");
  // The stored name comes from the text sent under the same field name as the file, with
  // "picture.jpg" when nothing usable is left of it. An empty result from the store is answered as
  // a full upload space.
  const key = c.ctx.uploads.put(safeBaseName(c.text("uploadFile")) || "picture.jpg", file);
  if (!key) return fail(FailCode.badParam, "上传空间已满");
  return ok(` ${resAddress(c.ctx.resServer(), `/upload/${key}`)} `);
});

// ---- identity applications

function applicationJson(c: MarketCall, identitytype: string): Json | null {
  // Matches on user and role together and takes the first hit. With no application the result is
  // null, which the status route still answers as a success with null data, unlike an unknown
  // role, which fails.
  const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === identitytype);
  if (!app) return null;
  // Stays null until an exit has been asked for; the one text then fills both exit time fields
  // below.
  const exitTime = app.exitTime === undefined ? null : beijingText(app.exitTime);
  // Created, applied and updated times are all the application's single time. The id is the last
  // five digits of that time in milliseconds, so 1767571234567 gives 34567. While the deposit
  // status is null the paid amount and serial are null too, though the amount due is still
  // answered.
  return {
    createtime: beijingText(app.t),
    identitytype: app.identitytype,
    gameProxy: app.gameProxy ?? "",
    gameScreenshot: app.gameScreenshot ?? "",
    sex: String(c.user.sex),
    mobile: app.mobile,
    gameLevel: "",
    description: app.description ?? "",
    remark: app.status === 2 ? "资料不全" : "",
    idcardno: app.idcardno,
    applytime: beijingText(app.t),
    currentRank: "",
    uid: app.uid,
    idcardback: app.idcardback ?? c.market.pic("/market/card_back.svg"),
    name: app.name,
    idcardfront: app.idcardfront ?? c.market.pic("/market/card_front.svg"),
    id: app.t % 100_000,
    updatetime: beijingText(app.t),
    targetRank: "",
    status: app.status,
    deposit_status: app.depositStatus,
    deposit_amount: app.depositAmount,
    // A deposit paid through the sandbox is the application's whole amount, under the serial its status shows.
    deposit_paid: app.depositStatus === null ? null : app.depositAmount,
    deposit_serial_number: app.depositStatus === null ? null : `DEP${app.uid}`,
    exit_apply_id: null,
    exit_apply_status: null,
    exit_apply_createtime: exitTime,
    exit_apply_remark: app.exitReason ?? null,
    deposit_exit_reason: app.exitReason ?? null,
    deposit_exit_apply_time: exitTime,
    deposit_plan_refund_time: null,
    deposit_actual_refund_time: null,
  };
}

// The marketplace layer posts it, the typed layer gets it; both read the same application.
route("/extuser/applyIdentity/status.vex_x", ["GET", "POST"], ["identitytype"], (c) =>
  ROLES.includes(c.text("identitytype"))
    ? ok(applicationJson(c, c.text("identitytype")))
    : fail(FailCode.badParam, "身份类型错误"),
);

// ---- marketplace wallet

// The typed layer asks without a page size and reads the rows as "list"; the marketplace reads "rows".
route("/pay/getWalletItems.vex_x", ["POST"], ["pageNumber:int"], (c) => {
  const wallet = c.market.walletOf(c.me);
  // The mode is optional: without it every bill is kept, with it only the equal ones.
  const mode = c.int("mode");
  // The filter runs before the paging, so page numbers count within the chosen mode. The reference
  // fields are all derived from the bill's id: a bill with id 7 gets "M7", "R7" and "S7". The
  // balance goes out as text while the amount in cny stays a number.
  const rows = wallet.items
    .filter((i) => mode === undefined || i.mode === mode)
    .map((i) => ({
      createtime: beijingText(i.t),
      balance: String(i.balance),
      cny: i.cny,
      othercny: 0,
      mode: i.mode,
      coinflag: i.coinflag,
      status: 1,
      orderstatus: "1",
      bizid: i.id,
      merorderid: `M${i.id}`,
      reqid: `R${i.id}`,
      serialnumber: `S${i.id}`,
      bizstr: i.bizstr,
      // The wallet's bills show the remark as their title.
      remark: i.bizstr,
      bizcompletetime: beijingText(i.t),
      bizcreattime: beijingText(i.t),
      updatetime: beijingText(i.t),
      id: i.id,
      uid: c.me,
      refuseReason: "",
    }));
  const shown = page(rows, ...pageArgs(c, "pageNumber"));
  // Both keys hold the same array, so the two readers cannot see different pages.
  return ok({ ...shown, list: shown.rows });
});

// Amounts are written in fen and answered in yuan: 600 becomes "6元" with a price of 6. The ids are
// the positions in the array plus one, so reordering the amounts changes which id stands for which
// price.
route("/rechargeConfig/list", ["GET"], [], () =>
  ok(
    [600, 3000, 9800].map((fen, i) => ({
      createtime: "2026-01-01 00:00:00",
      rechargeId: i + 1,
      rechargeName: `${fen / 100}元`,
      rechargePrice: fen / 100,
      status: "1",
      updatetime: "2026-01-01 00:00:00",
    })),
  ),
);

// A user with no coupon entry gets an empty page, not an error. The route declares no page
// parameters and asks for the first page of twenty.
route("/coupon/MyCouponsList", ["POST"], [], (c) => {
  // A used coupon is gone from the list: it cannot be chosen again.
  const usable = (c.market.coupons.get(c.me) ?? []).filter((coupon) => coupon.status !== COUPON_USED);
  const rows = usable.map((coupon) => ({
    valid_end: "2026-12-31 23:59:59",
    createtime: "2026-01-01 00:00:00",
    min_amount_type: coupon.minAmountType,
    game_limit_type: 0,
    min_amount: coupon.minAmount,
    send_method: 1,
    valid_start: "2026-01-01 00:00:00",
    claimed_at: "2026-01-01 00:00:00",
    user_id: c.me,
    use_scene: 1,
    template_id: 1,
    game_ids: "",
    id: coupon.id,
    updatetime: "2026-01-01 00:00:00",
    status: coupon.status,
  }));
  return ok(page(rows, 1, 20));
});

// Only the nick, id and avatar depend on the caller; the level and privileges are the same for
// everyone. The level figures have to fit together: 300 gained and 700 needed make the 1000 of the
// next level.
route("/extuser/wealth/info.vex_x", ["POST"], [], (c) =>
  ok({
    nick: c.user.nick,
    team_flow: [{ nick: person(c.market, 10002).nick, amount: 3000, avatar: person(c.market, 10002).avatar }],
    privileges: [
      { name: "专属标识", icon: c.market.pic("/market/priv1.svg"), desc: "昵称旁的财富标识", status: "unlocked" },
      { name: "优先客服", icon: c.market.pic("/market/priv2.svg"), desc: "客服优先接待", status: "locked" },
    ],
    level_info: { level_name: "青铜", next_level_exp: 1000, current_level: 1, need_exp: 700, current_exp: 300 },
    id: c.me,
    avatar: c.market.pic(c.user.avatar),
  }),
);

// The balance is answered twice, as a number and as text. Card photos kept on the wallet replace
// the stock pictures, each side on its own, so a wallet with only a front still shows the stock
// back.
route("/pay/getWalletInfo.vex_x", ["GET", "POST"], [], (c) => {
  const wallet = c.market.walletOf(c.me);
  return ok({
    walletId: wallet.walletId,
    nameDesc: "*小桥",
    idCardRzStatus: 1,
    personRzStatus: 1,
    setUpPasswrod: 1,
    balance: wallet.balance,
    cny: String(wallet.balance),
    idCardNoDesc: "3301**********1234",
    errmsg: "",
    operatorRzStatus: 1,
    mobileDesc: "138****0001",
    cardFront: wallet.cardPhotos?.front ?? c.market.pic("/market/card_front.svg"),
    cardBack: wallet.cardPhotos?.back ?? c.market.pic("/market/card_back.svg"),
  });
});

// ---- profiles, album and evaluations

function photoRows(c: MarketCall, uid: number): Json[] {
  // Rows of every audit status are returned; a caller that shows them to others has to filter, as
  // the public album does.
  return c.market.photos
    .filter((p) => p.uid === uid)
    .map((p) => ({
      upload_time: beijingText(p.t),
      user_id: p.uid,
      id: p.id,
      photo_url: c.market.pic(p.url),
      audit_status: p.audit,
    }));
}

// The public marketplace profile of any seed user: identities by the role flags, each role's reviews and orders.
route("/extuser/profile", ["GET"], ["uid:int"], (c) => {
  const uid = c.int("uid")!;
  const user = c.market.world.users.get(uid);
  if (!user) return fail(FailCode.badParam, "用户不存在");
  // "common" is there for everyone, and the rest follow the flags: a user with only isguarantor
  // set to 1 gets ["common", "guarantor"].
  const identities = [
    "common",
    ...(user.isbooster === 1 ? ["booster"] : []),
    ...(user.isguarantor === 1 ? ["guarantor"] : []),
    ...(user.isarbitrator === 1 ? ["arbitrator"] : []),
  ];
  // Builds one role's block from the reviews the user received in that role. Scores of 5, 4 and 4
  // sum to 13 and average to the text "4.3"; with no reviews the average is null, which avoids
  // dividing by zero. The completed counts are the number of reviews, as no separate count is read
  // here.
  const role = (identity: string, targetRole: number) => {
    const reviews = c.market.evaluations.filter((e) => e.targetUid === uid && e.targetRole === targetRole);
    const scores = reviews.map((e) => e.score);
    return {
      identities,
      avg_score: scores.length ? (scores.reduce((a, b) => a + b, 0) / scores.length).toFixed(1) : null,
      review_count: reviews.length,
      monthly_completed_count: reviews.length,
      completed_count: reviews.length,
      skilled_games: identity === "booster" ? ["王者荣耀"] : [],
    };
  };
  // All four role blocks are sent even for roles the user does not hold; the identities list tells
  // which ones apply.
  return ok({
    id: uid,
    nick: user.nick,
    avatar: c.market.pic(user.avatar),
    sex: user.sex,
    // The introduction is the "sign" the profile form saves; the sandbox shows it at once, without review.
    intro: user.sign,
    identities,
    booster_info: role("booster", 3),
    guarantor_info: role("guarantor", 2),
    arbitrator_info: role("arbitrator", 4),
    user_info: role("user", 1),
  });
});

// Only photos with audit status "1" are public. A picture just added starts at "0", so its owner
// sees it in the own-album route while it is absent here.
route("/extuser/profile/album", ["GET"], ["uid:int", "pageNum:int", "pageSize:int"], (c) =>
  ok({
    list: photoRows(c, c.int("uid")!).filter((p) => p.audit_status === "1"),
    totalRow: 1,
    totalPage: 1,
    pageNumber: c.int("pageNum"),
    pageSize: c.int("pageSize"),
  }),
);

route("/extuser/profile/reviews", ["GET"], ["uid:int", "pageNum:int", "pageSize:int"], (c) => {
  // All matching reviews go out at once, whatever page was asked for; the page number and size are
  // merely echoed. The date is the first ten characters of the Beijing text, "2026-01-05" out of
  // "2026-01-05 08:00:00".
  const rows = c.market.evaluations
    .filter((e) => e.targetUid === c.int("uid"))
    .map((e) => ({
      score: e.score,
      content: e.content,
      evaluate_date: beijingText(e.t).slice(0, 10),
      role: e.targetRole,
      user_avatar: person(c.market, e.evaluatorUid).avatar,
      user_name: person(c.market, e.evaluatorUid).nick,
    }));
  return ok({ rows, totalRow: rows.length, totalPage: 1, pageNumber: c.int("pageNum"), pageSize: c.int("pageSize") });
});

// The caller's own album, unfiltered, so photos with any audit status are included.
route("/extuser/getUserAlbumV2", ["POST"], [], (c) => ok({ ...page(photoRows(c, c.me), 1, 50), ext: null }));

route("/extuser/addUserAlbum", ["GET"], ["path"], (c) => {
  // A repeated "path" arrives as a list and a single one as plain text; both end up as an array,
  // and its length is the count answered.
  const paths = c.call.lists?.path ?? [c.text("path")];
  for (const url of paths) c.market.photos.push({ id: c.market.id("P"), uid: c.me, url, audit: "0", t: c.market.now });
  return ok(`已上传${paths.length}张`);
});

route("/extuser/deleteUserAlbum", ["GET"], ["ids"], (c) => {
  // Several ids or one, as for adding; the set makes a repeated id harmless.
  const ids = new Set(c.call.lists?.ids ?? [c.text("ids")]);
  const before = c.market.photos.length;
  // Both conditions must hold for a photo to go, so another user's id in the list removes nothing
  // and raises no error. The answer counts by the difference in length: 10 before and 8 after
  // gives "已删除2张", even if three ids were sent. The array is replaced, so a reference taken
  // earlier keeps the old rows.
  c.market.photos = c.market.photos.filter((p) => !(p.uid === c.me && ids.has(p.id)));
  return ok(`已删除${before - c.market.photos.length}张`);
});

/**
 * The caller's filter decides whose evaluations are shown; both routes below limit it to those
 * about the user asking.
 */
function commentRows(c: MarketCall, filter: (e: MarketWorld["evaluations"][number]) => boolean): Json[] {
  return c.market.evaluations.filter(filter).map((e) => ({
    evaluator_uid: e.evaluatorUid,
    createtime: beijingText(e.t),
    target_uid: e.targetUid,
    content: e.content,
    score: e.score,
    evaluate_date: beijingText(e.t).slice(0, 10),
    evaluator_nick: person(c.market, e.evaluatorUid).nick,
    id: e.id,
    sn: e.sn,
    target_role: e.targetRole,
    updatetime: beijingText(e.t),
    evaluator_avatar: person(c.market, e.evaluatorUid).avatar,
    status: 1,
  }));
}

route("/order/evaluate/list", ["POST"], ["pageNumber:int", "pageSize:int"], (c) =>
  ok(
    page(
      commentRows(c, (e) => e.targetUid === c.me),
      ...pageArgs(c, "pageNumber"),
    ),
  ),
);

// The role uses the same numbers as the public profile: 1 for the user, 2 guarantor, 3 booster, 4
// arbitrator.
route("/order/evaluation/received", ["POST"], ["role:int", "pageNumber:int", "pageSize:int"], (c) =>
  ok(
    page(
      commentRows(c, (e) => e.targetUid === c.me && e.targetRole === c.int("role")),
      ...pageArgs(c, "pageNumber"),
    ),
  ),
);

// ---- customer service

/** Each agent has a picture of their own, drawn from their nick as every avatar is. */
const agentAvatar = (uid: number) => `/avatar/u${uid}.svg`;

// The picture path comes from the same helper as when the agent is added to the world below, so an
// agent looks alike in the list and in the chat.
route("/chat/csList.vex_x", ["POST"], [], (c) =>
  ok(
    SEED_CS_STAFF.map((s) => ({
      nick: s.nick,
      uid: s.uid,
      online: s.online,
      avatar: c.market.pic(agentAvatar(s.uid)),
    })),
  ),
);

route("/chat/actCustomerChat.vex_x", ["POST"], ["csuid"], (c) => {
  // Compared as text, so an id that is not a number simply matches no agent.
  const agent = SEED_CS_STAFF.find((s) => String(s.uid) === c.text("csuid"));
  if (!agent) return fail(FailCode.notFound, "客服不存在");
  // The agent becomes a chat partner of the user: the conversation the app then opens is theirs to use.
  const { world } = c.market;
  // Only the first chat with an agent adds them; without this guard a later chat would add the
  // same agent again.
  if (!world.users.has(agent.uid)) {
    world.addPlainUser({
      id: agent.uid,
      loginname: "",
      phone: "",
      nick: agent.nick,
      avatar: agentAvatar(agent.uid),
      pwdDigest: "",
    });
  }
  // Recorded on each call, also when another user's chat had already added the agent. The user's
  // id stands before the agent's, and whoever looks the pair up has to keep that order.
  world.serviceChats.add(`${c.me}:${agent.uid}`);
  return ok({ touid: agent.uid, nick: agent.nick, chatmode: 1 });
});
