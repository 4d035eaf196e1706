/**
 * The wallet's sandbox routes: opening with the real-name check, the payment password, bank cards, recharge and
 * withdrawal. Every route checks what the service would: the session, the parameters, the password digest keyed
 * with the user's phone, the fixed pay SMS code, the balance.
 */
import { passwordDigest } from "../digest";
import { type ApiCall, FailCode, fail, ok, type Reply, userRoute } from "../http_api";
import { missing, type Need } from "../market/market_route";
import { page } from "../market/market_wire";
import { MAX_FEN } from "../market/money";
import { beijingText } from "../wire";
import type { Session, User } from "../world";
import { type BankCard, WALLET_SMS_CODE, type WalletDesk, type Withhold, walletDeskOf } from "./wallet_desk";

/**
 * Picks the context type out of `userRoute`'s signature: its third parameter is the handler, and
 * the handler's second parameter is the context. A change to that signature carries over here by
 * itself.
 */
type Ctx = Parameters<Parameters<typeof userRoute>[2]>[1];

/**
 * What each wallet handler receives, built anew by `register` for every request. `me` and `user`
 * come from the session's user, not from a parameter, so a handler that works on `me` touches the
 * caller's own wallet.
 */
export interface WalletCall {
  call: ApiCall & { user: User; session: Session };
  ctx: Ctx;
  me: number;
  user: User;
  desk: WalletDesk;
  text(name: string): string;
  int(name: string): number | undefined;
}

const refused = (msg: string) => fail(FailCode.refused, msg);

/** A route under the service's ".vex_x" path (and the bare path too, where a client asks there). */
export function walletRoute(
  path: string,
  methods: string[],
  needs: readonly Need[],
  handle: (c: WalletCall) => Reply,
  alsoBare = false,
): void {
  // With path "/pay/openflag" and `alsoBare` set, this gives "/pay/openflag" and
  // "/pay/openflag.vex_x", both served by the same handler; without it, only the second.
  const paths = alsoBare ? [path, `${path}.vex_x`] : [`${path}.vex_x`];
  for (const at of paths) register(at, methods, needs, handle);
}

function register(path: string, methods: string[], needs: readonly Need[], handle: (c: WalletCall) => Reply): void {
  userRoute(path, methods, (call, ctx) => {
    // A missing or malformed parameter ends the call here, before the handler runs. The names
    // listed in a route's `needs` are therefore settled before any wallet state is read or
    // changed.
    const refusal = missing(call, needs);
    if (refusal) return refusal;
    return handle({
      call,
      ctx,
      me: call.user.id,
      user: call.user,
      desk: walletDeskOf(ctx.world),
      // An absent parameter reads as "", so a handler that must tell absent from empty looks at
      // `call.params` itself, as the card binding does for `cvv2`.
      text: (name) => call.params[name] ?? "",
      // Accepts digits only, with blanks around them allowed: " 12 " gives 12, while "-5", "1.5"
      // and "" give undefined. The result is never negative, which is why lookups can fall back on
      // -1 as an id no request can name.
      int: (name) => {
        const value = call.params[name];
        return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : undefined;
      },
    });
  });
}

/** Runs `act` only for a user whose wallet is open. */
function opened(c: WalletCall, act: () => Reply): Reply {
  return c.desk.wallet(c.me).opened ? act() : refused("用户未开户");
}

/**
 * `act` is a callback so that nothing in it, not even a card lookup, happens before the password
 * has matched. `param` names the request parameter that carries the digest.
 */
function withPassword(c: WalletCall, param: string, act: () => Reply): Reply {
  return c.desk.passwordMatches(c.me, c.text(param)) ? act() : refused("支付密码错误");
}

// ---- opening

// The chat data layer asks the bare path, the typed layer the ".vex_x" one.
walletRoute(
  "/pay/openflag",
  ["GET", "POST"],
  [],
  (c) => {
    const wallet = c.desk.wallet(c.me);
    return ok({
      walletid: wallet.walletId,
      uid: c.me,
      openflag: wallet.opened ? 1 : 2,
      openid: c.me,
      paypwdflag: wallet.payPwdDigest ? 1 : 2,
    });
  },
  true,
);

walletRoute("/pay/realname/preconsult", ["POST"], ["name", "cardno", "mobile"], (c) => {
  // Seventeen digits and then a digit or a capital X; a small x fails. Only the shape is tested,
  // not the check character. A failure is still an `ok` reply, with `passed: false` and a reason,
  // so the client has to read `passed`.
  if (!/^\d{17}[\dX]$/.test(c.text("cardno")))
    return ok({ channel: "TENCENT_CLOUD", passed: false, failReason: "身份证号不正确" });
  return ok({ channel: "TENCENT_CLOUD", passed: "1" });
});

walletRoute("/pay/open/confirm", ["POST"], ["name", "cardno", "mobile", "cardFront", "cardBack"], (c) => {
  const wallet = c.desk.wallet(c.me);
  // All refusals come before the first write, so a refused opening leaves the wallet as it was,
  // and an open wallet keeps the name and photos it was opened with.
  if (wallet.opened) return refused("钱包已开通");
  if (!c.text("cardFront") || !c.text("cardBack")) return refused("请上传身份证照片");
  wallet.opened = true;
  wallet.realName = { name: c.text("name"), cardno: c.text("cardno"), mobile: c.text("mobile") };
  wallet.cardPhotos = { front: c.text("cardFront"), back: c.text("cardBack") };
  return ok({ walletId: wallet.walletId, walletStatus: "1" });
});

walletRoute("/pay/realinfo", ["GET"], [], (c) =>
  opened(c, () => {
    // A wallet opened by the seed has the number its masked form "3301**********1234" stands for.
    const real = c.desk.wallet(c.me).realName ?? {
      name: c.user.nick,
      cardno: "330100199001011234",
      mobile: c.user.phone,
    };
    return ok({ ...real, id: String(c.me) });
  }),
);

// ---- payment password

walletRoute("/user/setpaypwd", ["POST"], ["paypwd"], (c) =>
  opened(c, () => {
    const wallet = c.desk.wallet(c.me);
    // Sets the first password only. Once a digest is stored, it changes through
    // `/user/updatepaypwd` with the old password or through a reset by SMS code.
    if (wallet.payPwdDigest) return refused("支付密码已设置");
    wallet.payPwdDigest = c.text("paypwd").toLowerCase();
    return ok();
  }),
);

walletRoute("/user/checkpaypwd", ["POST"], ["paypwd"], (c) => withPassword(c, "paypwd", () => ok()));

walletRoute("/user/updatepaypwd", ["POST"], ["initPwd", "newPwd"], (c) => {
  // The old password is digested here with the user's phone before the comparison, whereas
  // `newPwd` is stored as it arrives, merely lower-cased.
  if (!c.desk.passwordMatches(c.me, passwordDigest(c.user.phone, c.text("initPwd")))) return refused("原支付密码错误");
  c.desk.wallet(c.me).payPwdDigest = c.text("newPwd").toLowerCase();
  return ok();
});

/**
 * Shared by the two routes that replace the password by SMS code. They differ in the business type
 * the code is checked under, "10" or "13", and in the parameter that carries the new digest.
 */
function resetByCode(c: WalletCall, biztype: string, digestParam: string): Reply {
  if (!c.ctx.world.sms.verify(biztype, c.user.phone, c.text("code"), true)) return refused("验证码错误");
  c.desk.wallet(c.me).payPwdDigest = c.text(digestParam).toLowerCase();
  return ok();
}

walletRoute("/user/resetpaypwd", ["POST"], ["code", "paypwd"], (c) => resetByCode(c, "10", "paypwd"));
walletRoute("/user/updatePayPwdByCode", ["POST"], ["code", "newPwd"], (c) => resetByCode(c, "13", "newPwd"));

// ---- bank cards

/** A card number as a payment provider answers it: the bank's six digits and the last four, the rest starred. */
export function maskedCardNo(cardno: string): string {
  // A 16-digit number such as 6222021234567890 becomes 622202******7890. `Math.max` matters for
  // numbers under ten digits, where a negative count would make `repeat` throw.
  return `${cardno.slice(0, 6)}${"*".repeat(Math.max(0, cardno.length - 10))}${cardno.slice(-4)}`;
}

function cardJson(card: BankCard) {
  return {
    id: card.id,
    agrno: card.agrno,
    cardno: maskedCardNo(card.cardno),
    bankname: card.bankname,
    banklogo: "",
    backcolor: "",
    bankcode: "SANDBOX",
    bankwatermark: "",
    phone: card.phone,
    cardtype: card.cardtype,
  };
}

walletRoute("/pay/bankcardlist", ["GET"], [], (c) => opened(c, () => ok(c.desk.cardsOf(c.me).map(cardJson))));

walletRoute("/pay/bindcard", ["POST"], ["name", "mobile", "cardno", "bankcardno"], (c) =>
  opened(c, () => {
    // Blanks go first, so "6222 0212 3456 7890" passes the length test and is stored without them.
    const bankcardno = c.text("bankcardno").replace(/\s/g, "");
    if (!/^\d{12,19}$/.test(bankcardno)) return refused("银行卡号不正确");
    // The mere presence of `cvv2`, even empty, makes it a credit card, which then also needs a
    // non-empty `availabledate`.
    const credit = c.call.params.cvv2 !== undefined;
    if (credit && !c.call.params.availabledate) return refused("请填写有效期");
    const id = c.desk.id();
    const merorderid = `B${id}`;
    // The card waits here and joins the user's cards only on confirmation, for which the client
    // sends back `id` as `bankcardid` together with `merorderid`.
    c.desk.binds.set(id, {
      id,
      merorderid,
      card: {
        cardno: bankcardno,
        bankname: credit ? "沙盒信用卡" : "沙盒银行",
        phone: c.text("mobile"),
        cardtype: credit ? 2 : 1,
      },
    });
    return ok({
      id,
      merorderid,
      cardno: maskedCardNo(bankcardno),
      phone: c.text("mobile"),
      uid: c.me,
      walletid: `W${c.me}`,
    });
  }),
);

walletRoute("/pay/bindcardconfirm", ["POST"], ["bankcardid", "smscode", "merorderid"], (c) => {
  const bind = c.desk.binds.get(c.int("bankcardid") ?? -1);
  if (!bind || bind.merorderid !== c.text("merorderid")) return refused("绑卡订单不存在");
  if (c.text("smscode") !== WALLET_SMS_CODE) return refused("验证码错误");
  // Removed only after the code has matched: a wrong code leaves the order open for another try,
  // and a second confirmation finds nothing to bind.
  c.desk.binds.delete(bind.id);
  // The order's id lives on as the card's id: order 7, known as "B7", becomes card 7 with
  // agreement "A7". The push relies on `cardsOf` handing out the desk's own array, as does the
  // `splice` in unbinding.
  c.desk.cardsOf(c.me).push({ ...bind.card, id: bind.id, agrno: `A${bind.id}` });
  return ok();
});

walletRoute("/pay/unbindcard", ["POST"], ["bankcardid", "agrno", "paypwd"], (c) =>
  withPassword(c, "paypwd", () => {
    const cards = c.desk.cardsOf(c.me);
    const at = cards.findIndex((card) => String(card.id) === c.text("bankcardid") && card.agrno === c.text("agrno"));
    if (at < 0) return refused("银行卡不存在");
    cards.splice(at, 1);
    return ok();
  }),
);

/**
 * Searches the caller's cards alone, so recharge and withdrawal refuse an agreement number that
 * belongs to somebody else.
 */
function cardOf(c: WalletCall): BankCard | undefined {
  return c.desk.cardsOf(c.me).find((card) => card.agrno === c.text("agrno"));
}

// ---- recharge

walletRoute("/pay/recharge", ["POST"], ["amount:fen", "agrno"], (c) =>
  opened(c, () => {
    const amount = c.int("amount") ?? 0;
    if (!cardOf(c)) return refused("银行卡不存在");
    const id = c.desk.id();
    // Status "0" means awaiting confirmation; no money moves until `/pay/rechargeconfirm`.
    c.desk.recharges.set(id, {
      id,
      merorderid: `R${id}`,
      reqid: `Q${id}`,
      amount,
      agrno: c.text("agrno"),
      status: "0",
    });
    return ok({ id: String(id), merorderid: `R${id}`, amount: String(amount), walletId: `W${c.me}` });
  }),
);

walletRoute("/pay/rechargeconfirm", ["POST"], ["smscode", "merorderid", "rid"], (c) => {
  const order = c.desk.recharges.get(c.int("rid") ?? -1);
  if (!order || order.merorderid !== c.text("merorderid") || order.status !== "0") return refused("充值订单不存在");
  if (c.text("smscode") !== WALLET_SMS_CODE) return refused("验证码错误");
  // A balance is kept as an amount is: more than that the wallet cannot hold.
  if (c.desk.wallet(c.me).balance + order.amount > MAX_FEN) return refused("钱包余额超出上限");
  // Leaving status "0" is what stops a second confirmation from crediting the amount again. It
  // comes after the last refusal, so a wrong code or a full wallet leaves the order open.
  order.status = "1";
  // The first 1 books money in, where a withdrawal passes 0; the second is the kind of bill, 1 for
  // a recharge, 2 for a withdrawal and 3 for red packets.
  c.desk.market.book(c.me, order.amount, 1, 1, "充值");
  return ok({ id: String(order.id), reqid: order.reqid });
});

walletRoute("/pay/rechargeQuery", ["POST"], ["rid", "reqid"], (c) => {
  const order = c.desk.recharges.get(c.int("rid") ?? -1);
  if (!order || order.reqid !== c.text("reqid")) return refused("充值订单不存在");
  // The reply has its own codes: a stored "1" stays "1", and an unconfirmed "0" is told as "2".
  return ok({ status: order.status === "1" ? "1" : "2", amount: String(order.amount), ordererrormsg: "" });
});

// ---- withdrawal

walletRoute("/pay/commission", ["POST"], [], (c) => {
  // The amount is optional: without one the reply holds just the rule, with one also the
  // commission on it.
  const amount = c.int("amount");
  return ok({
    min: String(c.desk.rule.min),
    max: String(c.desk.rule.max),
    rate: String(c.desk.rule.rate),
    withholdconst: String(c.desk.rule.withholdconst),
    ...(amount === undefined ? {} : { commission: String(c.desk.commission(amount)) }),
  });
});

walletRoute("/pay/withhold", ["POST"], ["amount:fen", "agrno", "paypwd"], (c) =>
  withPassword(c, "paypwd", () => {
    const amount = c.int("amount") ?? 0;
    const card = cardOf(c);
    if (!card) return refused("银行卡不存在");
    if (amount < c.desk.rule.min || amount > c.desk.rule.max) return refused("提现金额超出范围");
    if (c.desk.wallet(c.me).balance < amount) return refused("余额不足");
    const id = c.desk.id();
    // The commission comes out of the amount, not on top: with 10000 fen and a commission of 100,
    // 9900 arrive while the wallet is booked 10000. Comparing the balance with `amount` alone is
    // therefore enough.
    const arrival = amount - c.desk.commission(amount);
    const withhold: Withhold = { id, reqid: `W${id}`, amount, arrival, card, status: "2", t: c.ctx.world.now() };
    // Put in front, so the list is newest first and `/pay/withholdlist` needs no sorting. The
    // record holds the card itself, so it can still show the bank after the card is unbound.
    c.desk.withholds.set(c.me, [withhold, ...(c.desk.withholds.get(c.me) ?? [])]);
    c.desk.market.book(c.me, amount, 0, 2, "提现");
    return ok({ id: String(id), reqid: withhold.reqid, amount: String(amount), arrivalAmount: String(arrival) });
  }),
);

function withholdJson(w: Withhold) {
  return {
    id: w.id,
    reqid: w.reqid,
    amount: String(w.amount),
    arrivalAmount: String(w.arrival),
    arrivalamount: String(w.arrival),
    bankname: w.card.bankname,
    bankcardnumber: maskedCardNo(w.card.cardno),
    cardno: maskedCardNo(w.card.cardno),
    bankicon: "",
    banklogo: "",
    bankcode: "SANDBOX",
    status: w.status,
    serialnumber: `S${w.id}`,
  };
}

walletRoute("/pay/withholdQuery", ["POST"], ["wid", "reqid"], (c) => {
  const found = (c.desk.withholds.get(c.me) ?? []).find((w) => String(w.id) === c.text("wid"));
  if (!found || found.reqid !== c.text("reqid")) return refused("提现记录不存在");
  return ok(withholdJson(found));
});

walletRoute("/pay/withholdlist", ["POST"], ["pageNumber:int"], (c) => {
  // The order matters: the fields after the spread replace the strings of `withholdJson` with
  // numbers for `amount` and `arrivalamount`, while `arrivalAmount` remains a string. The
  // completion time stays empty while the status is "2", which a new withdrawal starts with.
  const rows = (c.desk.withholds.get(c.me) ?? []).map((w) => ({
    ...withholdJson(w),
    amount: w.amount,
    arrivalamount: w.arrival,
    createtime: beijingText(w.t),
    bizcreattime: beijingText(w.t),
    bizcompletetime: w.status === "2" ? "" : beijingText(w.t),
    uid: c.me,
  }));
  return ok(page(rows, c.int("pageNumber") ?? 1, 10, "list"));
});
