/*
 * Renders the two phone-binding pages on top of their logic classes. `useBindLogic` creates the
 * logic with live dependencies and the shared back handling; the text itself stays in the logic's
 * controllers. Each page listens to the phone controller and hands the trimmed number to
 * `SmsCodeForm` together with its own business type. The submit button calls `submit`, which pops
 * the page on success. `BindPhonePage` disables that button until three fields hold text, while
 * `TBindPhonePage` keeps it enabled and relies on the checks inside `submit`.
 */
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBloc } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxCloseIcon } from "../../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { ZxBgAccount } from "../../../base/widget/bg/zx_bg";
import { SmsCodeForm } from "../../../base/widget/sms_code_form";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { ZxAccountProtocol } from "../../../base/widget/zx_account_protocol";
import { ZxTextField } from "../../../base/widget/zx_text_field";
import { AccountCardField, AccountCodeField, AccountFieldIcon } from "../account_field";
import { LoginHeader } from "../login/login_page";
import {
  BIND_PHONE_BIZ_TYPE,
  BindPhoneLogic,
  bindPhoneDeps,
  T_BIND_PHONE_BIZ_TYPE,
  TBindPhoneLogic,
} from "./bind_phone_logic";
import styles from "./bind_phone_page.module.css";

/**
 * Shown on both pages; `t` picks between this text and the English one at render time.
 */
const NOTICE_ZH = "根据国家有关法律法规要求，使用互联网服务需进行账号实名，请绑定实名手机号。";
const NOTICE_EN =
  "According to the requirements of relevant national laws and regulations, the use of Internet services requires the real name of the account number, please bind the real-name mobile phone number.";

/**
 * The type parameter keeps the concrete class, so `BindPhonePage` reaches `submitEnabled` and
 * `TBindPhonePage` reaches `passwordVisible` without a cast. Being a hook itself, it must be
 * called unconditionally at the top of a page.
 */
function useBindLogic<L extends BindPhoneLogic | TBindPhoneLogic>(make: (deps: ReturnType<typeof bindPhoneDeps>) => L) {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const store = useAppStore();
  const context = useBuildContext();
  // `make` runs inside the factory given to `useBloc`, not directly in the render body. Building
  // the logic outside it would create new, empty controllers on each render and lose the typed
  // text.
  const logic = useBloc(() =>
    make(
      bindPhoneDeps(
        () => strings,
        (action) => store.dispatch(action),
      ),
    ),
  );
  // The page never closes by back: it asks, and "确定" logs out.
  const onWillPop = () => {
    // `leave` waits for a dialog, but this handler has to answer at once, so the promise is left
    // running and false keeps the page open meanwhile.
    void logic.leave(context);
    return false;
  };
  // Hands back the strings and `t` as well, so the pages need not call those hooks a second time.
  return { logic, context, strings, onWillPop, t };
}

/** The named route "BindPhonePage": an account without a phone binds one before going on. */
export function BindPhonePage() {
  const { logic, context, strings, onWillPop, t } = useBindLogic((deps) => new BindPhoneLogic(deps));
  // Follows the three text fields only. With the agreement unticked the button can still be
  // pressed, and `submit` then shows the prompt instead of sending.
  const enabled = useValueListenable(logic.submitEnabled, false);
  // Listening to the controller renders the page again as the number changes, so the SMS form gets
  // the current one: " 13800138000 " arrives there as "13800138000".
  const phone = useValueListenable(logic.phone, logic.phone.value).trim();
  // The phone, code and password fields must all carry `onTextChanged`. A field without it would
  // leave the button in its old state until another field was edited.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      bgWidget={<ZxBgAccount />}
      onWillPop={onWillPop}
      hideKeyboardOnTap
      appBar={<ZxAppBar title={t("绑定手机号", "Bind phone number")} leading={<ZxCloseIcon />} bgColor="transparent" />}
      body={
        <div className={styles.column} data-testid="bind-phone-page">
          <img src="/assets/image/account_ic_logo.png" alt="" className={styles.logo} />
          <div className={styles.appName}>{strings.appName}</div>
          <div className={styles.notice}>{t(NOTICE_ZH, NOTICE_EN)}</div>
          <SmsCodeForm
            phone={phone}
            sms={{ bizType: BIND_PHONE_BIZ_TYPE }}
            phoneField={() => (
              <div className={styles.field}>
                <AccountCardField
                  controller={logic.phone}
                  prefix={<AccountFieldIcon image="account_ic_phone.png" />}
                  hintText={strings.inputPhone}
                  keyboardType="number"
                  clearButton
                  inputAction="next"
                  onChanged={logic.onTextChanged}
                />
              </div>
            )}
            codeField={(button) => (
              <div className={styles.field}>
                <AccountCodeField button={button} controller={logic.code} onChanged={logic.onTextChanged} />
              </div>
            )}
          />
          <div className={styles.field}>
            <AccountCardField
              controller={logic.password}
              prefix={<AccountFieldIcon image="account_ic_lock.png" />}
              hintText={strings.inputLoginPwd}
              keyboardType="text"
              password
              inputAction="done"
              onChanged={logic.onTextChanged}
            />
          </div>
          <ZxAccountProtocol checked={logic.agreement} />
          <button
            type="button"
            className={styles.submit}
            disabled={!enabled}
            onClick={() => void logic.submit(context)}
          >
            {t("提交", "Submit")}
          </button>
        </div>
      }
    />
  );
}

/** The named route "TBindPhonePage": the binding of an account made through an outside login. */
export function TBindPhonePage() {
  const { logic, context, strings, onWillPop, t } = useBindLogic((deps) => new TBindPhoneLogic(deps));
  // Starts false, so the password is hidden at first. The one flag drives the field's `password`
  // property, the button's label and its icon, which keeps the three in step.
  const visible = useValueListenable(logic.passwordVisible, false);
  // The phone field's formatter removes everything but digits, so "138-0013-8000" becomes
  // "13800138000", which also fits its maximum length of 11.
  const phone = useValueListenable(logic.phone, logic.phone.value).trim();
  // The look shared by the three fields, spread before their own properties so that a field can
  // override it. Both border colours equal the fill, so no ring appears on focus, unlike in
  // `AccountField`.
  const field = {
    fillColor: AppColor.color_F5F5F5,
    enabledBorderColor: AppColor.color_F5F5F5,
    focusedBorderColor: AppColor.color_F5F5F5,
    radius: 24,
    contentPadding: "12px 20px",
  } as const;
  // No field reports changes to the logic here, because there is no enabled state to keep:
  // `submit` tests the agreement and the phone when pressed. The code is limited to 6 characters
  // and the password to 16.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      onWillPop={onWillPop}
      extendBodyBehindAppBar
      hideKeyboardOnTap
      appBar={<ZxAppBar title={t("绑定手机号", "Bind phone number")} bgColor="transparent" />}
      body={
        <div className={styles.page} data-testid="t-bind-phone-page">
          <LoginHeader />
          <div className={styles.sheet}>
            <div className={styles.notice}>{t(NOTICE_ZH, NOTICE_EN)}</div>
            <SmsCodeForm
              phone={phone}
              sms={{ bizType: T_BIND_PHONE_BIZ_TYPE }}
              phoneField={() => (
                <ZxTextField
                  {...field}
                  controller={logic.phone}
                  hintText={strings.inputPhone}
                  keyboardType="number"
                  maxLength={11}
                  clearButton
                  inputAction="next"
                  inputFormatters={[(_old, next) => next.replace(/\D/g, "")]}
                />
              )}
              codeField={(button) => (
                <ZxTextField
                  {...field}
                  controller={logic.code}
                  hintText={t("请输入短信验证码", "Enter the SMS code")}
                  keyboardType="number"
                  maxLength={6}
                  suffix={button}
                />
              )}
            />
            <ZxTextField
              {...field}
              controller={logic.password}
              hintText={strings.inputLoginPwd}
              keyboardType="text"
              maxLength={16}
              password={!visible}
              inputAction="done"
              suffix={
                <button
                  type="button"
                  aria-label={visible ? "隐藏密码" : "显示密码"}
                  className={styles.eye}
                  onClick={() => {
                    // Toggles the notifier's own value and not the rendered `visible`, so a press
                    // before the next render still flips the current state.
                    logic.passwordVisible.value = !logic.passwordVisible.value;
                  }}
                >
                  <img
                    src={`/assets/image/${visible ? "login_icon_pwd_see.png" : "login_icon_pwd.png"}`}
                    alt=""
                    width={20}
                    height={20}
                  />
                </button>
              }
            />
            <ZxAccountProtocol checked={logic.agreement} />
            <button type="button" className={styles.submit} onClick={() => void logic.submit(context)}>
              {t("提交", "Submit")}
            </button>
          </div>
        </div>
      }
    />
  );
}
