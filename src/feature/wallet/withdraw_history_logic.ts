/** The withdrawal history, page by page, and one withdrawal's detail. */
import { PayWithholdListReq } from "../../base/http/req/wallet";
import type { PayWithholdData } from "../../base/model/http/pay_withhold_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { moneyText } from "../../base/utils/money_text";
import { MoneyUtils } from "../../base/utils/money_utils";
import { PagedLoader } from "./paged_loader";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";

/** Status "1": paid out; "2": with the bank; "3": failed. */
export const WithholdStatus = { done: "1", processing: "2", failed: "3" } as const;

export interface WithdrawDetailData {
  status: string;
  failure: string;
  amount: string;
  arrivalAmount: string;
  fee: string;
  orderNo: string;
  bankName: string;
  last4: string;
  bankIcon: string;
  submitTime: string;
  arrivalTime: string;
}

const fenText = (fen: number | undefined) => (fen === undefined ? "" : String(fen));

/** A value the reply lacks shows as nothing, as the rest of the detail does. */
const SHOWN_EMPTY = { placeholder: "" } as const;

export const WithdrawDetailData = {
  fromPayWithholdData(row: PayWithholdData): WithdrawDetailData {
    return {
      status: row.status ?? "",
      failure: "",
      amount: moneyText(row.amount, SHOWN_EMPTY),
      arrivalAmount: moneyText(row.arrivalamount, SHOWN_EMPTY),
      fee: moneyText(MoneyUtils.subtract(fenText(row.amount), fenText(row.arrivalamount)), SHOWN_EMPTY),
      orderNo: row.reqid ?? "",
      bankName: row.bankname ?? "",
      last4: MoneyUtils.getBankCardLast4No(row.cardno),
      bankIcon: row.bankicon ?? "",
      submitTime: row.bizcreattime ?? "",
      arrivalTime: row.bizcompletetime ?? "",
    };
  },
} as const;

/** The row's status text: none when paid out, "银行处理中" while with the bank, "提现失败" only when it failed. */
export function withholdStatusText(status: string | undefined): [string, string] | null {
  if (status === WithholdStatus.done) return null;
  if (status === WithholdStatus.failed) return ["提现失败", "Withdrawal failed"];
  return ["银行处理中", "Bank processing"];
}

/** The detail's last row: the arrival time unless the withdrawal failed (then "提现失败" with no value). */
export function lastDetailRow(d: WithdrawDetailData): { label: [string, string]; value: string } {
  if (d.status === WithholdStatus.failed) return { label: ["提现失败", "Withdrawal failed"], value: d.failure };
  return { label: ["到账时间", "Arrival time"], value: d.status === WithholdStatus.done ? d.arrivalTime : "" };
}

/** The current step of the three: the third when paid out, the second with the bank, else the first. */
export function currentStep(status: string): number {
  if (status === WithholdStatus.done) return 3;
  if (status === WithholdStatus.processing) return 2;
  return 1;
}

export interface WithdrawHistoryData {
  rows: PayWithholdData[];
}

export class WithdrawHistoryBloc extends BaseBloc2<WithdrawHistoryData> {
  private readonly loader = new PagedLoader();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
  }

  protected initData(): WithdrawHistoryData {
    return { rows: [] };
  }

  get page(): number {
    return this.loader.page;
  }

  _reqListData(page: number): Promise<void> {
    return this.loader.load(
      page,
      () => this.env.send(withErrorToast(new PayWithholdListReq({ pageNumber: page }))),
      (data) => {
        if (this.isDisposed) return;
        if (data?.firstPage === true) this.mData.rows = [];
        this.mData.rows.push(...(data?.list ?? []));
        this.notifyDataChanged();
      },
    );
  }

  init(): Promise<void> {
    return this._reqListData(1);
  }

  readonly onRefresh = (): Promise<void> => this._reqListData(1);
  readonly onLoadMore = (): Promise<void> => this._reqListData(this.loader.page + 1);
}
