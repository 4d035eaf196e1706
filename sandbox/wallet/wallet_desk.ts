/**
 * The wallet side of the sandbox world: each user's ledger in fen (the marketplace's wallet record, which the
 * marketplace payments move too), bound bank cards, recharge and withdrawal orders. Pay SMS codes are fixed.
 */
import { sameDigest } from "../digest";
import { type MarketWorld, marketOf, type Wallet } from "../market/market_world";
import type { World } from "../world";

/** The SMS code every card binding and recharge order accepts. */
export const WALLET_SMS_CODE = "888888";

/** The withdrawal fee rule of the seed world, in fen and per mille. */
export const WITHHOLD_RULE = { min: 100, max: 5_000_000, rate: 6, withholdconst: 200 } as const;

export type WithholdRule = { -readonly [K in keyof typeof WITHHOLD_RULE]: number };

export interface BankCard {
  id: number;
  agrno: string;
  cardno: string;
  bankname: string;
  phone: string;
  /** 1 debit, 2 credit. */
  cardtype: number;
}

export interface PendingBind {
  id: number;
  merorderid: string;
  card: Omit<BankCard, "id" | "agrno">;
}

export interface Recharge {
  id: number;
  merorderid: string;
  reqid: string;
  amount: number;
  agrno: string;
  /** "0" ordered, "1" done. */
  status: string;
}

export interface Withhold {
  id: number;
  reqid: string;
  amount: number;
  arrival: number;
  card: BankCard;
  /** "1" paid out, "2" with the bank, "3" failed. */
  status: string;
  t: number;
}

export class WalletDesk {
  readonly cards = new Map<number, BankCard[]>();
  readonly binds = new Map<number, PendingBind>();
  readonly recharges = new Map<number, Recharge>();
  readonly withholds = new Map<number, Withhold[]>();
  private nextId = 1;
  /** The fee rule in force; a test control may change it until the next reset. */
  rule: WithholdRule = { ...WITHHOLD_RULE };
  /** What other wallet modules keep per world and empty with it. */
  readonly resetHooks: Array<() => void> = [];

  constructor(readonly market: MarketWorld) {}

  reset(): void {
    for (const hook of this.resetHooks) hook();
    this.cards.clear();
    this.binds.clear();
    this.recharges.clear();
    this.withholds.clear();
    this.nextId = 1;
    this.rule = { ...WITHHOLD_RULE };
  }

  id(): number {
    return this.nextId++;
  }

  wallet(uid: number): Wallet {
    return this.market.walletOf(uid);
  }

  cardsOf(uid: number): BankCard[] {
    let list = this.cards.get(uid);
    if (!list) {
      list = [];
      this.cards.set(uid, list);
    }
    return list;
  }

  /** Whether `digest` is the user's payment-password digest. */
  passwordMatches(uid: number, digest: string): boolean {
    const stored = this.wallet(uid).payPwdDigest;
    return stored !== null && sameDigest(stored, digest.toLowerCase());
  }

  /** The fee of a withdrawal of `amount` fen: the per-mille part plus the fixed part. */
  commission(amount: number): number {
    return Math.floor((amount * this.rule.rate) / 1000) + this.rule.withholdconst;
  }
}

const desks = new WeakMap<World, WalletDesk>();

export function walletDeskOf(world: World): WalletDesk {
  let desk = desks.get(world);
  if (!desk) {
    const made = new WalletDesk(marketOf(world));
    world.onReset(() => made.reset());
    desks.set(world, made);
    desk = made;
  }
  return desk;
}
