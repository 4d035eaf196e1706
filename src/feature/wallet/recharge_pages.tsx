/*
 * Draws the recharge flow in three steps: a page for the amount, a dialog for card and SMS code,
 * and a page for the outcome. The amount travels as the typed text from page to dialog, and the
 * confirmed order's ids travel to the last page as route arguments. Requests, checks and
 * navigation after a confirmation are left to the blocs; the components bind controllers and
 * notifiers to widgets and choose what to show. The order matters, since the code button creates
 * the order that the confirm button needs.
 */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import type { BuildContext } from "../../base/page/build_context";
import { intentText } from "../../base/page/ui_intents";
import { useBloc } from "../../base/page/use_bloc";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { MoneyUtils } from "../../base/utils/money_utils";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { MPPHeaderWidget } from "../../base/widget/mpp_header/mpp_header_widget";
import { SmsCodeForm } from "../../base/widget/sms_code_form";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxTextField } from "../../base/widget/zx_text_field";
import { usePrimaryColor } from "../../base/widget/zx_theme";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { AmountDialog, AmountDialogHint, AmountForm, PayCardRow, showAmountDialog } from "./amount_form";
import {
  RechargeDialogBloc,
  type RechargeDialogData,
  RechargeKind,
  RechargePageBloc,
  RechargeResultBloc,
  type RechargeResultData,
  type RRPageArg,
} from "./recharge_logic";
import styles from "./recharge_pages.module.css";
import { useWalletBloc } from "./use_wallet_bloc";
import { useText } from "./wallet_text";

/** "RechargePage": the amount in yuan, then the dialog. */
export function RechargePage() {
  // Handed to the dialog's `show` as the place to open from; the dialog then takes a context of
  // its own.
  const context = useBuildContext();
  const text = useText();
  const bloc = useBloc(() => new RechargePageBloc());
  const enabled = useValueListenable(bloc.enabled, false);
  // A null amount means less than one fen or unreadable text. The button is enabled for any
  // non-empty text, so "0" can be pressed and simply opens nothing.
  const recharge = () => {
    const amount = bloc.onPress_recharge();
    if (amount !== null) void RechargeDialog.show(amount, context);
  };
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={text("余额充值", "Balance recharge")} />}
      body={
        <AmountForm
          testId="recharge-page"
          label={text("充值金额", "Recharge amount")}
          amount={bloc.amount}
          onChanged={bloc.onTextChanged}
          actionText={text("充值", "Recharge")}
          enabled={enabled}
          onAction={recharge}
        />
      }
    />
  );
}

/**
 * The context taken here belongs to the dialog, as `onPress_confirm` requires: it closes the page
 * of the context it is given before opening the result. With the amount page's context it would
 * act on that page instead.
 */
function RechargeDialogView({ amount }: { amount: string }) {
  const context = useBuildContext();
  const text = useText();
  // `init` loads the bound cards and takes the first, so the card row and the phone number are
  // filled only after that reply.
  const [bloc, data] = useWalletBloc<RechargeDialogData, RechargeDialogBloc>(
    () => new RechargeDialogBloc(amount),
    (b) => b.init(),
  );
  // The code button is built by SmsCodeForm and placed inside the text field as its suffix. Its
  // sender is `onSmsCodeEvent`, which creates the order and resolves to false when no order was
  // made. The confirm button is enabled by typed text alone, so a code typed without an order is
  // stopped later, in `onPress_confirm`, with a toast.
  return (
    <AmountDialog testId="recharge-dialog" title={text("充值", "Recharge")} amount={data.amount}>
      <PayCardRow bloc={bloc} />
      <AmountDialogHint>
        {text("短信验证码将发送至: ", "SMS verification code will be sent to: ")}
        {MoneyUtils.getHiddenPhone(data.phone)}
      </AmountDialogHint>
      <SmsCodeForm
        sms={{ customSender: bloc.onSmsCodeEvent, customSenderEnabled: true }}
        codeField={(button) => (
          <ZxTextField
            controller={bloc.code}
            keyboardType="number"
            suffix={button}
            radius={6}
            contentPadding="6px 10px"
            onChanged={bloc.onInputTextChanged}
          />
        )}
      />
      <div className={styles.dialogAction}>
        <ZxButton
          text={text("确定", "Confirm")}
          enabledNotifier={bloc.confirmEnabled}
          width={260}
          height={40}
          radius={20}
          onTap={() => void bloc.onPress_confirm(context)}
        />
      </div>
    </AmountDialog>
  );
}

/** The recharge dialog; only its close icon and a confirmed order close it. */
export const RechargeDialog = {
  // Takes the amount as text, not as a number, so the dialog shows what was typed; the bloc turns
  // it into fen when it creates the order.
  show(amountText: string, context: BuildContext): Promise<unknown> {
    return showAmountDialog(<RechargeDialogView amount={amountText} />, context);
  },
} as const;

/** "RechargeResultPage": the one answer to how the confirmed order stands. */
export function RechargeResultPage() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const text = useText();
  const primary = usePrimaryColor();
  const { route } = useRouteContext();
  // A route without arguments gives null ids, which the bloc sends as empty strings. The cast is
  // not checked at run time, so whoever opens this page must pass an object shaped like RRPageArg.
  const arg = (route.settings.arguments ?? { rid: null, reqid: null }) as RRPageArg;
  const [bloc, data] = useWalletBloc<RechargeResultData, RechargeResultBloc>(
    () => new RechargeResultBloc(arg),
    (b) => b.init(),
  );
  // Until the query answers, and after a failed one, there is no result and `shownKind` supplies
  // processing.
  const kind = data.result?.kind ?? bloc.shownKind;
  const amount = data.result?.amount ?? "";
  // The message can be plain text or a bilingual one, so it is resolved with the current app
  // strings. Null becomes undefined for `intentText`, and no message at all becomes an empty
  // string.
  const message = intentText(data.result?.message ?? undefined, strings) ?? "";
  let view: React.ReactNode;
  if (kind === RechargeKind.success) {
    view = (
      <>
        <img src="/assets/image/wallet_img_recharge_success.png" alt="" className={styles.resultImage} />
        <div className={styles.resultTitle}>{text("充值成功", "Recharge successful")}</div>
        <div className={styles.resultAmount}>¥{amount}</div>
      </>
    );
  } else if (kind === RechargeKind.processing) {
    // Index 1 picks the bank's step among the three labels. This view serves both an order
    // reported as processing and one whose outcome has not arrived.
    view = (
      <>
        <div className={styles.resultLabel}>{text("充值金额", "Recharge amount")}</div>
        <div className={styles.resultAmount}>¥{amount}</div>
        <MPPHeaderWidget
          index={1}
          labels={[
            text("提交充值", "Submit the recharge"),
            text("银行处理中", "Bank processing"),
            text("完成充值", "Complete the recharge"),
          ]}
        />
        <div className={styles.resultWait} style={{ color: primary }}>
          {text("等待银行处理", "Wait for the bank to process it")}
        </div>
        <div className={styles.resultHint}>
          {text('可在 "钱包明细" 中查看详情', 'Details can be found in "Wallet Details"')}
        </div>
      </>
    );
  } else {
    // Reached for a refused recharge and for an unknown status. The unknown one carries an empty
    // amount, so the yuan sign is left out with it and only the message explains the outcome.
    view = (
      <>
        <img src="/assets/image/wallet_img_recharge_fail.png" alt="" className={styles.resultImage} />
        <div className={styles.resultTitle}>{text("充值失败", "Failed to recharge")}</div>
        <div className={styles.resultAmount}>{amount ? `¥${amount}` : ""}</div>
        <div className={styles.resultWait} style={{ color: primary }}>
          {message}
        </div>
      </>
    );
  }
  // `onWillPop` answers false, so a back action does not leave this page and the finish button is
  // the way out. The dialog was closed before this page was pushed, so its pop returns to the page
  // the recharge started from.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      onWillPop={() => false}
      body={
        <div className={styles.result} data-testid="recharge-result-page">
          {view}
          <div className={styles.resultGap} />
          <ZxButton
            text={text("完成", "Finish")}
            width={192}
            height={38}
            radius={19}
            margin="0 0 85px"
            onTap={() => context.navigator?.pop()}
          />
        </div>
      }
    />
  );
}
