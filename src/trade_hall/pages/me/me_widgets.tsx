import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";
import { NetImageWidget } from "../../widget/net_image_widget";
import { badgeText, coinText } from "./me_kit";
import styles from "./me_widgets.module.css";

const img = (name: string) => `/assets/image/${name}`;

/** The settings button at the top right of a "me" home. */
export function MeTopBar({ onSettings }: { onSettings: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" aria-label="设置" className={styles.settings} onClick={onSettings}>
        <img src={img("me_icon_setting.png")} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * The avatar, the nick (cut with an ellipsis where the line ends), the role badge, the phone with an optional chip
 * at its right, and optional chips under the phone line. A pill never breaks inside: on a narrow screen the chip
 * moves under the phone and the chips go on to a further row.
 */
export function MeUserBlock(props: {
  avatar: string;
  nick: string;
  /** An image name under the assets, or a badge of its own. */
  badge: ReactNode;
  phone: string;
  onAvatar: () => void;
  /** The own QR card. */
  onQrCode: () => void;
  chip?: ReactNode;
  chips?: ReactNode;
}) {
  return (
    <div className={styles.user}>
      <button type="button" aria-label="头像" className={styles.avatar} onClick={props.onAvatar}>
        {props.avatar ? (
          <NetImageWidget url={props.avatar} width={70} height={70} radius={35} fit="cover" />
        ) : (
          <span className={styles.personIcon} />
        )}
      </button>
      <div className={styles.userLines}>
        <div className={styles.nickLine}>
          {/* Cut where the line ends, not at a count of characters: "13900013900" fits a phone's width. */}
          <span className={styles.nick} data-testid="me-nick" title={props.nick}>
            {props.nick}
          </span>
          {typeof props.badge === "string" ? <img src={img(props.badge)} alt="" width={64} height={22} /> : props.badge}
        </div>
        <div className={styles.phoneLine}>
          <span className={styles.phone}>{props.phone}</span>
          {props.chip}
        </div>
        {props.chips ? <div className={styles.chipsLine}>{props.chips}</div> : null}
      </div>
      <button type="button" aria-label="我的二维码" className={styles.qrCode} onClick={props.onQrCode}>
        <img src={img("vex_qrcode_group.png")} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

/** The "切换身份" chip. */
export function SwitchChip({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} data-testid="me-pill" onClick={onTap}>
      <span aria-hidden="true">⇄</span>
      切换身份
    </button>
  );
}

/** The coin balance with its refresh icon (turning while `loading`) and "我的钱包". */
export function BalanceCard(props: {
  balance: unknown;
  loading: boolean;
  onRefresh: () => void;
  onWallet: () => void;
}) {
  return (
    <div className={styles.balanceCard}>
      <div className={styles.balanceLines}>
        <span className={styles.balanceLabel}>星桥币</span>
        <span className={styles.balanceRow}>
          <span className={styles.balance} data-testid="me-balance">
            {coinText(props.balance)}
          </span>
          <button
            type="button"
            aria-label="刷新余额"
            aria-busy={props.loading}
            className={props.loading ? styles.refreshTurning : styles.refresh}
            onClick={props.onRefresh}
          >
            ↻
          </button>
        </span>
      </div>
      <button type="button" className={styles.walletButton} onClick={props.onWallet}>
        我的钱包
      </button>
    </div>
  );
}

/** A counter with its badge ("99+" from 100 on, none at 0). */
export function CounterEntry(props: { label: string; image: string; count: number; onTap: () => void }) {
  const badge = badgeText(props.count);
  return (
    <button type="button" className={styles.entry} onClick={props.onTap}>
      <span className={styles.entryIcon}>
        <img src={img(props.image)} alt="" width={32} height={32} />
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </span>
      <span className={styles.entryLabel}>{props.label}</span>
    </button>
  );
}

/** One quick-function slot. */
export function QuickEntry(props: { label: string; image: string; onTap: () => unknown }) {
  return (
    <button type="button" className={styles.entry} onClick={() => void props.onTap()}>
      <img src={img(props.image)} alt="" width={32} height={32} />
      <span className={styles.entryLabel}>{props.label}</span>
    </button>
  );
}

export interface FunctionRow {
  label: string;
  icon: string;
  tinted?: boolean;
  trailing?: string;
  /** An unread count in a red bubble before the arrow; none at 0. */
  badge?: number;
  onTap: () => unknown;
}

/** The white card of function rows, a divider under each but the last. */
export function FunctionList({ rows }: { rows: readonly FunctionRow[] }) {
  return (
    <div className={styles.functions}>
      {rows.map((row) => (
        <button key={row.label} type="button" className={styles.functionRow} onClick={() => void row.onTap()}>
          <img className={row.tinted ? styles.tinted : undefined} src={img(row.icon)} alt="" width={20} height={20} />
          <span className={styles.functionLabel}>{row.label}</span>
          {row.trailing !== undefined ? <span className={styles.trailing}>{row.trailing}</span> : null}
          {badgeText(row.badge ?? 0) ? (
            <span className={styles.rowBadge} data-testid="function-row-badge">
              {badgeText(row.badge ?? 0)}
            </span>
          ) : null}
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </button>
      ))}
    </div>
  );
}

/** A role's text badge beside the nick ("担保人" green, "仲裁人" red). */
export function RoleBadge({ text, tone }: { text: string; tone: "green" | "red" }) {
  return (
    <span className={tone === "green" ? styles.roleBadgeGreen : styles.roleBadgeRed} data-testid="me-pill">
      {text}
    </span>
  );
}

/** A small white chip under the phone line. */
export function InfoChip({ text, icon }: { text: string; icon?: string | null }) {
  return (
    <span className={styles.infoChip} data-testid="me-pill">
      {icon ? <img src={img(icon)} alt="" width={22} height={22} /> : null}
      {text}
    </span>
  );
}

/** Pages of entries that swipe sideways, with a dot per page when there is more than one. */
export function EntryPages(props: {
  pages: ReactNode[][];
  page: number;
  onPage: (index: number) => void;
  /** The common home shows its dot also for a single page. */
  dotForOnePage?: boolean;
}) {
  const { pages, page, onPage } = props;
  return (
    <>
      <Swiper key={pages.length} defaultIndex={page} indicator={() => null} onIndexChange={onPage}>
        {pages.map((entries, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <Swiper.Item key={index}>
            <div className={styles.entryPage}>{entries}</div>
          </Swiper.Item>
        ))}
      </Swiper>
      {pages.length > 1 || (props.dotForOnePage && pages.length === 1) ? (
        <div className={styles.dots} data-testid="me-quick-dots">
          {pages.map((_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
            <span key={index} className={index === page ? styles.dotOn : styles.dot} />
          ))}
        </div>
      ) : null}
    </>
  );
}
