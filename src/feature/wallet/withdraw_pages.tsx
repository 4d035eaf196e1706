/*
 * Draws the withdrawal screens: the amount page with its password dialog, the result, the history
 * and the detail of one withdrawal. Each view except the detail creates its bloc through
 * useWalletBloc, starts it with init and renders the data that comes back, while amounts, limits
 * and statuses are worked out in the logic modules. The amount page opens the dialog only with a
 * text its bloc has approved, and the dialog's bloc moves on to the result page. The detail page
 * loads nothing and draws entirely from the argument the history row passes to it.
 */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import type { BuildContext } from "../../base/page/build_context";
import { intentText } from "../../base/page/ui_intents";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { moneyText } from "../../base/utils/money_text";
import { MoneyUtils } from "../../base/utils/money_utils";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { MyKeyboard } from "../../base/widget/keyboard/my_keyboard";
import { MyPasswordField } from "../../base/widget/keyboard/my_password_field";
import { MPPHeaderWidget } from "../../base/widget/mpp_header/mpp_header_widget";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxListView } from "../../base/widget/zx_list_view";
import { usePrimaryColor } from "../../base/widget/zx_theme";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { AmountAction, AmountDialog, AmountDialogHint, AmountForm, PayCardRow, showAmountDialog } from "./amount_form";
import { useWalletBloc } from "./use_wallet_bloc";
import { pushNamedSafely } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";
import { useText } from "./wallet_text";
import {
  currentStep,
  lastDetailRow,
  WithdrawDetailData,
  WithdrawHistoryBloc,
  type WithdrawHistoryData,
  WithholdStatus,
  withholdStatusText,
} from "./withdraw_history_logic";
import {
  feeInfo,
  WithdrawDialogBloc,
  type WithdrawDialogData,
  WithdrawPageBloc,
  type WithdrawPageData,
  WithdrawResultBloc,
  type WithdrawResultData,
  type WRPageArg,
} from "./withdraw_logic";
import styles from "./withdraw_pages.module.css";

/**
 * Shared by the app bars of the amount page and the result page, so the history can be reached
 * before and after a withdrawal.
 */
function HistoryAction() {
  const context = useBuildContext();
  const text = useText();
  const primary = usePrimaryColor();
  return (
    <button
      type="button"
      className={styles.action}
      style={{ color: primary }}
      onClick={() => void pushNamedSafely(context, WalletRoute.withdrawHistory)}
    >
      {text("提现记录", "Withdrawal history")}
    </button>
  );
}

/** "WithdrawPage": the amount, checked against the limits and the balance, then the dialog. */
export function WithdrawPage() {
  const context = useBuildContext();
  const text = useText();
  const primary = usePrimaryColor();
  // The bloc also reloads itself when the wallet's money changes, so the balance here updates
  // after a withdrawal without any code in this view.
  const [bloc, data] = useWalletBloc<WithdrawPageData, WithdrawPageBloc>(
    () => new WithdrawPageBloc(),
    (b) => b.init(),
  );
  // The button's state lives in its own notifier, not in the bloc's data, so it needs its own
  // subscription.
  const enabled = useValueListenable(bloc.enabled, false);
  // Uses || and not ??, so an unreadable balance, held as an empty string, shows "--" just like
  // one not loaded yet.
  const balance = data.balance || "--";
  const withdraw = () => {
    // Null means the bloc has refused the amount and has already shown whatever toast applies, so
    // nothing more is said here.
    const amount = bloc.onPress_recharge();
    if (amount !== null) void WithdrawDialog.show(amount, context);
  };
  // The field writes into bloc.amount, and onTextChanged then updates the button. The withdraw-all
  // button goes through the bloc, which fills that same controller, so both ways of entering an
  // amount end in the same check on submit.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={text("余额提现", "Balance withdrawals")} actions={[<HistoryAction key="history" />]} />}
      body={
        <AmountForm
          testId="withdraw-page"
          label={text("提现金额", "Withdrawal amount")}
          amount={bloc.amount}
          onChanged={bloc.onTextChanged}
          actionText={text("提现", "Withdrawals")}
          enabled={enabled}
          onAction={withdraw}
        >
          <div className={styles.balanceRow}>
            <span>{text(`当前余额 ${balance} 元`, `The current balance is ${balance} yuan`)}</span>
            <button
              type="button"
              className={styles.action}
              style={{ color: primary }}
              onClick={() => void bloc.onPress_withdrawAllOut()}
            >
              {text("全部提现", "Withdraw all out")}
            </button>
          </div>
        </AmountForm>
      }
    />
  );
}

/**
 * The amount is the yuan text approved by the amount page; it seeds the bloc, and the view then
 * displays the bloc's copy.
 */
function WithdrawDialogView({ amount }: { amount: string }) {
  const context = useBuildContext();
  const strings = useAppStrings();
  const text = useText();
  const [bloc, data] = useWalletBloc<WithdrawDialogData, WithdrawDialogBloc>(
    () => {
      const made = new WithdrawDialogBloc(amount);
      // Set before init runs. Without it a successful withdrawal could neither close this dialog
      // nor open the result page, because the bloc does both through this context.
      made.context = context;
      return made;
    },
    (b) => b.init(),
  );
  // The keyboard sends each key to the bloc, and the password field merely mirrors data.entry, so
  // the bloc alone decides whether a digit counts. There is no submit button: the sixth digit
  // submits. The fee line is drawn at once, with gaps that fill when the fee reply arrives.
  return (
    <AmountDialog testId="withdraw-dialog" title={text("提现", "Withdrawals")} amount={data.amount}>
      <div className={styles.fee}>{intentText(feeInfo(data), strings)}</div>
      <PayCardRow bloc={bloc} />
      <AmountDialogHint>{text("请输入支付密码", "Please enter your payment password")}</AmountDialogHint>
      <MyPasswordField text={data.entry} width={Number.POSITIVE_INFINITY} height={45} />
      <div className={styles.keys}>
        <MyKeyboard keyHeight={45} onKey={(key) => void bloc.inputKey(key)} />
      </div>
    </AmountDialog>
  );
}

/** The withdrawal dialog; only its close icon and a withdrawal made close it. */
export const WithdrawDialog = {
  // Expects a text that onPress_recharge has returned; the limits and the balance are not checked
  // again in the dialog.
  show(amountText: string, context: BuildContext): Promise<unknown> {
    return showAmountDialog(<WithdrawDialogView amount={amountText} />, context);
  },
} as const;

/**
 * One label and value line, shared by the result and detail pages; children may mix an icon with
 * text, as the bank card rows do.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/** "WithdrawResultPage": the withdrawal as the service holds it. */
export function WithdrawResultPage() {
  const context = useBuildContext();
  const text = useText();
  const { route } = useRouteContext();
  // The dialog passes both ids. If the route is opened without an argument, blank ids keep the
  // page rendering, and the query is sent with them.
  const arg = (route.settings.arguments ?? { wid: "", reqid: "" }) as WRPageArg;
  // The ids are read when the bloc is created, and the page asks once on opening; it does not poll
  // for a later status.
  const [bloc, data] = useWalletBloc<WithdrawResultData, WithdrawResultBloc>(
    () => new WithdrawResultBloc(arg),
    (b) => b.init(),
  );
  // data.failed becomes true only for status "3", so the accepted wording covers the other
  // statuses as well as the time before the reply. The same string goes to the tap handler, so the
  // toast matches what is on screen.
  const headline = data.failed
    ? text("提现失败", "Withdrawal failed")
    : text(
        "提现申请成功，等待银行处理",
        "The withdrawal application is successful and waiting for the bank to process",
      );
  // Amount and fee fall back to empty text, so before the reply their rows show just the unit. The
  // arrival estimate is left out for a failed withdrawal. The dialog was closed before this page
  // was pushed, so Finish pops back to the amount page.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={text("提现", "Withdrawals")} actions={[<HistoryAction key="history" />]} />}
      body={
        <div className={styles.result} data-testid="withdraw-result-page">
          <div className={styles.resultCard}>
            <img src="/assets/image/wallet_img_withdraw_success.png" alt="" className={styles.resultImage} />
            {/* One line with an ellipsis on a narrow screen: a tap shows it whole. */}
            <button type="button" className={styles.headline} onClick={() => bloc.onPress_headline(headline)}>
              {headline}
            </button>
            {data.failed ? null : (
              <div className={styles.expect}>{text("预计2小时内到账", "It is expected to arrive within 2 hours")}</div>
            )}
            <Row label={text("提现金额", "Withdrawal amount")}>{(data.amount ?? "") + text("元", "Yuan")}</Row>
            <Row label={text("到账银行卡", "Incoming bank card")}>
              {data.bankLogo ? <img src={data.bankLogo} alt="" className={styles.bankIcon} /> : null}
              {data.bankText ?? ""}
            </Row>
            <Row label={text("服务费", "Service charge")}>{(data.fee ?? "") + text("元", "Yuan")}</Row>
          </div>
          <AmountAction>
            <ZxButton
              text={text("完成", "Finish")}
              width={192}
              height={38}
              radius={19}
              onTap={() => context.navigator?.pop()}
            />
          </AmountAction>
        </div>
      }
    />
  );
}

/** "WithdrawHistoryPage": the withdrawals, page by page. */
export function WithdrawHistoryPage() {
  const context = useBuildContext();
  const text = useText();
  const primary = usePrimaryColor();
  // init loads page 1. The list then calls onRefresh for page 1 again and onLoadMore for the page
  // after the last one loaded.
  const [bloc, data] = useWalletBloc<WithdrawHistoryData, WithdrawHistoryBloc>(
    () => new WithdrawHistoryBloc(),
    (b) => b.init(),
  );
  // The item count is one more than the rows because item 0 is a spacer: 20 rows make 21 items.
  // The refresh and load-more handlers can be passed without wrapping because the bloc defines
  // them as arrow fields, which keep their this.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("提现记录", "Withdrawal history")} />}
      body={
        <div className={styles.history} data-testid="withdraw-history-page">
          <ZxListView
            refreshEnabled
            enableLoadMore
            onRefresh={bloc.onRefresh}
            onLoadMore={bloc.onLoadMore}
            itemCount={data.rows.length + 1}
            itemBuilder={(index) => {
              if (index === 0) return <div className={styles.gap} />;
              // Shifted by one for the spacer, so item 1 shows row 0.
              const row = data.rows[index - 1];
              // Covers an index past the end of the rows, for instance if a refresh has shortened
              // the list.
              if (!row) return null;
              // Either a Chinese and English pair, spread into text() below, or null for a
              // paid-out withdrawal, which then shows no status.
              const status = withholdStatusText(row.status);
              // Paid-out rows get the theme colour on their amount; the others keep the
              // stylesheet's colour.
              const done = row.status === WithholdStatus.done;
              // A tap converts the row into the detail page's argument, so the detail opens
              // without another request and shows the withdrawal as it stood when the list was
              // loaded. The amount in the row is what arrives after the fee: an arrivalamount of
              // 9900 reads "99.00".
              return (
                <button
                  type="button"
                  className={`zx-tap ${styles.historyRow}`}
                  onClick={() =>
                    void pushNamedSafely(
                      context,
                      WalletRoute.withdrawDetail,
                      WithdrawDetailData.fromPayWithholdData(row),
                    )
                  }
                >
                  <img src="/assets/image/wallet_withdraw_record_icon.png" alt="" className={styles.recordIcon} />
                  <div className={styles.historyText}>
                    <div className={styles.historyLine}>
                      <span className={styles.ellipsis}>
                        {`${text("提现到 ", "Withdraw to ")}${row.bankname ?? ""} (${MoneyUtils.getBankCardLast4No(row.cardno)})`}
                      </span>
                      <span className={styles.historyAmount} style={{ color: done ? primary : undefined }}>
                        {moneyText(row.arrivalamount, { placeholder: "" })}
                      </span>
                    </div>
                    <div className={styles.historyLine}>
                      <span className={styles.time}>{row.bizcreattime ?? ""}</span>
                      {status ? <span className={styles.status}>{text(...status)}</span> : null}
                    </div>
                  </div>
                </button>
              );
            }}
          />
        </div>
      }
    />
  );
}

/** "WithdrawDetailPage": one withdrawal, from its route argument. */
export function WithdrawDetailPage() {
  const text = useText();
  const { route } = useRouteContext();
  // The argument is required and has no fallback: whoever opens this route must pass a
  // WithdrawDetailData, as the history rows do. The cast does not check it at run time.
  const d = route.settings.arguments as WithdrawDetailData;
  // Counts from 1, while the step header below takes an index from 0, hence step - 1. A paid-out
  // withdrawal is step 3 and index 2, and one with the bank is step 2 and index 1.
  const step = currentStep(d.status);
  const failed = d.status === WithholdStatus.failed;
  // The label changes with the status, not just the value: a failed withdrawal has no arrival
  // time, so the row names the failure instead.
  const last = lastDetailRow(d);
  // The first two labels are fixed; the last names the outcome, and reads as success unless the
  // status is failed.
  const steps: [string, string, string] = [
    text("提现申请", "Withdrawal request"),
    text("银行处理中", "Bank processing"),
    failed ? text("提现失败", "Withdrawal failed") : text("提现成功", "Withdrawal successful"),
  ];
  // The large figure is the amount that arrives, while the rows give the amount requested and the
  // fee: 99.00 on top goes with ¥100.00 and ¥1.00 below. The amounts come already formatted but
  // without a currency sign, so the rows add it here. The bank icon is skipped when its address is
  // empty, which avoids a broken image.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("提现详情", "Withdrawal detail")} />}
      body={
        <div className={styles.detail} data-testid="withdraw-detail-page">
          <img src="/assets/image/wallet_withdraw_record_icon.png" alt="" className={styles.recordIconLarge} />
          <div>{`${text("提现到 ", "Withdraw to ")}${d.bankName}(${d.last4})`}</div>
          <div className={styles.detailAmount}>{d.arrivalAmount}</div>
          <MPPHeaderWidget index={step - 1} current={!failed} labels={steps} />
          <div className={styles.detailRows}>
            <Row label={text("提现金额", "Withdrawal amount")}>¥{d.amount}</Row>
            <Row label={text("服务费", "Service charge")}>¥{d.fee}</Row>
            <Row label={text("单号", "Order number")}>{d.orderNo}</Row>
            <Row label={text("到账银行卡", "Incoming bank card")}>
              {d.bankIcon ? <img src={d.bankIcon} alt="" className={styles.bankIcon} /> : null}
              {`${d.bankName}(${d.last4})`}
            </Row>
            <Row label={text("提交时间", "Submission time")}>{d.submitTime}</Row>
            <Row label={text(...last.label)}>{last.value}</Row>
          </div>
        </div>
      }
    />
  );
}
