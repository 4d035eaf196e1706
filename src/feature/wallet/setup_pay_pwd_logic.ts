/**
 * The first setting of the payment password (entry, then repeat) and the verification step other screens embed.
 * Where the flow ends depends on "from": a fresh home, back to the marketplace with `true`, nowhere, or the
 * marketplace wallet page.
 */

import { CheckPayPwdReq, SetPayPwdReq } from "../../base/http/req/wallet";
import { tr } from "../../base/i18n/zh_or_en";
import { logger } from "../../base/log/logger";
import type { BuildContext } from "../../base/page/build_context";
import { DialogLook } from "../../base/page/ui_intents";
import { textOf } from "../../generated/json/base/json_coerce";
import { openHomePage } from "../home/home_route";
import { type PayPwdEntry, PayPwdStepBloc } from "./pay_pwd_step";
import { defaultWalletEnv, pushNamedSafely, type WalletEnv, withErrorToast } from "./wallet_env";
import { WalletFrom, WalletRoute } from "./wallet_routes";

const log = logger("wallet");

export const MISMATCH_TOAST = tr(
  "两次密码输入不一致，请重新输入",
  "The password is entered inconsistently twice, please re-enter it",
);

/** Closes the page of `context` with `result`, wherever it sits on its navigator. */
export function closePage(context: Pick<BuildContext, "navigator" | "route">, result?: unknown): void {
  const { navigator, route } = context;
  if (!navigator || !route) return;
  if (navigator.current === route) navigator.pop(result);
  else navigator.removeRoute(route, result);
}

/** The repeat step's route arguments: the first entry and "from". */
export function readAgainArgs(args: unknown): { firstPwd: string; from: string | null } {
  if (typeof args === "string") return { firstPwd: args, from: null };
  if (args !== null && typeof args === "object") {
    const map = args as { firstPwd?: unknown; from?: unknown };
    return {
      firstPwd: textOf(map.firstPwd),
      from: textOf(map.from, null),
    };
  }
  return { firstPwd: "", from: null };
}

export class SetupPayPwdBloc extends PayPwdStepBloc {
  constructor(
    private readonly context: BuildContext,
    private readonly from: string | null,
  ) {
    super();
  }

  protected initData(): PayPwdEntry {
    return { entry: "" };
  }

  protected async _finishInput(entry: string): Promise<void> {
    const navigator = this.context.navigator;
    if (!navigator) return;
    const args = { firstPwd: entry, from: this.from };
    if (this.from === WalletFrom.publishOrder) {
      // Stays below the repeat step; its `true` is handed on to whoever opened this page.
      void navigator.pushNamed(WalletRoute.setupPayPwdAgain, args).then((result) => {
        if (result === true && this.context.mounted) closePage(this.context, true);
      });
      return;
    }
    void navigator.pushReplacementNamed(WalletRoute.setupPayPwdAgain, args);
  }
}

export class SetupPayPwdAgainBloc extends PayPwdStepBloc {
  constructor(
    private readonly context: BuildContext,
    private readonly firstPwd: string,
    private readonly from: string | null,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): PayPwdEntry {
    return { entry: "" };
  }

  protected async _finishInput(entry: string): Promise<void> {
    if (entry !== this.firstPwd) {
      this.env.toast(MISMATCH_TOAST);
      this.clearEntry();
      return;
    }
    const phone = await this.env.currPhone();
    if (this.isDisposed || !phone) return;
    const reply = await this.env.send(withErrorToast(new SetPayPwdReq({ password: entry, phone })));
    if (this.isDisposed || !reply.ok) return;
    await this.env.ui.dialog(this.context, {
      look: DialogLook.message,
      content: tr("支付密码设置成功", "The payment password is set successfully"),
      answers: [{ answer: "ok", text: tr("确定", "Confirm") }],
    });
    this.leave();
  }

  private leave(): void {
    const navigator = this.context.navigator;
    if (!navigator) return;
    closePage(this.context);
    switch (this.from) {
      case WalletFrom.publishOrder:
        navigator.pop(true);
        return;
      case WalletFrom.home:
        void openHomePage(this.context);
        return;
      case WalletFrom.payStyle:
        return;
      default:
        void pushNamedSafely(this.context, WalletRoute.userWallet).catch((error) =>
          log.warn("marketplace wallet page did not open", error),
        );
    }
  }
}

/** Checks the current password with the service and hands the typed digits to the screen embedding it. */
export class VerifyPayPwdBloc extends PayPwdStepBloc {
  constructor(
    private readonly onConfirmed: (password: string) => void,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): PayPwdEntry {
    return { entry: "" };
  }

  protected async _finishInput(entry: string): Promise<void> {
    const phone = await this.env.currPhone();
    if (this.isDisposed || !phone) return;
    const reply = await this.env.send(new CheckPayPwdReq({ password: entry, phone }));
    if (this.isDisposed) return;
    if (reply.ok) {
      this.onConfirmed(entry);
      return;
    }
    this.clearEntry();
    this.env.toast(reply.msg);
  }
}
