/*
 * Shows the notice step or the security step inside one scaffold, chosen by the securityStep flag
 * of UnregisterLogic. The page builds the dependencies once and hands the same object to whichever
 * step is shown; each step creates its own logic from it. Control moves forward through
 * onCheckPassed, which the notice step calls after a passed check and which swaps the body. The
 * SMS form sends the code to the stored phone number, and the final button hands the build context
 * to the logic for its question and logout.
 */
import { useEffect, useState } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { SmsCodeForm } from "../../../base/widget/sms_code_form";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { AccountCodeField } from "../account_field";
import submit from "../submit_button.module.css";
import {
  ReadItemLogic,
  UNREGISTER_BIZ_TYPE,
  type UnregisterDeps,
  UnregisterLogic,
  unregisterDeps,
  VerifySafeLogic,
} from "./unregister_logic";
import styles from "./unregister_page.module.css";

/**
 * `look` is also the class name taken from the style sheet, so a new look needs a class of that
 * name. The text serves as the React key, so no two entries may be equal.
 */
const NOTICE: ReadonlyArray<{ text: string; look: "grey" | "dark" | "small" }> = [
  { text: "注销须知：\n\n", look: "grey" },
  { text: "1、注销后，你将无法登陆；\n", look: "dark" },
  { text: "2、所有信息将被永久删除\n", look: "dark" },
  { text: "  例：（聊天记录、好友、群聊等），你的好友将无法在与你取得联系；\n", look: "small" },
  { text: "3、如钱包还有余额，需要全部提现成功后才能注销；\n", look: "dark" },
  { text: "4、已发红包、转账需要全部被领完或过期退回后才能注销；\n", look: "dark" },
  { text: "5、账号状态异常情况下如封号等，将不能注销；\n", look: "dark" },
];

function ReadItemWidget({ deps, onPassed }: { deps: UnregisterDeps; onPassed: () => void }) {
  const logic = useBloc(() => new ReadItemLogic(deps, onPassed));
  const data = useBlocData(logic);
  // startReading returns nothing, so the effect has no cleanup; the countdown is stopped in the
  // logic's dispose.
  useEffect(() => logic.startReading(), [logic]);
  return (
    <div className={styles.step} data-testid="unregister-notice">
      <div className={styles.notice}>
        {NOTICE.map(({ text, look }) => (
          <span key={text} className={styles[look]}>
            {text}
          </span>
        ))}
      </div>
      <div className={styles.spacer} />
      <button
        type="button"
        className={`${submit.submit} ${styles.bottom}`}
        disabled={!data.enabled}
        onClick={() => void logic.check()}
      >
        {data.label}
      </button>
    </div>
  );
}

function VerifySafeWidget({ deps, context }: { deps: UnregisterDeps; context: BuildContext }) {
  const t = useZhOrEn();
  const logic = useBloc(() => new VerifySafeLogic(deps));
  const { user } = useBlocData(logic);
  // Followed apart from the bloc's data, because typing changes this notifier and not mData.
  const enabled = useValueListenable(logic.submitEnabled, false);
  // Loads the stored user for the phone number; the step is already drawn while this runs.
  useEffect(() => void logic.load(), [logic]);
  // Empty until the user is loaded, and still empty if none is stored; the line below then shows
  // its prefix alone and the SMS form receives "".
  const phone = user?.phone ?? "";
  return (
    <div className={styles.safe} data-testid="unregister-verify">
      <img src="/assets/image/account_unregister_security.png" alt="" className={styles.shield} />
      <div className={styles.title}>{t("安全验证", "Security authentication")}</div>
      <div className={styles.sentTo}>{`${t("短信验证码将发送至", "SMS code will sent to ")}${phone}`}</div>
      <div className={styles.field}>
        <SmsCodeForm
          phone={phone}
          sms={{ bizType: UNREGISTER_BIZ_TYPE }}
          codeField={(button) => (
            <AccountCodeField
              button={button}
              controller={logic.code}
              inputAction="done"
              onChanged={logic.onCodeChanged}
            />
          )}
        />
      </div>
      <div className={styles.spacer} />
      <button
        type="button"
        className={`${submit.submit} ${styles.bottom} ${styles.stretch}`}
        disabled={!enabled}
        onClick={() => void logic.unregister(context)}
      >
        {t("确认注销", "Confirm unregister")}
      </button>
    </div>
  );
}

/** The named route "UnregisterPage": the rules, a reading time and a check, then the SMS step that unregisters. */
export function UnregisterPage() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const store = useAppStore();
  const context = useBuildContext();
  // Kept above both steps, so the flag outlives the notice step that sets it.
  const logic = useBloc(() => new UnregisterLogic());
  const { securityStep } = useBlocData(logic);
  // The initializer form builds the object on the first render and keeps it, so both steps share
  // it and a redraw does not make another.
  const [deps] = useState(() =>
    unregisterDeps(
      () => strings,
      (action) => store.dispatch(action),
    ),
  );
  // When the flag turns true the notice step is unmounted and the security step starts fresh, with
  // an empty code and a disabled button.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={t("注销账号", "Unregister account")} />}
      body={
        securityStep ? (
          <VerifySafeWidget deps={deps} context={context} />
        ) : (
          <ReadItemWidget deps={deps} onPassed={logic.onCheckPassed} />
        )
      }
    />
  );
}

// Resolves with undefined at once when the context has no navigator; otherwise the caller gets the
// promise of the pushed route.
UnregisterPage.open = (context: BuildContext): Promise<unknown> =>
  context.navigator ? context.navigator.pushNamed("UnregisterPage") : Promise.resolve(undefined);
