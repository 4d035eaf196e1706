/*
 * Shows the bills in tabs and a single bill in detail. `WalletDetailPage` holds only the selected
 * tab index; the mode behind it goes to `BillTab`, whose bloc loads the list after the first
 * frame. Tapping a row pushes the detail route with the bill object itself as argument, so the
 * detail page draws from that object and sends no request. Both views take wording, colour and
 * sign from `Bill`.
 */
import { useState } from "react";
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import type { PayGetWalletItems } from "../../base/model/http/pay_flow_entities";
import { intentText } from "../../base/page/ui_intents";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxListView } from "../../base/widget/zx_list_view";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { useWalletBloc } from "./use_wallet_bloc";
import { BILL_TABS, Bill, type BillListData, WalletDetailContentBloc } from "./wallet_detail_logic";
import styles from "./wallet_detail_pages.module.css";
import { pushNamedSafely } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";
import { useText } from "./wallet_text";

/**
 * The mode reaches the bloc only when it is created. Changing the prop on a mounted tab would not
 * reload the list, which is why the parent gives each tab its own `key`.
 */
function BillTab({ mode }: { mode: number | null }) {
  const context = useBuildContext();
  const strings = useAppStrings();
  const [, data] = useWalletBloc<BillListData, WalletDetailContentBloc>(
    () => new WalletDetailContentBloc(mode),
    (b) => b.init(),
  );
  return (
    <ZxListView
      itemCount={data.bills.length}
      itemBuilder={(index) => {
        const bill = data.bills[index];
        // The builder is called by index, so a position without a bill renders nothing instead of
        // failing on its fields.
        if (!bill) return null;
        return (
          <button
            type="button"
            className={`zx-tap ${styles.row}`}
            data-testid="bill-row"
            onClick={() => void pushNamedSafely(context, WalletRoute.billDetail, bill)}
          >
            <div className={styles.line}>
              <span className={styles.remark}>{bill.remark ?? ""}</span>
              <span style={{ color: Bill.moneyColor(bill) }}>{Bill.money(bill)}</span>
            </div>
            <div className={styles.line}>
              <span className={styles.time}>{bill.bizcreattime ?? ""}</span>
              <span className={styles.status}>{intentText(Bill.statusDesc(bill), strings)}</span>
            </div>
          </button>
        );
      }}
    />
  );
}

/** "WalletDetailsPage": the bills in four tabs. */
export function WalletDetailPage() {
  const text = useText();
  // The index also serves as the `key` of `BillTab`: choosing another tab unmounts the old list
  // with its bloc and mounts a new one, so returning to a tab loads it again.
  const [tab, setTab] = useState(0);
  // Index 0 gives null, meaning all kinds, and index 2 gives mode 2. An index outside the table
  // would also fall back to null.
  const mode = BILL_TABS[tab]?.mode ?? null;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title={text("钱包明细", "Wallet details")}
          bottom={
            <div className={styles.tabs}>
              {BILL_TABS.map((t, i) => (
                <button
                  key={t.zh}
                  type="button"
                  className={i === tab ? styles.tabOn : styles.tab}
                  onClick={() => setTab(i)}
                >
                  {text(t.zh, t.en)}
                </button>
              ))}
            </div>
          }
        />
      }
      body={
        <div className={styles.body} data-testid="wallet-details-page">
          <BillTab key={tab} mode={mode} />
        </div>
      }
    />
  );
}

/** "WalletDetailResultPage": one bill, from its route argument. */
export function WalletDetailResultPage() {
  const strings = useAppStrings();
  const text = useText();
  const { route } = useRouteContext();
  // The cast performs no check: whoever opens this route has to pass a bill, as the list row does.
  // Opened without arguments, the page would fail on the first field it reads.
  const bill = route.settings.arguments as PayGetWalletItems;
  // The labels double as React keys below, so they must differ from each other in either language.
  // Missing fields become empty text and keep their row; a bill with mode 2 and status "3" reads
  // 提现 and 处理中, while status "1" leaves the state blank.
  const rows: [string, string][] = [
    [text("类型", "Type"), intentText(Bill.modeDesc(bill), strings) ?? ""],
    [text("状态", "State"), intentText(Bill.statusDesc(bill), strings) ?? ""],
    [text("时间", "Time"), bill.bizcreattime ?? ""],
    [text("单号", "Order number"), bill.reqid ?? ""],
    [text("描述", "Description"), bill.remark ?? ""],
  ];
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("交易详情", "Transaction details")} />}
      body={
        <div className={styles.detail} data-testid="bill-detail-page">
          <div className={styles.detailRemark}>{bill.remark ?? ""}</div>
          <div className={styles.detailMoney} style={{ color: Bill.moneyColor(bill) }}>
            {Bill.money(bill)}
          </div>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.detailRow}>
              <span className={styles.time}>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
