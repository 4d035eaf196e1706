import { type ReactNode, useState } from "react";
import type { PayBankCardListReqEntity } from "../../base/model/http/pay_account_entities";
import type { BuildContext } from "../../base/page/build_context";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { BottomDialogUtils } from "../../base/widget/dialog/bottom_dialog_utils";
import { DialogUtils } from "../../base/widget/dialog/dialog_utils";
import { SmsCodeForm } from "../../base/widget/sms_code_form";
import type { TextEditingController } from "../../base/widget/text_editing_controller";
import { usePress } from "../../base/widget/use_press";
import { ZxButton } from "../../base/widget/zx_button";
import { type KeyboardType, ZxTextField } from "../../base/widget/zx_text_field";
import { usePrimaryColor } from "../../base/widget/zx_theme";
import { useRouteContext } from "../../platform/navigator/navigator_view";
import {
  AddBankCardBloc,
  type AddBankCardData,
  type BankCardData,
  CBCDBloc,
  type CBCDData,
  cardSheetTitle,
  MyBankCardBloc,
  type MyBankCardData,
  RemoveBankCardBloc,
  type RemoveBankCardPageArg,
} from "./bank_card_logic";
import styles from "./bank_card_pages.module.css";
import { VerifyPayPwdWidget } from "./setup_pay_pwd_page";
import { useWalletBloc } from "./use_wallet_bloc";
import { pushNamedSafely } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";
import { useText } from "./wallet_text";

function CardTile({ card, onLongPress }: { card: PayBankCardListReqEntity; onLongPress: () => void }) {
  const press = usePress({ onLongPress });
  return (
    <div className={styles.card} style={{ background: card.backcolor || undefined }} {...press} data-testid="bank-card">
      {card.bankwatermark ? <img src={card.bankwatermark} alt="" className={styles.watermark} /> : null}
      {card.banklogo ? <img src={card.banklogo} alt="" className={styles.logo} /> : null}
      <div className={styles.cardText}>
        <div className={styles.bankName}>{card.bankname}</div>
        <div className={styles.cardNo}>{card.cardno}</div>
      </div>
    </div>
  );
}

/** "MyBankCardPage": the add tile, then the bound cards; a long press offers unbinding. */
export function MyBankCardPage() {
  const context = useBuildContext();
  const text = useText();
  const [, data] = useWalletBloc<MyBankCardData, MyBankCardBloc>(
    () => new MyBankCardBloc(),
    (b) => b.init(),
  );
  const editCard = (card: PayBankCardListReqEntity) =>
    void BottomDialogUtils.show(context, [
      { text: cardSheetTitle(card), height: 60 },
      {
        text: text("解除绑定", "Unbind"),
        height: 60,
        onTap: () => {
          context.navigator?.pop();
          const arg: RemoveBankCardPageArg = {
            id: card.id == null ? null : String(card.id),
            agrno: card.agrno ?? null,
          };
          void pushNamedSafely(context, WalletRoute.removeBankCard, arg);
        },
      },
    ]);
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={text("我的银行卡", "My bank card")} />}
      body={
        <div className={styles.list} data-testid="my-bank-card-page">
          <button
            type="button"
            className={`zx-tap ${styles.addTile}`}
            onClick={() => void pushNamedSafely(context, WalletRoute.addBankCard)}
          >
            <img src="/assets/image/wallet_ic_addcard_btn.png" alt="" className={styles.addIcon} />
            {text("添加银行卡", "Add a bank card")}
          </button>
          {data.cards.map((card) => (
            <CardTile key={card.id ?? card.agrno} card={card} onLongPress={() => editCard(card)} />
          ))}
        </div>
      }
    />
  );
}

function FormRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboard: KeyboardType;
  onChanged: (text: string) => void;
  suffix?: string;
  clear?: boolean;
  last?: boolean;
  /** The SMS-code button of the form. */
  button?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowLabel}>{props.label}</div>
      <div className={styles.rowField}>
        <ZxTextField
          controller={props.controller}
          hintText={props.hint}
          keyboardType={props.keyboard}
          inputAction={props.last ? "done" : "next"}
          clearButton={props.clear}
          radius={14}
          focusedBorderColor="transparent"
          suffix={props.suffix ? <span className={styles.suffix}>{props.suffix}</span> : (props.button ?? undefined)}
          onChanged={props.onChanged}
        />
      </div>
    </div>
  );
}

function AddBankCardForm() {
  const context = useBuildContext();
  const text = useText();
  const primary = usePrimaryColor();
  const [bloc, data] = useWalletBloc<AddBankCardData, AddBankCardBloc>(() => new AddBankCardBloc());
  const changed = bloc.onInputChanged;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("添加银行卡", "Add a bank card")} />}
      body={
        <div className={styles.form} data-testid="add-bank-card-page">
          <div className={styles.header}>
            <span className={styles.headerHint}>
              {text("请绑定持卡人本人的银行卡", "Please bind cardholder bank card")}
            </span>
            <button
              type="button"
              className={styles.switch}
              style={{ color: primary }}
              onClick={() => bloc.onPress_changeCardType()}
            >
              {data.credit ? text("绑定储蓄卡", "Bind debit card") : text("绑定信用卡", "Bind credit card")}
            </button>
          </div>
          <FormRow
            label={text("卡号", "Card number")}
            hint={text("输入本人的银行卡号", "Please input your bank card number")}
            controller={bloc.cardNo}
            keyboard="number"
            clear
            onChanged={changed}
          />
          {data.credit ? (
            <>
              <FormRow
                label={text("有效期", "Expiration date")}
                hint={text("如：0824", "Such as: 0824")}
                controller={bloc.expiry}
                keyboard="number"
                suffix={text("月份/年份", "Month/Year")}
                onChanged={changed}
              />
              <FormRow
                label={text("背后三位", "Three digits behind")}
                hint={text("如：824", "Such as: 824")}
                controller={bloc.cvv}
                keyboard="number"
                suffix={text("卡背后3位数字", "Three digits on back of card")}
                onChanged={changed}
              />
            </>
          ) : null}
          <FormRow
            label={text("持卡人", "Cardholder")}
            hint={text("请输入姓名", "Please input your name")}
            controller={bloc.holder}
            keyboard="text"
            clear
            onChanged={changed}
          />
          <FormRow
            label={text("身份证号", "ID Number")}
            hint={text("请输入身份证号", "Please input your ID number")}
            controller={bloc.idNo}
            keyboard="text"
            clear
            onChanged={changed}
          />
          <SmsCodeForm
            sms={{ customSender: bloc.onSmsCodeEvent, customSenderEnabled: data.smsAllowed }}
            resetKey={`${data.credit}-${data.smsAllowed}`}
            buttonOnPhone
            phoneField={(button) => (
              <FormRow
                label={text("手机号", "Phone number")}
                hint={text("请输入手机号", "Please input your phone number")}
                controller={bloc.phone}
                keyboard="phone"
                button={button}
                onChanged={changed}
              />
            )}
            codeField={() => (
              <FormRow
                label={text("短信验证码", "SMS code")}
                hint={text("请输入验证码", "Please input your SMS code")}
                controller={bloc.smsCode}
                keyboard="number"
                clear
                last
                onChanged={changed}
              />
            )}
          />
          <div className={styles.submit}>
            <ZxButton
              text={text("绑卡", "Bind card")}
              enabledNotifier={bloc.canSubmit}
              width={300}
              height={44}
              radius={22}
              onTap={() => void bloc.onPressed_bindCard(context)}
            />
          </div>
        </div>
      }
    />
  );
}

/** "AddBankCardPage": the payment password first, then the card form. */
export function AddBankCardPage() {
  const [verified, setVerified] = useState(false);
  if (!verified) return <VerifyPayPwdWidget showTitleBar onConfirmed={() => setVerified(true)} />;
  return <AddBankCardForm />;
}

/** "RemoveBankCardPage": unbinds the card of the route argument after the password check. */
export function RemoveBankCardPage() {
  const context = useBuildContext();
  const text = useText();
  const { route } = useRouteContext();
  const arg = route.settings.arguments as RemoveBankCardPageArg;
  const [bloc] = useWalletBloc<Record<string, never>, RemoveBankCardBloc>(() => new RemoveBankCardBloc());
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("解绑银行卡", "Unbind bank card")} />}
      body={
        <VerifyPayPwdWidget
          showTitleBar={false}
          onConfirmed={(password) => void bloc.onVerifyPayPwdSuccess(context, password, arg)}
        />
      }
    />
  );
}

function ChooseBankCardView({ onChosen }: { onChosen: (row: BankCardData) => void }) {
  const context = useBuildContext();
  const text = useText();
  const primary = usePrimaryColor();
  const [, data] = useWalletBloc<CBCDData, CBCDBloc>(
    () => new CBCDBloc(),
    (b) => b.init(),
  );
  return (
    <div className={styles.chooser} data-testid="choose-bank-card">
      <div className={styles.chooserTitle}>
        <button type="button" className={styles.chooserBack} onClick={() => context.navigator?.pop()}>
          <img src="/assets/image/androidutils_titlebar_back_black.png" alt="back" />
        </button>
        <span>{text("选择银行卡", "Select a bank card")}</span>
      </div>
      <div className={styles.chooserRows}>
        {data.cards.map((row) => (
          <button
            type="button"
            key={row.card.id ?? row.card.agrno}
            className={`zx-tap ${styles.chooserRow}`}
            onClick={() => onChosen(row)}
          >
            {row.logo ? <img src={row.logo} alt="" className={styles.chooserLogo} /> : null}
            {`${row.name} (${row.last4})`}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`zx-tap ${styles.chooserAdd}`}
        style={{ color: primary }}
        onClick={() => void pushNamedSafely(context, WalletRoute.addBankCard)}
      >
        {`+  ${text("添加新的银行卡", "Add a new card")}`}
      </button>
    </div>
  );
}

/** The card chooser at the bottom; the caller closes it after taking the chosen card. */
export const ChooseBankCardDialog = {
  show(context: BuildContext, onChosen: (row: BankCardData) => void): Promise<unknown> {
    return DialogUtils.show(<ChooseBankCardView onChosen={onChosen} />, context, () => false, {
      alignment: "bottomCenter",
    });
  },
} as const;
