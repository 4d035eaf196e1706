/*
 * Shows the phone change as three pages that share one frame with the step header. The first two
 * each have a logic object with the texts and the submit flag, and push the next page when its
 * submit resolves to a truthy value. The last takes no input: its button and back both end in
 * backToLogin, which is given the store's dispatch. Nothing is handed from page to page, as the
 * later ones are pushed without props.
 */
import { useEffect } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { MPPHeaderWidget } from "../../../base/widget/mpp_header/mpp_header_widget";
import { SmsCodeForm } from "../../../base/widget/sms_code_form";
import { UiUtils } from "../../../base/widget/ui_utils";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { AccountCardField, AccountCodeField, AccountFieldIcon } from "../account_field";
import submit from "../submit_button.module.css";
import {
  backToLogin,
  getHiddenPhone,
  ModifyPhone2Logic,
  ModifyPhoneLogic,
  NEW_PHONE_BIZ_TYPE,
  OLD_PHONE_BIZ_TYPE,
} from "./modify_phone_logic";
import styles from "./modify_phone_page.module.css";

function StepFrame({
  index,
  children,
  onWillPop,
}: {
  /**
   * Zero-based. The header gets it as it is, the test id gets it plus one: index 2 gives
   * "modify-phone-page-3".
   */
  index: number;
  children: React.ReactNode;
  /**
   * The first two steps leave it out, and then the scaffold is not given the prop at all, rather
   * than given undefined.
   */
  onWillPop?: () => boolean;
}) {
  const t = useZhOrEn();
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      hideKeyboardOnTap
      {...(onWillPop ? { onWillPop } : {})}
      appBar={<ZxAppBar title={t("修改手机号", "Modify phone")} />}
      body={
        <div className={styles.body} data-testid={`modify-phone-page-${index + 1}`}>
          <MPPHeaderWidget index={index} />
          {children}
        </div>
      }
    />
  );
}

/** The named route "ModifyPhonePage": the first of the three steps, a code to the stored phone. */
export function ModifyPhonePage() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const logic = useBloc(() => new ModifyPhoneLogic());
  // The phone may still be missing, for instance before load has finished. The markup then falls
  // back to an empty string, both in the hint and for the SMS form.
  const { phone } = useBlocData(logic);
  const enabled = useValueListenable(logic.submitEnabled, false);
  // Runs after the first render and again only for another logic instance, so typing does not
  // reload the phone. The void matters: an effect may return nothing but a cleanup function, not a
  // promise.
  useEffect(() => void logic.load(), [logic]);
  return (
    <StepFrame index={0}>
      <div className={styles.hint}>
        {t(
          "更换手机号需要输入当前手机号验证码当前手机号为: ",
          "To change phone number, you need to enter verification code of current phone number, and current phone number is: ",
        )}
        {getHiddenPhone(phone) ?? ""}
      </div>
      <SmsCodeForm
        phone={phone ?? ""}
        sms={{ bizType: OLD_PHONE_BIZ_TYPE }}
        codeField={(button) => (
          <AccountCodeField
            button={button}
            controller={logic.code}
            inputAction="done"
            onChanged={logic.onCodeChanged}
          />
        )}
      />
      <button
        type="button"
        className={submit.submit}
        disabled={!enabled}
        onClick={async () => {
          // The push waits for the result of submit, so a falsy one keeps the user on this step.
          // The promise of the push itself is dropped, since nothing here depends on how the next
          // page ends.
          if (await logic.submit()) void UiUtils.push(context, <ModifyPhonePage2 />);
        }}
      >
        {t("提交", "Submit")}
      </button>
    </StepFrame>
  );
}

// Goes by the route name, whereas the later steps are pushed as elements and so cannot be opened
// this way. Without a navigator it resolves to undefined and opens nothing.
ModifyPhonePage.open = (context: BuildContext): Promise<unknown> =>
  context.navigator ? context.navigator.pushNamed("ModifyPhonePage") : Promise.resolve(undefined);

/** The second step: the new phone, its own code and the login password. */
export function ModifyPhonePage2() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const context = useBuildContext();
  // A logic separate from the first step's, with its own code controller: the code typed for the
  // old phone does not show up in this form.
  const logic = useBloc(() => new ModifyPhone2Logic());
  const enabled = useValueListenable(logic.submitEnabled, false);
  // Listening to the phone rerenders the page while the number is typed, so the SMS form gets each
  // change. It is trimmed for that form alone: "138 " is passed on as "138" while the controller
  // keeps its text.
  const newPhone = useValueListenable(logic.phone, logic.phone.value);
  return (
    <StepFrame index={1}>
      {/* A new number drops a running countdown: its code can be asked for at once. */}
      <SmsCodeForm
        phone={newPhone.trim()}
        sms={{ bizType: NEW_PHONE_BIZ_TYPE }}
        phoneField={() => (
          <AccountCardField
            controller={logic.phone}
            prefix={<AccountFieldIcon image="account_ic_phone.png" />}
            hintText={t("请输入新手机号", "Please input new phone")}
            keyboardType="number"
            clearButton
            inputAction="next"
            onChanged={logic.onTextChanged}
          />
        )}
        codeField={(button) => (
          <AccountCodeField
            button={button}
            controller={logic.code}
            inputAction="next"
            onChanged={logic.onTextChanged}
          />
        )}
      />
      <AccountCardField
        controller={logic.password}
        prefix={<AccountFieldIcon image="account_ic_lock.png" />}
        hintText={strings.inputLoginPwd}
        keyboardType="text"
        password
        inputAction="done"
        onChanged={logic.onTextChanged}
      />
      <button
        type="button"
        className={submit.submit}
        disabled={!enabled}
        onClick={async () => {
          if (await logic.submit()) void UiUtils.push(context, <ModifyPhonePage3 />);
        }}
      >
        {t("提交", "Submit")}
      </button>
    </StepFrame>
  );
}

/** The result: the only way on is a new login with the new phone, by the button or by back. */
export function ModifyPhonePage3() {
  const t = useZhOrEn();
  const context = useBuildContext();
  const store = useAppStore();
  // Button and back share this closure, so both exits dispatch the same thing. The arrow keeps
  // dispatch a method call on the store.
  const leave = () => backToLogin(context, (action) => store.dispatch(action));
  return (
    <StepFrame
      index={2}
      onWillPop={() => {
        leave();
        // False refuses the pop after the logout has been dispatched. In the normal flow a pop
        // would uncover the second step's form, although that step is already done.
        return false;
      }}
    >
      <div className={styles.done}>
        <img src="/assets/image/account_ic_security.png" alt="" className={styles.doneImage} />
        <div className={styles.doneTitle}>{t("修改手机成功", "Phone number was modified successfully")}</div>
        <div className={styles.doneHint}>{t("请使用新的手机账号登录", "Please login with your new phone account")}</div>
        <button type="button" className={`${submit.submit} ${styles.stretch}`} onClick={leave}>
          {t("返回登录", "Go back to login")}
        </button>
      </div>
    </StepFrame>
  );
}
