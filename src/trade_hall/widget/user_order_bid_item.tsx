/*
 * Draws one bid as a row of avatar, text lines and a side slot, with an optional introduction
 * below. The status is looked at before the callbacks to fill the side slot, and empty optional
 * texts leave out their lines. The component holds no state: taps go straight to the callbacks,
 * and a changed status has to come back in through the props.
 */
import type { ReactNode } from "react";
import { AppColor } from "../../base/style/app_color";
import { ZxImage } from "../../base/widget/zx_image";
import { AMOUNT_SUFFIX } from "../utils/amount_text";
import styles from "./user_order_bid_item.module.css";

const AGREED = 2;
const REFUSED = 3;

/** One bid on the participant's order: the bidder, the offer, and agree/refuse while it is open. */
export function UserOrderBidItem({
  nick,
  avatar,
  amount,
  bidTime = "",
  timeLimit = "",
  intro = "",
  status,
  onAgree,
  onRefuse,
  onAvatarTap,
  background = AppColor.color_F7F7F7,
}: {
  nick: string;
  avatar: string;
  /**
   * Printed as given, with no conversion: "50.00" becomes "报价 50.00 星桥币".
   */
  amount: string;
  bidTime?: string;
  timeLimit?: string;
  intro?: string;
  status: number;
  onAgree?: (() => void) | undefined;
  onRefuse?: (() => void) | undefined;
  onAvatarTap?: (() => void) | undefined;
  background?: string | undefined;
}) {
  // A bid with status 2 or 3 shows its badge even when both callbacks are given. Another status,
  // such as 1 or 7, gets the buttons only if both callbacks are present; with one missing the slot
  // stays empty.
  let side: ReactNode = null;
  if (status === AGREED) side = <span className={styles.agreed}>已同意</span>;
  else if (status === REFUSED) side = <span className={styles.refused}>已拒绝</span>;
  else if (onAgree && onRefuse) {
    side = (
      <div className={styles.actions}>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          拒绝
        </button>
      </div>
    );
  }
  return (
    <div className={styles.box} data-testid="user-order-bid" style={{ background }}>
      <div className={styles.row}>
        <button type="button" className={styles.avatar} aria-label={nick} onClick={onAvatarTap}>
          {avatar ? (
            <ZxImage url={avatar} width={50} height={50} radius={25} />
          ) : (
            <span className={styles.avatarIcon} />
          )}
        </button>
        <div className={styles.lines}>
          <span className={styles.nick}>{nick}</span>
          {bidTime ? <span className={styles.muted}>报价时间: {bidTime}</span> : null}
          {timeLimit ? <span className={styles.muted}>时限: {timeLimit}</span> : null}
          <span className={styles.amount}>{`报价 ${amount} ${AMOUNT_SUFFIX}`}</span>
        </div>
        {side}
      </div>
      {intro ? <div className={styles.intro}>介绍: {intro}</div> : null}
    </div>
  );
}
