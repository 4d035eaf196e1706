/**
 * Frozen role identities: a user whose approved identity the platform has banned. The identity summary reports
 * each ban with its reason and times, so the app's role entries lead to the frozen-identity page.
 *
 *   POST /__sandbox/market/ban  {"uid":10001,"identitytype":"booster","reason":"违规接单","days":7}
 */
import { beijingText } from "../wire";
import type { World } from "../world";
import { marketOf } from "./market_world";

const DAY = 24 * 60 * 60 * 1000;

export interface IdentityBan {
  uid: number;
  identitytype: string;
  reason: string;
  t: number;
  /** Absent: banned without end. */
  expires?: number;
}

const stores = new WeakMap<World, IdentityBan[]>();

function bansOf(world: World): IdentityBan[] {
  let bans = stores.get(world);
  if (!bans) {
    const fresh: IdentityBan[] = [];
    world.onReset(() => {
      fresh.length = 0;
    });
    stores.set(world, fresh);
    bans = fresh;
  }
  return bans;
}

/** Bans a user's identity; the identity counts as approved before, as only an approved one can be banned. */
export function banIdentity(world: World, ban: { uid: number; identitytype: string; reason: string; days?: number }) {
  if (!world.users.has(ban.uid)) throw new Error("no such user");
  const market = marketOf(world);
  const t = world.now();
  const user = world.users.get(ban.uid)!;
  if (!market.applications.some((a) => a.uid === ban.uid && a.identitytype === ban.identitytype)) {
    market.applications.push({
      uid: ban.uid,
      identitytype: ban.identitytype,
      status: 1,
      depositStatus: 1,
      depositAmount: 0,
      name: user.nick,
      idcardno: "",
      mobile: user.phone,
      t: t - 30 * DAY,
    });
  }
  const bans = bansOf(world);
  const record: IdentityBan = {
    uid: ban.uid,
    identitytype: ban.identitytype,
    reason: ban.reason,
    t,
    ...(ban.days ? { expires: t + ban.days * DAY } : {}),
  };
  bans.splice(0, bans.length, ...bans.filter((b) => b.uid !== ban.uid || b.identitytype !== ban.identitytype), record);
  return record;
}

/** The summary's ban fields of one identity of a user. */
export function banFields(world: World, uid: number, identitytype: string) {
  const ban = bansOf(world).find((b) => b.uid === uid && b.identitytype === identitytype);
  return {
    banned: ban !== undefined,
    banReason: ban?.reason ?? null,
    banTime: ban ? beijingText(ban.t) : null,
    banExpireTime: ban?.expires !== undefined ? beijingText(ban.expires) : null,
  };
}
