/*
 * Supplies the shared pieces of the wallet's amount screens: the form with its button, the
 * confirming dialog and the row for choosing a card. The page owns the text controller and the
 * bloc; these parts read from them and report back through callbacks. The amount typed in the form
 * goes to the page through `onChanged`, and the page passes an amount to the dialog as text.
 * Whether the action is enabled is also the page's decision.
 */
import type { ReactNode } from "react";
import type { PayBankCardListReqEntity } from "../../base/model/http/pay_account_entities";
import type { BuildContext } from "../../base/page/build_context";
import { useBuildContext } from "../../base/page/use_build_context";
import type { AmountRule } from "../../base/utils/amount_input";
import { MoneyUtils } from "../../base/utils/money_utils";
import { ControllerAmountField } from "../../base/widget/amount_field";
import { DialogMode, DialogUtils } from "../../base/widget/dialog/dialog_utils";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxButton } from "../../base/widget/zx_button";
import type { TextEditingController } from "../../base/widget/zx_text_field";
import styles from "./amount_form.module.css";
import { ChooseBankCardDialog } from "./bank_card_pages";
import { useText } from "./wallet_text";

/** The wallet's yuan fields: digits with at most two decimals. */
export function walletAmountRule(text: (zh: string, en: string) => string): AmountRule {
  // Built on each call because the message depends on the current language.
  return { decimals: 2, invalid: text("请输入正确的金额", "Please enter a valid amount") };
}

/** The centred row of a page's one big button. */
export function AmountAction({ children }: { children: ReactNode }) {
  return <div className={styles.action}>{children}</div>;
}

/**
 * The body of the recharge and withdrawal pages: a card with the amount in yuan (and whatever the page adds under
 * it), then the page's button.
 */
export function AmountForm(props: {
  testId: string;
  label: string;
  /**
   * Owned by the page and shared with the form, which both shows its text and clears it. The page
   * can read the amount from it at any time.
   */
  amount: TextEditingController;
  onChanged: () => void;
  actionText: string;
  /**
   * The form does not judge the amount for this; the page has to work it out again when
   * `onChanged` runs.
   */
  enabled: boolean;
  onAction: () => void;
  children?: ReactNode;
}) {
  const text = useText();
  // Listens to the controller so that the clear button comes and goes with the text, including
  // when the text is set from code. Only an empty string hides the button; "0" keeps it.
  const typed = useValueListenable(props.amount, props.amount.text);
  return (
    <div className={styles.page} data-testid={props.testId}>
      <div className={styles.card}>
        <div className={styles.label}>{props.label}</div>
        <div className={styles.amountRow}>
          <span className={styles.yuan}>¥</span>
          <div className={styles.amountField}>
            <ControllerAmountField
              controller={props.amount}
              onChanged={props.onChanged}
              rule={walletAmountRule(text)}
              placeholder={text("输入金额", "Enter amount")}
              frameClassName={styles.amountFrame}
              inputClassName={styles.amountInput}
              after={
                typed ? (
                  <button
                    type="button"
                    className={styles.clear}
                    aria-label={text("清除", "Clear")}
                    onClick={() => {
                      // The text is emptied first, so the page already reads an empty amount when
                      // `onChanged` runs. The explicit call tells it of a change that was not
                      // typed.
                      props.amount.text = "";
                      props.onChanged();
                    }}
                  >
                    ✕
                  </button>
                ) : null
              }
            />
          </div>
        </div>
        {props.children}
      </div>
      <AmountAction>
        <ZxButton
          text={props.actionText}
          enabled={props.enabled}
          width={300}
          height={44}
          radius={22}
          onTap={props.onAction}
        />
      </AmountAction>
    </div>
  );
}

/** The confirming dialog of an amount: close icon, title, the amount, then the dialog's own rows. */
export function AmountDialog(props: { testId: string; title: string; amount: string; children: ReactNode }) {
  // Gives the close icon its navigator. Without one a tap does nothing, and the pop carries no
  // result, so a caller can tell it from an ending that returns a value.
  const context = useBuildContext();
  return (
    <div className={styles.dialog} data-testid={props.testId}>
      <div className={styles.dialogTitle}>
        <button type="button" className={styles.close} onClick={() => context.navigator?.pop()}>
          <img src="/assets/image/androidutils_titlebar_ic_cancel.png" alt="close" />
        </button>
        <span>{props.title}</span>
      </div>
      <div className={styles.dialogAmount}>¥{MoneyUtils.formatYuan(props.amount)}</div>
      {props.children}
    </div>
  );
}

/** Only the dialog's close icon and its own end close it. */
export function showAmountDialog(view: ReactNode, context: BuildContext): Promise<unknown> {
  // The result is typed `unknown`, so a caller has to check what it got before using it.
  return DialogUtils.show(view, context, () => false, { dialogMode: DialogMode.scaffold });
}

/** "支付方式" with the chosen card; a tap chooses another. */
export function PayCardRow({
  bloc,
}: {
  /**
   * Any bloc with these two methods fits, so the row is not tied to one page. The card text is
   * read while drawing and the row does not itself listen to the bloc, so its parent must redraw
   * after a choice.
   */
  bloc: { getBankCardInfo(): string; onCardChosen(card: PayBankCardListReqEntity): void };
}) {
  const context = useBuildContext();
  const text = useText();
  const chooseCard = () =>
    void ChooseBankCardDialog.show(context, (row) => {
      // The bloc receives the card before the navigator pops the top route, so the choice is
      // already recorded when the view beneath is back.
      bloc.onCardChosen(row.card);
      context.navigator?.pop();
    });
  return (
    <button type="button" className={`zx-tap ${styles.payRow}`} onClick={chooseCard}>
      <span>{text("支付方式", "Payment methods")}</span>
      <span className={styles.payCard}>{bloc.getBankCardInfo()}</span>
      <img src="/assets/image/wallet_recharge_dialog_arrow.png" alt="" className={styles.arrow} />
    </button>
  );
}

/** A small grey line of the dialog above its entry. */
export function AmountDialogHint({ children }: { children: ReactNode }) {
  return <div className={styles.smsLine}>{children}</div>;
}
