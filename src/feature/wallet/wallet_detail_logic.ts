/** The bills: four tabs by kind of movement, and one bill's detail. */
import { PayGetWalletItemsReq } from "../../base/http/req/wallet";
import { tr } from "../../base/i18n/zh_or_en";
import type { PayGetWalletItems } from "../../base/model/http/pay_flow_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { AppColor } from "../../base/style/app_color";
import { moneyText, UNKNOWN_AMOUNT } from "../../base/utils/money_text";
import { PagedLoader } from "./paged_loader";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";

/** The tabs in order: all kinds (no mode), recharge, withdrawal, red packet. */
export const BILL_TABS: readonly { mode: number | null; zh: string; en: string }[] = [
  { mode: null, zh: "全部", en: "All" },
  { mode: 1, zh: "充值", en: "Recharge" },
  { mode: 2, zh: "提现", en: "Withdrawals" },
  { mode: 3, zh: "红包", en: "Red paper" },
];

/**
 * Display rules shared by the list rows and the detail page, so that both show one bill in the
 * same way. They keep no state.
 */
export const Bill = {
  statusDesc(bill: PayGetWalletItems) {
    // Status is compared as text. "1" gives an empty label, so such a row shows only its time on
    // the second line.
    switch (bill.status) {
      case "1":
        return "";
      case "2":
        return tr("失败", "Fail");
      case "3":
        return tr("处理中", "Processing");
      default:
        return "unknown";
    }
  },
  modeDesc(bill: PayGetWalletItems) {
    // Unlike status, mode is compared as a number, and an unrecognised one gives an empty label.
    switch (bill.mode) {
      case 1:
        return tr("充值", "Recharge");
      case 2:
        return tr("提现", "Withdrawals");
      case 3:
        return tr("红包", "Red paper");
      default:
        return "";
    }
  },
  moneyColor(bill: PayGetWalletItems): string {
    // Checked before the direction, so a bill with any status other than "1" or "3" is grey even
    // when coinflag is 1.
    if (bill.status !== "1" && bill.status !== "3") return AppColor.color_999999;
    return bill.coinflag === 1 ? AppColor.color_4C94FF : AppColor.color_333333;
  },
  money(bill: PayGetWalletItems): string {
    const amount = moneyText(bill.cny);
    // The placeholder for an unknown amount gets no sign. Otherwise coinflag 1 gives plus and
    // everything else minus: cny 150 becomes "+1.50" or "-1.50".
    return amount === UNKNOWN_AMOUNT ? amount : `${bill.coinflag === 1 ? "+" : "-"}${amount}`;
  },
} as const;

export interface BillListData {
  bills: PayGetWalletItems[];
}

export class WalletDetailContentBloc extends BaseBloc2<BillListData> {
  private readonly loader = new PagedLoader();

  constructor(
    private readonly mode: number | null,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): BillListData {
    return { bills: [] };
  }

  init(): Promise<void> {
    return this.onRefresh();
  }

  /**
   * An arrow property keeps `this` bound when the function is passed on as a callback. Each load
   * asks for page 1, with a null mode meaning all kinds.
   */
  readonly onRefresh = (): Promise<void> =>
    this.loader.load(
      1,
      () => this.env.send(withErrorToast(new PayGetWalletItemsReq({ mode: this.mode as number }))),
      (data) => {
        // The reply can arrive after the tab has been left, and a disposed bloc must not publish
        // data.
        if (this.isDisposed) return;
        // The list is replaced, not extended, and a reply without one becomes an empty array
        // because the page reads `bills.length` directly.
        this.mData.bills = data?.list ?? [];
        this.notifyDataChanged();
      },
    );
}
