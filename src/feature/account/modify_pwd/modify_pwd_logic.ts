/*
 * Holds the texts of the password change and carries out the save. A save goes through a
 * one-at-a-time guard, compares the two new passwords, reads the stored user for phone and email,
 * sends the request and, once accepted, dispatches a logout. Database, request, toast and dispatch
 * are reached through the deps object, so the logic can run without them. A failed check or a
 * refusal ends the run early and leaves the texts as they are.
 */
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import type { BaseResponse } from "../../../base/http/base_response";
import { UpdatePwdReq } from "../../../base/http/req/account";
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { zhOrEn } from "../../../base/i18n/zh_or_en";
import type { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { LogoutAction } from "../../../base/redux/app_actions";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";

/**
 * A limit for the page's input fields; the logic does not check the length itself.
 */
export const PWD_MAX_LENGTH = 16;

export interface ModifyPwdDeps {
  strings(): AppStringBase;
  toast(text: string | undefined): void;
  currUser(): Promise<UserCurrEntity | null>;
  updatePwd(a: {
    initPwd: string;
    newPwd: string;
    phone: string;
    email?: string | null;
  }): Promise<BaseResponse<unknown>>;
  dispatch(action: LogoutAction): unknown;
}

export function modifyPwdDeps(strings: () => AppStringBase, dispatch: ModifyPwdDeps["dispatch"]): ModifyPwdDeps {
  return {
    strings,
    toast: (text) => void ToastUtils.showToast(text),
    // A failed read counts as no stored user, so the save ends quietly instead of rejecting.
    currUser: () => UserCurrDao.instance.query_currModel().catch(() => null),
    updatePwd: (a) => new UpdatePwdReq(a).request(),
    dispatch,
  };
}

/** The password change: the current password, the new one twice; success logs out. */
export class ModifyPwdLogic extends BaseBloc2<Record<string, never>> {
  readonly current = new TextEditingController();
  readonly newPwd = new TextEditingController();
  readonly confirm = new TextEditingController();
  readonly saveEnabled = new ValueNotifier(false);
  private readonly submit = new OneAtATime();

  constructor(private readonly deps: ModifyPwdDeps) {
    super();
  }

  protected initData(): Record<string, never> {
    return {};
  }

  /**
   * An arrow field, so it can be passed as a bare callback and keep its this. Lengths are taken
   * untrimmed: a single space counts as filled.
   */
  readonly onTextChanged = (): void => {
    this.saveEnabled.value = [this.current, this.newPwd, this.confirm].every((c) => c.text.length > 0);
  };

  onTap_save(context: BuildContext): Promise<void> {
    return this.submit.run(async () => {
      const strings = this.deps.strings();
      // An exact comparison, done before the user is read or anything is sent.
      if (this.newPwd.text !== this.confirm.text) {
        this.deps.toast(
          zhOrEn(strings, "确认密码和新密码不一致", "Confirmation password and new password do not match"),
        );
        return;
      }
      // Both texts are read before the first await inside, so edits made during the request do not
      // change what is sent. Mind the order: the new password comes first.
      await this._modifyPwd(context, this.newPwd.text, this.current.text);
    });
  }

  private async _modifyPwd(context: BuildContext, newPwd: string, initPwd: string): Promise<void> {
    const user = await this.deps.currUser();
    // The page may have been closed during the read. An empty phone ends the save like a missing
    // user does, without a toast.
    if (this.isDisposed || !user?.phone) return;
    const reply = await this.deps.updatePwd({ initPwd, newPwd, phone: user.phone, email: user.email });
    if (!reply.ok) {
      this.deps.toast(reply.msg);
      return;
    }
    this.deps.toast(
      zhOrEn(
        this.deps.strings(),
        "密码修改成功，请重新登录。",
        "Password modification successful, please login again.",
      ),
    );
    // Reached only after an accepted change. The server logout is not switched off here, so the
    // action carries noServerLogout false.
    this.deps.dispatch(LogoutAction.of(context, { noConfirm: true }));
  }

  override async dispose(): Promise<void> {
    // These are created by this class, so it releases them itself, before the base class is
    // disposed.
    for (const owned of [this.current, this.newPwd, this.confirm, this.saveEnabled]) owned.dispose();
    await super.dispose();
  }
}
