/*
 * Draws an order as a card whose look depends on the order type and on who is viewing. The type
 * picks the word and badge colour; type and viewer together pick the layout and the action button.
 * The card itself is clickable, and the buttons in its footer keep their taps from reaching it.
 * The type word is exported so that the hall home's rows name types the same way.
 */
import { ZxImage } from "../../base/widget/zx_image";
import { intOf, textOf } from "../../generated/json/base/json_coerce";
import { AMOUNT_SUFFIX, amountText } from "../utils/amount_text";
import { NetImageWidget } from "./net_image_widget";
import { InfoTags, OrderTotal } from "./order_card_parts";
import styles from "./order_cards.module.css";
import type { OrderMainRow } from "./order_rows";

/**
 * Type 2 is left out on purpose of lookup: it and unknown values get the fallback word and badge
 * below.
 */
const TYPE_WORDS: Record<number, string> = { 1: "普通", 3: "快速" };
const BADGES: Record<number, string> = { 1: styles.badgeOrdinary!, 3: styles.badgeQuick! };

/** 1 ordinary, 3 quick, any other value priced. */
export const typeWordOf = (type: number): string => TYPE_WORDS[type] ?? "带价";
/**
 * Falls back for the same types as `typeWordOf`, so the badge's colour and word always agree.
 */
export const badgeClassOf = (type: number): string => BADGES[type] ?? styles.badgePriced!;

/** What the action button says: quotes for priced orders and quick orders, grabs otherwise. */
export function orderActionText(type: number, identity: string | null | undefined): string {
  // Type 3 must be tested first, because the next line would send it to "去抢单" for everyone. As it
  // stands, only a guarantor's type 3 passes on to that line.
  if (type === 3 && identity !== "guarantor") return "去报价";
  // A guarantor grabs whatever the type. For others only type 2 gets past this line: type 1 gives
  // "去抢单", type 2 "去报价".
  if (identity === "guarantor" || type !== 2) return "去抢单";
  return "去报价";
}

/**
 * The publisher's avatar and name as a button of its own; a plain icon stands in when the row has
 * no avatar address.
 */
function Publisher({ row, onTap }: { row: OrderMainRow; onTap?: (() => void) | undefined }) {
  const avatar = textOf(row.publisher_avatar);
  return (
    <button
      type="button"
      className={styles.publisher}
      onClick={(event) => {
        // Without this the click would bubble up and run the card's own `onTap` as well. It is
        // stopped even when no publisher handler was given.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {avatar ? <ZxImage url={avatar} width={20} height={20} radius={10} /> : <span className={styles.avatarIcon} />}
      <span>{textOf(row.publisher_nick)}</span>
    </button>
  );
}

/** A row of the browsing, game, search and arbitrator lists. */
export function OrderMainCard({
  row,
  identity,
  onTap,
  onActionTap,
  onPublisherTap,
  own = false,
}: {
  row: OrderMainRow;
  /**
   * Only "guarantor" and "arbitrator" change the card; any other value, or none, gets the common
   * view.
   */
  identity?: string | null | undefined;
  /** The viewer published it: no grab or quote is offered, a tap on the card opens it. */
  own?: boolean;
  onTap?: (() => void) | undefined;
  onActionTap?: (() => void) | undefined;
  onPublisherTap?: (() => void) | undefined;
}) {
  const type = intOf(row.order_type);
  // Drives three things: the band over the picture is dropped, the description replaces game,
  // server and task type, and "报价中" replaces the deposit and total. The logo picture depends on
  // the type alone, so a guarantor sees it too, with the band.
  const quickStyle = type === 3 && identity !== "guarantor";
  const title = textOf(row.title);
  const gameName = textOf(row.game_name);
  const serverName = textOf(row.server_name);
  // Trimming before each `||` makes a blank name count as missing: " " with id 5 gives "5", and
  // with no id either it gives "未知".
  const taskType = textOf(row.task_type_name).trim() || textOf(row.task_type_id).trim() || "未知";
  // When empty, the terms line ends after the deposit; with 24 and a deposit of 1000 it reads
  // "10.00星桥币 | 24小时".
  const timeLimit = textOf(row.time_limit).trim();
  const band = <span className={styles.band}>{typeWordOf(type)}</span>;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's buttons take the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a card tap opens the order
    <div className={styles.card} data-testid="order-main-card" onClick={onTap}>
      <div className={styles.body}>
        <div className={styles.picture}>
          {type === 3 ? (
            <img className={styles.logo} src="/assets/image/logo3.jpg" alt="" />
          ) : (
            <NetImageWidget url={textOf(row.game_icon)} width={66} height={66} radius={10} />
          )}
          {quickStyle ? null : band}
        </div>
        <div className={styles.lines}>
          <div className={styles.firstLine}>
            <span className={badgeClassOf(type)}>{typeWordOf(type)}</span>
            <span className={styles.title}>{title}</span>
          </div>
          {quickStyle ? (
            <>
              <span className={styles.content}>{textOf(row.description).trim() || title}</span>
              <span className={styles.quoting}>报价中</span>
            </>
          ) : (
            <>
              <InfoTags game={gameName} server={serverName} />
              <span className={styles.muted}>任务类型：{taskType}</span>
              <div className={styles.termsLine}>
                <span className={styles.terms}>
                  {amountText(row.escrow_amount)}
                  {AMOUNT_SUFFIX}
                  {timeLimit ? ` | ${timeLimit}小时` : ""}
                </span>
                <OrderTotal type={type} amount={row.total_amount} />
              </div>
            </>
          )}
        </div>
      </div>
      {identity === "arbitrator" ? null : (
        <div className={styles.footer}>
          <Publisher row={row} onTap={onPublisherTap} />
          {own ? null : (
            <button
              type="button"
              className={styles.action}
              onClick={(event) => {
                // Keeps a grab or quote from also opening the order through the card's click
                // handler.
                event.stopPropagation();
                onActionTap?.();
              }}
            >
              {orderActionText(type, identity)}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
