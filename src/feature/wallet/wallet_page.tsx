/*
 * Draws the wallet home, the account information and the security settings. The first two each
 * create a bloc through `useWalletBloc`, start it after the first frame and render the data it
 * publishes; the settings page holds no data and only links onward. On the home page the balance
 * button goes to the bloc, while the other buttons and menu entries push routes by name.
 * `WalletPage.open` runs the entry check first, whereas pushing the wallet route directly skips
 * it.
 */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import type { BuildContext } from "../../base/page/build_context";
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxBgWallet } from "../../base/widget/bg/zx_bg";
import { ZxListItemIcon, ZxListItemSubtitle } from "../../base/widget/list_item/zx_list_items";
import { useWalletBloc } from "./use_wallet_bloc";
import {
  openWalletEntry,
  WalletAccountBloc,
  type WalletAccountData,
  type WalletHomeData,
  WalletPageBloc,
} from "./wallet_entry_logic";
import { pushNamedSafely } from "./wallet_env";
import styles from "./wallet_page.module.css";
import { WalletRoute } from "./wallet_routes";
import { useText } from "./wallet_text";

/**
 * Each entry holds the icon, the Chinese title, the English title and the route, in display order.
 * The route is also the React key, so one route cannot appear twice. `as const` keeps the entries
 * as fixed tuples, which gives each destructured part its own type.
 */
const MENU = [
  ["wallet_ic_account.png", "账户信息", "Account Information", WalletRoute.account],
  ["wallet_ic_wallet.png", "钱包明细", "Wallet details", WalletRoute.walletDetails],
  ["wallet_ic_red_paper.png", "红包记录", "Red packet records", WalletRoute.redPaperRecord],
  ["wallet_ic_bank.png", "银行卡", "Bank cards", WalletRoute.myBankCard],
  ["wallet_ic_safe.png", "安全设置", "Security settings", WalletRoute.safeSetting],
] as const;

/** The wallet home, route "WalletPage": the balance on demand, withdraw and recharge, the wallet's menu. */
export function WalletPage() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const text = useText();
  // `init` only sets the balance to hidden and sends nothing; the first balance request comes from
  // a tap on the heading.
  const [bloc, data] = useWalletBloc<WalletHomeData, WalletPageBloc>(
    () => new WalletPageBloc(),
    (b) => b.init(),
  );
  // The pushed page's result is dropped. A recharge or withdrawal updates the balance through the
  // money-changed event the bloc listens to, and only while the balance is on show.
  const open = (name: string) => void pushNamedSafely(context, name);
  // Eye and amount come from the same page data. When showing, the bloc notifies after the reply
  // has been handled, so the open eye normally appears together with the amount, or with "¥ --" if
  // the request was refused. Hiding notifies at once and restores the asterisks.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      bgWidget={<ZxBgWallet />}
      appBar={<ZxAppBar title={strings.wallet} bgColor="transparent" isLightMode={false} />}
      body={
        <div className={styles.page} data-testid="wallet-page">
          <button type="button" className={`zx-tap ${styles.heading}`} onClick={() => void bloc.showHideMoney()}>
            <img
              src={`/assets/image/${data.showMoney ? "wallet_eye_open.png" : "wallet_eye_close.png"}`}
              alt=""
              className={styles.eye}
            />
            {text("我的余额", "My balance")}
          </button>
          <div className={styles.money} data-testid="wallet-money">
            {data.money}
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.withdraw} onClick={() => open(WalletRoute.withdraw)}>
              {text("提现", "Withdrawals")}
            </button>
            <button type="button" className={styles.recharge} onClick={() => open(WalletRoute.recharge)}>
              {text("充值", "Recharge")}
            </button>
          </div>
          <div className={styles.menu}>
            {MENU.map(([icon, zh, en, route]) => (
              <ZxListItemIcon key={route} icon={icon} title={text(zh, en)} onTap={() => open(route)} />
            ))}
          </div>
          <div className={styles.footer}>{text("本服务由新生支付提供", "This service is provided by New Pay")}</div>
        </div>
      }
    />
  );
}

/** The entry check: the opening, the first password or the wallet home. */
WalletPage.open = (context: BuildContext): Promise<void> => openWalletEntry(context);

/** "WalletAccountPage": the real-name information, read-only. */
export function WalletAccountPage() {
  const text = useText();
  // The three fields start empty and stay so if the request is refused. The phone arrives here
  // already masked by the bloc, for example "138****5678", so this page does no formatting.
  const [, data] = useWalletBloc<WalletAccountData, WalletAccountBloc>(
    () => new WalletAccountBloc(),
    (b) => b.init(),
  );
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={text("账户信息", "Account Information")} />}
      body={
        <div data-testid="wallet-account-page">
          <ZxListItemSubtitle title={text("姓名", "Name")} subtitle={data.name} noArrow />
          <ZxListItemSubtitle title={text("身份证", "Identity card")} subtitle={data.cardNo} noArrow />
          <ZxListItemSubtitle title={text("手机号", "Phone number")} subtitle={data.phone} noArrow />
        </div>
      }
    />
  );
}

/** "WalletSafeSettingPage": changing or recovering the payment password. */
export function WalletSafeSettingPage() {
  // The context is needed only for its navigator: both rows push a route, and changing or
  // recovering the password happens on the pages they open.
  const context = useBuildContext();
  const text = useText();
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={text("安全设置", "Security settings")} />}
      body={
        <div data-testid="wallet-safe-setting-page">
          <ZxListItemSubtitle
            title={text("修改支付密码", "Change the payment password")}
            onTap={() => void pushNamedSafely(context, WalletRoute.modifyPayPwd)}
          />
          <ZxListItemSubtitle
            title={text("忘记支付密码", "Forgot payment password")}
            onTap={() => void pushNamedSafely(context, WalletRoute.findPayPwd)}
          />
        </div>
      }
    />
  );
}
