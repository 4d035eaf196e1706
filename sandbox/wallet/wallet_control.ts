/**
 * Test controls of the wallet (JSON posts under /__sandbox/wallet/…):
 *   user   {phone, password, nick}  a new account without a wallet, answers {uid}
 *   state  {uid}                    the user's wallet: {opened, hasPassword, balance, cards}
 *   rule   {withholdconst?, …}      changes the withdrawal fee rule (fen, per mille) until the next reset
 */
import { passwordDigest } from "../digest";
import type { ApiContext } from "../http_api";
import { walletDeskOf } from "./wallet_desk";

export function handleWalletControl(action: string, input: Record<string, unknown>, ctx: ApiContext): unknown {
  const world = ctx.world;
  const desk = walletDeskOf(world);
  switch (action) {
    case "user": {
      const phone = String(input.phone ?? "");
      if (!/^1[3-9]\d{9}$/.test(phone) || world.userByLogin(phone)) throw new Error("phone taken or malformed");
      const id = 10_100 + world.users.size;
      world.addPlainUser({
        id,
        loginname: phone,
        phone,
        nick: String(input.nick ?? phone),
        avatar: `/avatar/u${id}.svg`,
        pwdDigest: passwordDigest(phone, String(input.password ?? "")),
      });
      return { uid: id };
    }
    case "state": {
      const uid = Number(input.uid);
      const wallet = desk.wallet(uid);
      return {
        opened: wallet.opened,
        hasPassword: wallet.payPwdDigest !== null,
        balance: wallet.balance,
        cards: desk.cardsOf(uid).length,
      };
    }
    case "rule": {
      for (const key of Object.keys(desk.rule) as Array<keyof typeof desk.rule>) {
        const value = input[key];
        if (value === undefined) continue;
        if (typeof value !== "number" || !Number.isInteger(value)) throw new Error(`${key} must be an integer`);
        desk.rule[key] = value;
      }
      return { ...desk.rule };
    }
    default:
      throw new Error(`unknown wallet control ${action}`);
  }
}
