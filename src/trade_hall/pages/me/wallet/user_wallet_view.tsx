/*
 * Draws the wallet home page and the two instruction pages, one for recharge and one for
 * withdrawal. The balance, the rows and the chosen filter live in logic objects obtained through
 * useHallLogic; the JSX reads them and hands taps, refreshes and tab changes back as method calls.
 * Both instruction pages are one component with a boolean, which picks the texts and styles and is
 * also passed to the logic. The only state held in the view itself is the timer that delays the
 * jump to WeChat.
 */
import { useEffect, useRef } from "react";
import { useBuildContext } from "../../../../base/page/use_build_context";
import { UNKNOWN_AMOUNT } from "../../../../base/utils/money_text";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { UrlUtils } from "../../../../base/utils/url_utils";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { amountText } from "../../../utils/amount_text";
import { HallEmptyWidget } from "../../../widget/hall_empty_widget";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { SmartRefresh } from "../../../widget/smart_refresh";
import { TextTabs } from "../../../widget/text_tabs";
import { coinText } from "../me_kit";
import {
  instructionDeps,
  OFFICIAL_ACCOUNT_QR,
  UserWalletLogic,
  userWalletDeps,
  WALLET_FILTERS,
  WalletInstructionLogic,
  type WalletRow,
} from "./user_wallet_logic";
import styles from "./user_wallet_view.module.css";

/**
 * The sign comes from coinflag alone and is printed before the amount: exactly the number 1 gives
 * "+", and every other value, a missing one included, gives "-". The balance passes UNKNOWN_AMOUNT
 * as a second argument to amountText, while the amount does not.
 */
function TransactionRow({ row }: { row: WalletRow }) {
  return (
    <div className={styles.row} data-testid="wallet-row">
      <div className={styles.rowLeft}>
        <span className={styles.rowTitle}>{row.bizstr}</span>
        <span className={styles.rowTime}>{row.bizcompletetime}</span>
      </div>
      <div className={styles.rowRight}>
        <span className={styles.rowAmount}>
          {row.coinflag === 1 ? "+" : "-"}
          {amountText(row.cny)} 星桥币
        </span>
        <span className={styles.rowBalance}>余额{amountText(row.balance, UNKNOWN_AMOUNT)} 星桥币</span>
      </div>
    </div>
  );
}

/** "我的星桥币": the balance, recharge and withdrawal, and the transactions of three filters. */
export function UserWalletPage() {
  const logic = useHallLogic(UserWalletLogic, (nav) => new UserWalletLogic(userWalletDeps(nav)));
  // The index given to onTypeChanged is a position in WALLET_FILTERS, so the labels and the logic
  // must agree on that order. The empty cell is a child of SmartRefresh, not a replacement for it,
  // so the refresh control stays in place with zero rows. Rows are keyed by row.id, which
  // therefore has to be unique within the list.
  return (
    <div className={styles.walletPage} data-testid="user-wallet-page">
      <HallTitleBar title="我的星桥币" transparent />
      <div className={styles.guard}>
        <img src="/assets/image/me_wallet_icon_p.png" alt="" width={14} height={14} />
        账户资金保障中
      </div>
      <div className={styles.balanceCard}>
        <img className={styles.cornerIcon} src="/assets/image/me_wallet_icon_y.png" alt="" width={102} height={102} />
        <span className={styles.label}>星桥币</span>
        <span className={styles.balance} data-testid="wallet-balance">
          {coinText(logic.balanceText)}
        </span>
        <span className={styles.rate}>1元=1星桥币</span>
        <div className={styles.buttons}>
          <button type="button" className={styles.recharge} onClick={() => logic.onRecharge()}>
            充值
          </button>
          <button type="button" className={styles.withdraw} onClick={() => logic.onWithdraw()}>
            提现
          </button>
        </div>
      </div>
      <div className={styles.section}>收支明细</div>
      <TextTabs
        labels={WALLET_FILTERS}
        selected={logic.filterIndex}
        onSelect={(index) => logic.onTypeChanged(index)}
        classes={{ row: styles.filters, tab: styles.filter, selected: styles.filterOn }}
      />
      <div className={styles.listCard}>
        <SmartRefresh
          controller={logic.refreshController}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            logic.items.length === 0 ? (
              <div className={styles.emptyCell}>
                <HallEmptyWidget
                  image={<img src="/assets/image/icon_no_order.png" alt="" width={120} height={120} />}
                  imageWidth={120}
                  imageHeight={120}
                  text="暂无交易记录"
                />
              </div>
            ) : (
              logic.items.map((row) => <TransactionRow key={row.id} row={row} />)
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Each text doubles as the React key of its list item, so no two lines within one list may be
 * equal. The numbering comes from the ordered list, so the texts carry no numbers.
 */
const RECHARGE_LINES = [
  "本次充值仅限于在平台内消费，无法跨地区、跨站点使用。",
  "请先在微信中搜索公众号“星桥之交助手”。",
  "进入公众号后，点击充值中心点击充值。",
  "充值过程中需要再次输入当前登录账号，确认后再继续操作。",
  "若遇到充值未到账或其他问题，请及时联系客服处理。",
];
/**
 * One line shorter than the recharge list: the opening rule on where coins may be spent applies to
 * recharging only.
 */
const WITHDRAW_LINES = [
  "请先在微信中搜索公众号“星桥之交助手”。",
  "进入公众号后，点击充值中心点击提现。",
  "提现过程中需要再次输入当前登录账号，确认后再继续操作。",
  "若遇到提现未到账或其他问题，请及时联系客服处理。",
];
/**
 * Quiet time in milliseconds after the last tap. Taps at 0, 300 and 600 ms lead to a single
 * opening at 1100 ms.
 */
const DEBOUNCE_MS = 500;

function InstructionPage({ withdraw }: { withdraw: boolean }) {
  const context = useBuildContext();
  const logic = useHallLogic(
    WalletInstructionLogic,
    () =>
      new WalletInstructionLogic(
        instructionDeps(
          {
            // Returned, so the logic receives the result of the launch; the toast below drops its
            // promise and nothing waits for it.
            launch: (url) => UrlUtils.launchInBrowser(url),
            toast: (text) => void ToastUtils.showToast(text),
          },
          context,
        ),
        withdraw,
      ),
    { tagged: true },
  );
  // One opening, 500 ms after the last tap.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The returned cleanup runs when the page goes away; without it, leaving within 500 ms of a tap
  // would still open WeChat. It reads timer.current at that moment, so it clears the latest timer
  // and not the one present at mount. With no tap yet the value is undefined, which clearTimeout
  // ignores.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const go = () => {
    clearTimeout(timer.current ?? undefined);
    // The ref must be overwritten on each tap, because the next tap and the cleanup can only
    // cancel the id stored here. An id that has already fired may stay in the ref, since clearing
    // it does nothing.
    timer.current = setTimeout(() => void logic.openWeChat(), DEBOUNCE_MS);
  };
  const lines = withdraw ? WITHDRAW_LINES : RECHARGE_LINES;
  // The QR path gets its leading slash here, so the constant has to come without one. Saving the
  // image calls the logic on each tap; only the bottom button goes through the timer.
  return (
    <div className={withdraw ? styles.withdrawPage : styles.rechargePage} data-testid="wallet-instruction-page">
      <HallTitleBar title={withdraw ? "提现" : "充值"} />
      <div className={styles.scroll}>
        <div className={styles.amountCard}>
          <span>星桥币余额</span>
          <span className={styles.amount}>{coinText(logic.balanceText)}</span>
        </div>
        <div className={styles.box}>
          <div className={styles.boxTitle}>{withdraw ? "提现说明" : "微信/支付宝 充值说明"}</div>
          <ol className={styles.lines}>
            {lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ol>
          <div className={styles.note}>注.点击图片可保存图片</div>
        </div>
        <button type="button" className={styles.qrButton} onClick={() => void logic.saveQrImage()}>
          <img className={styles.qr} src={`/${OFFICIAL_ACCOUNT_QR}`} alt="星桥之交助手" />
        </button>
      </div>
      <button type="button" className={styles.go} onClick={go}>
        立即前往
      </button>
    </div>
  );
}

export function UserRechargePage() {
  return <InstructionPage withdraw={false} />;
}

export function UserWithdrawPage() {
  return <InstructionPage withdraw />;
}
