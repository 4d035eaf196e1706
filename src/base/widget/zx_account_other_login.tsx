/*
 * Draws the third-party login row and runs a WeChat login from its button. The login helpers are
 * made once for the mounted row, and the effect sets up the WeChat one after mount and disposes
 * both on leaving. A tap goes on to the login only when the shared agreement is ticked.
 */
import { useEffect, useState } from "react";
import { ProtocolConfirmDialog } from "../../trade_hall/dialog/protocol_confirm_dialog";
import { useBuildContext } from "../page/use_build_context";
import { useAppStore } from "../redux/store_scope";
import { QQLoginHelper, WxLoginHelper } from "../social/wx_login_helper";
import { ToastUtils } from "../utils/toast_utils";
import type { ValueNotifier } from "../utils/value_notifier";
import styles from "./zx_account_other_login.module.css";

export const WECHAT_MISSING = "当前还未安装微信，请使用账号密码登录";

/** The row under the login forms with the WeChat button; it shares the form's agreement tick. */
export function ZxAccountOtherLogin({ agreement }: { agreement: ValueNotifier<boolean> }) {
  const context = useBuildContext();
  const store = useAppStore();
  // Made in the initializer so that renders share one pair; the effect depends on it and would
  // otherwise tear down and start again each time.
  const [helpers] = useState(() => ({
    wx: new WxLoginHelper({ dispatch: (action) => store.dispatch(action) }),
    qq: new QQLoginHelper(),
  }));
  useEffect(() => {
    // A row removed before this task runs clears the timer, so the helper is never initialised
    // after its disposal.
    const timer = setTimeout(() => void helpers.wx.init(context), 0);
    return () => {
      clearTimeout(timer);
      helpers.wx.dispose();
      void helpers.qq.dispose();
    };
  }, [helpers, context]);

  const tap = async (): Promise<void> => {
    if (!agreement.value) {
      ProtocolConfirmDialog.show(() => {
        // Ticked before the second `tap`, which would otherwise find the agreement still missing
        // and show the dialog again.
        agreement.value = true;
        void tap();
      });
      return;
    }
    if (await helpers.wx.isWechatInstalled()) await helpers.wx.login();
    else void ToastUtils.show(WECHAT_MISSING);
  };

  return (
    <div>
      <div className={styles.divider}>
        <div className={styles.hairlineLeft} />
        <span className={styles.dividerText}>第三方登录</span>
        <div className={styles.hairlineRight} />
      </div>
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <button type="button" aria-label="微信登录" onClick={() => void tap()} className={styles.wechat}>
          <img src="/assets/image/account_ic_wx.png" alt="" width={50} height={50} />
        </button>
      </div>
    </div>
  );
}
