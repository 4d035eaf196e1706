/*
 * Runs the password recovery in three steps: check the phone, verify the SMS code, then set the
 * new password. Each step has its own state object and hands its results to the next through the
 * push functions in the deps, so no state outlives its screen to carry data. The two steps that
 * send requests do their work inside a OneAtATime run. Failed replies end a step with the reply's
 * message as a toast and leave the user on the same screen.
 */
import { RegularConstant } from "../../../base/constant/regular_constant";
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import type { BaseResponse } from "../../../base/http/base_response";
import { ResetPwdBeforeReq, ResetPwdReq, SmsCheckReq } from "../../../base/http/req/account";
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { zhOrEn } from "../../../base/i18n/zh_or_en";
import type { ResetPwdBeforeEntity } from "../../../base/model/http/user_entities";
import type { BuildContext } from "../../../base/page/build_context";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { TextEditingController } from "../../../base/widget/text_editing_controller";
import { ZxState } from "../../../base/widget/zx_state";

/** The SMS business type of the password recovery. */
export const FIND_PWD_BIZ_TYPE = "6";

export interface FindPwdDeps {
  strings(): AppStringBase;
  /**
   * Accepts undefined because a failed reply's msg is passed straight in and may be missing.
   */
  toast(text: string | undefined): void;
  currPhone(): Promise<string | null>;
  checkCode(phone: string, code: string): Promise<BaseResponse<unknown>>;
  resetBefore(phone: string, code: string): Promise<BaseResponse<ResetPwdBeforeEntity>>;
  reset(a: { phone: string; code: string; password: string; email?: string | null }): Promise<BaseResponse<unknown>>;
  pushCodePage(context: BuildContext, phone: string): unknown;
  pushResetPage(context: BuildContext, phone: string, code: string): unknown;
  openPwdLogin(context: BuildContext): unknown;
}

/**
 * Joins the service and storage calls with the screen functions given by the caller, which keeps
 * this module free of imports from the page components.
 */
export function findPwdDeps(
  strings: () => AppStringBase,
  screens: Pick<FindPwdDeps, "pushCodePage" | "pushResetPage" | "openPwdLogin">,
): FindPwdDeps {
  return {
    strings,
    toast: (text) => void ToastUtils.show(text),
    // A rejected query is treated as no stored phone, so the field simply stays empty.
    currPhone: () => UserCurrDao.instance.query_currPhone().catch(() => null),
    // Uses the recovery business type, the same one the code screen passes when it requests the
    // SMS.
    checkCode: (mobile, code) => new SmsCheckReq({ biztype: FIND_PWD_BIZ_TYPE, mobile, code }).request(),
    resetBefore: (phone, code) => new ResetPwdBeforeReq({ code, phone }).request(),
    reset: (a) => new ResetPwdReq(a).request(),
    ...screens,
  };
}

const wrongInput = (strings: AppStringBase) => zhOrEn(strings, "输入有误", "The input was incorrect");

/** Step 1: the phone. */
export class FindPwdInputPhoneState extends ZxState {
  readonly phone = new TextEditingController();

  constructor(private readonly deps: FindPwdDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.deps.currPhone().then((stored) => {
      // The query is asynchronous: text typed in the meantime is kept, and a closed screen's
      // controller is left alone.
      if (this.mounted && !this.phone.text) this.phone.text = stored ?? "";
    });
  }

  override dispose(): void {
    super.dispose();
    this.phone.dispose();
  }

  nextStep(context: BuildContext = this.context): void {
    const phone = this.phone.text.trim();
    // Tests the trimmed text, and the same trimmed value goes to the next screen: " 13800138000 "
    // is pushed as "13800138000".
    if (!RegularConstant.phoneReg.test(phone)) {
      this.deps.toast(wrongInput(this.deps.strings()));
      return;
    }
    this.deps.pushCodePage(context, phone);
  }
}

/** Step 2: the SMS code, checked with the service before going on. */
export class FindPwdInputCodeState extends ZxState {
  readonly code = new TextEditingController();
  private readonly submit = new OneAtATime();

  constructor(private readonly deps: FindPwdDeps) {
    super();
  }

  override dispose(): void {
    super.dispose();
    this.code.dispose();
  }

  nextStep(phone: string, context: BuildContext = this.context): Promise<void> {
    return this.submit.run(async () => {
      // Read once at the start, so the code that was checked is also the code passed to the reset
      // screen, even if the field changes while the request runs.
      const code = this.code.text;
      if (!code) {
        this.deps.toast(wrongInput(this.deps.strings()));
        return;
      }
      const reply = await this.deps.checkCode(phone, code);
      // The user may leave while the check is running; without this test the reset screen would
      // open, or a toast appear, for a screen already gone.
      if (!this.mounted) return;
      if (reply.ok) this.deps.pushResetPage(context, phone, code);
      else this.deps.toast(reply.msg);
    });
  }
}

/** Step 3: the new password twice, then the precheck and the reset. */
export class FindPwdResetPwdState extends ZxState {
  readonly password = new TextEditingController();
  readonly again = new TextEditingController();
  private readonly submit = new OneAtATime();

  constructor(private readonly deps: FindPwdDeps) {
    super();
  }

  override dispose(): void {
    super.dispose();
    this.password.dispose();
    this.again.dispose();
  }

  /**
   * Order matters: both local checks come first and cost no request, then the precheck, whose
   * reply supplies the email for the reset.
   */
  nextStep(phone: string, code: string, context: BuildContext = this.context): Promise<void> {
    return this.submit.run(async () => {
      // Taken before the requests, so later edits to the field don't alter the password that is
      // sent.
      const password = this.password.text;
      if (!password || !this.again.text) {
        this.deps.toast(wrongInput(this.deps.strings()));
        return;
      }
      // An exact comparison without trimming: "pw1" and "pw1 " are refused.
      if (password !== this.again.text) {
        this.deps.toast("两次密码输入不一致");
        return;
      }
      const before = await this.deps.resetBefore(phone, code);
      if (!before.ok) {
        this.deps.toast(before.msg);
        return;
      }
      // The email comes from the precheck reply, not from the user; it's undefined when that reply
      // carries no data.
      const reply = await this.deps.reset({ phone, code, password, email: before.data?.email });
      if (!reply.ok) {
        this.deps.toast(reply.msg);
        return;
      }
      this.deps.toast("密码设置成功，请登录");
      // Reached only after both replies were ok. The user isn't logged in by the reset and has to
      // sign in with the new password.
      this.deps.openPwdLogin(context);
    });
  }
}
