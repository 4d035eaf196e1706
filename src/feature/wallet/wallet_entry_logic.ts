/**
 * The wallet's entry and home: `WalletPage.open` decides between the opening, the first password and the home;
 * the home shows the balance only on demand, and the account page shows the real-name information.
 */
import { MyWalletMoneyChangedEvent } from "../../base/bus/events";
import { PayGetWalletInfoReq, PayOpenFlagReq, PayRealInfoReq } from "../../base/http/req/wallet";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { moneyText } from "../../base/utils/money_text";
import { MoneyUtils } from "../../base/utils/money_utils";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";

export const HIDDEN_MONEY = "******";

/** The entry check; resolves once it has decided (the page it opens is not awaited). */
export async function openWalletEntry(context: BuildContext, env: WalletEnv = defaultWalletEnv()): Promise<void> {
  const loading = env.ui.loading(context);
  const reply = await env.send(new PayOpenFlagReq());
  loading.dismiss();
  if (!reply.ok) {
    env.toast(reply.msg);
    return;
  }
  const flags = reply.data;
  if (!flags || flags.openflag == null || flags.paypwdflag == null) return;
  const navigator = context.navigator;
  if (!navigator) return;
  if (flags.openflag !== 1) void navigator.pushNamed(WalletRoute.openWallet, { from: null });
  else if (flags.paypwdflag === 1) void navigator.pushNamed(WalletRoute.wallet);
  else void navigator.pushNamed(WalletRoute.setupPayPwd, { from: null });
}

export interface WalletHomeData {
  showMoney: boolean;
  money: string;
}

/** The wallet home: the balance stays hidden until the eye asks, and follows every money change after that. */
export class WalletPageBloc extends BaseBloc2<WalletHomeData> {
  private readonly balanceLoads = new LoadEpochs();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
    // A hidden balance stays hidden: a recharge or a withdrawal refreshes only a balance on show.
    const changed = env.bus
      .on(MyWalletMoneyChangedEvent)
      .subscribe(() => void (this.mData.showMoney ? this.reqMyWalletInfo(true) : undefined));
    this.subscriptions.push(changed);
  }

  protected initData(): WalletHomeData {
    return { showMoney: false, money: HIDDEN_MONEY };
  }

  init(): void {
    this.mData.showMoney = false;
    this.mData.money = HIDDEN_MONEY;
    this.notifyDataChanged();
  }

  async showHideMoney(): Promise<void> {
    if (this.mData.showMoney) {
      this.mData.showMoney = false;
      this.mData.money = HIDDEN_MONEY;
      this.balanceLoads.drop();
      this.notifyDataChanged();
      return;
    }
    this.mData.showMoney = true;
    await this.reqMyWalletInfo(false);
    if (!this.isDisposed && this.mData.showMoney) this.notifyDataChanged();
  }

  /** The newest request wins: a reply overtaken by a later request (or by hiding) is dropped. */
  async reqMyWalletInfo(push: boolean): Promise<void> {
    const counts = this.balanceLoads.refresh();
    const reply = await this.env.send(withErrorToast(new PayGetWalletInfoReq()));
    if (this.isDisposed || !counts() || !this.mData.showMoney) return;
    this.mData.money = `¥ ${reply.ok ? moneyText(reply.data?.cny, { placeholder: "--" }) : "--"}`;
    if (push) this.notifyDataChanged();
  }
}

export interface WalletAccountData {
  name: string;
  cardNo: string;
  phone: string;
}

export class WalletAccountBloc extends BaseBloc2<WalletAccountData> {
  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
  }

  protected initData(): WalletAccountData {
    return { name: "", cardNo: "", phone: "" };
  }

  async init(): Promise<void> {
    const reply = await this.env.send(withErrorToast(new PayRealInfoReq()));
    if (this.isDisposed || !reply.ok) return;
    this.mData.name = reply.data?.name ?? "";
    this.mData.cardNo = reply.data?.cardno ?? "";
    this.mData.phone = MoneyUtils.getHiddenPhone(reply.data?.mobile ?? "");
    this.notifyDataChanged();
  }
}
