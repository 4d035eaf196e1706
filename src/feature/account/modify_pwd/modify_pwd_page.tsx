/*
 * Lays out the password change form: three password fields and a save button, wired to one
 * ModifyPwdLogic. An edit lands in a controller and then calls the logic, which recomputes the
 * flag the button listens to. A tap hands the page's context to the logic and does not wait for
 * the outcome, since toasts and the logout are the logic's work.
 */
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { useBloc } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import type { TextEditingController } from "../../../base/widget/text_editing_controller";
import { UiUtils } from "../../../base/widget/ui_utils";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { ZxTextField } from "../../../base/widget/zx_text_field";
import { HallTitleBar } from "../../../trade_hall/widget/hall_title_bar";
import { ModifyPwdLogic, modifyPwdDeps, PWD_MAX_LENGTH } from "./modify_pwd_logic";
import styles from "./modify_pwd_page.module.css";

/**
 * Works on the whole new text, so pasted breaks go as well as typed ones: "ab\r\ncd" becomes
 * "abcd". The old text is not needed.
 */
const noLineBreaks = (_old: string, next: string) => next.replace(/[\r\n]/g, "");

/**
 * Keeps the look, the length limit and the line break filter the same for the three fields; what
 * differs comes in by props.
 */
function PwdField(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Marks the final field, whose keyboard action is "done". Left out, it counts as false and the
   * action is "next".
   */
  last?: boolean;
  /**
   * Carries no text, because the logic reads its controllers. That is why one callback can serve
   * the three fields.
   */
  onChanged: () => void;
}) {
  return (
    <>
      <div className={styles.label}>{props.label}</div>
      <ZxTextField
        controller={props.controller}
        hintText={props.hint}
        keyboardType="text"
        inputAction={props.last ? "done" : "next"}
        maxLength={PWD_MAX_LENGTH}
        password
        fillColor={AppColor.color_F5F5F5}
        enabledBorderColor={AppColor.color_F5F5F5}
        radius={26}
        contentPadding="12px 20px"
        inputFormatters={[noLineBreaks]}
        onChanged={props.onChanged}
      />
    </>
  );
}

/** The password change; also the route "ModifyPwdPage". */
export function ModifyPwdPage() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const store = useAppStore();
  const context = useBuildContext();
  // The logic gets its strings through a function, which it calls during a save, and its dispatch
  // through an arrow, so that dispatch stays a method call on the store. Tests can build the same
  // logic from stubs instead of modifyPwdDeps.
  const logic = useBloc(
    () =>
      new ModifyPwdLogic(
        modifyPwdDeps(
          () => strings,
          (action) => store.dispatch(action),
        ),
      ),
  );
  // True means that the three texts are filled, no more. Differing new passwords still leave the
  // button enabled; the mismatch is found on the tap and answered with a toast.
  const enabled = useValueListenable(logic.saveEnabled, false);
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<HallTitleBar title="修改密码" />}
      body={
        <div className={styles.body} data-testid="modify-pwd-page">
          <div className={styles.note}>为了账户安全，请先输入原密码，再设置新的登录密码</div>
          <PwdField
            label={t("原密码", "Original password")}
            hint={t("请输入原密码", "Please input original password")}
            controller={logic.current}
            onChanged={logic.onTextChanged}
          />
          <PwdField
            label={t("新密码", "New password")}
            hint={t("请输入新密码", "Please input new password")}
            controller={logic.newPwd}
            onChanged={logic.onTextChanged}
          />
          <PwdField
            label={t("确认新密码", "Confirm new password")}
            hint={t("请再次输入新密码", "Please input new password again")}
            controller={logic.confirm}
            last
            onChanged={logic.onTextChanged}
          />
          <button
            type="button"
            className={styles.save}
            disabled={!enabled}
            onClick={() => void logic.onTap_save(context)}
          >
            {t("保存", "Save")}
          </button>
        </div>
      }
    />
  );
}

/** Pushes a new password change page. */
ModifyPwdPage.open = (context: BuildContext | null): Promise<unknown> => UiUtils.push(context, <ModifyPwdPage />);
