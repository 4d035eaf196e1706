/*
 * Draws one conversation row from a chat record and reports taps and long presses through optional
 * callbacks. The flags and the count are read straight from the record, while the read mark, the
 * mention and the text come ready-made from `summaryLine`. Those parts are rendered as React text,
 * so markup inside a message shows as characters. The component holds no state of its own: a
 * change appears when the parent renders it again.
 */
import { useIsZh, useZhOrEn } from "../../base/i18n/use_zh_or_en";
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { TimeUtils } from "../../base/utils/time_utils";
import { ZxBubble } from "../../base/widget/zx_bubble";
import { ZxImage } from "../../base/widget/zx_image";
import { TapArea } from "../../base/widget/zx_text";
import { AssetImg, MuteGlyph, PinGlyph } from "./asset_img";
import { summaryLine } from "./chat_item_display";
import styles from "./chat_item_widget.module.css";

export interface ChatItemWidgetProps {
  row: SynChatChatlist;
  /**
   * The signed-in user, against whom the summary is worked out. It may be absent, in which case
   * `summaryLine` gets an undefined uid and nick and the row is still drawn.
   */
  userCurr?: UserCurrEntity;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Background of a row that is not pinned. */
  bgColor?: string;
}

/** One conversation row: avatar, name and time, the summary line and the unread or mute mark. */
export function ChatItemWidget({ row, userCurr, onTap, onLongPress, bgColor = "transparent" }: ChatItemWidgetProps) {
  const zh = useIsZh();
  const t = useZhOrEn();
  // Pinning picks the CSS class and also drops the inline background. An inline style would
  // override the class, so `bgColor` must not be applied to a pinned row.
  const pinned = row.topflag === 1;
  // Muting changes how the count looks, not whether it is shown: 5 unread appear in grey beside
  // the mute icon instead of in the red bubble.
  const muted = row.msgfreeflag === 1;
  // Already formatted for display, for example "99+" for 120 unread. It is falsy for a count of
  // zero, and both branches below rely on that to draw no number.
  const count = row.notreadcount_string;
  // The language is passed in as an argument, since `summaryLine` is a plain function and cannot
  // read it through a hook.
  const line = summaryLine(row, { uid: userCurr?.id, nick: userCurr?.nick }, zh);
  return (
    // The tap area's recogniser also takes the context menu (a right click, a held touch) as the long press.
    <div
      data-testid="chat-row"
      data-chat-id={row.id}
      className={pinned ? styles.rowPinned : styles.row}
      style={pinned ? undefined : { background: bgColor }}
    >
      <TapArea onTap={onTap} onLongPress={onLongPress} radius={0} label={row.name}>
        <div className={styles.content}>
          {/* Lazy: the rows' text is drawn without waiting for the avatars to arrive. */}
          <ZxImage url={row.avatar} width={48} height={48} radius={24} fit="cover" lazy />
          <div className={styles.texts}>
            <div className={styles.nameLine}>
              <span data-testid="chat-row-name" className={styles.name}>
                {row.name}
              </span>
              <span className={styles.time}>{TimeUtils.timeConv(row.sendtime, { showDetail: false })}</span>
            </div>
            <div className={styles.summaryLine}>
              <span className={styles.summary}>
                {line.readMark ? (
                  <span className={line.readMark.read ? styles.readMark : styles.unreadMark}>{line.readMark.text}</span>
                ) : null}
                {line.mention ? <span className={styles.mention}>{line.mention}</span> : null}
                <span>{line.text}</span>
              </span>
              {muted ? (
                <span data-testid="chat-row-muted" className={styles.muted}>
                  <AssetImg
                    src="assets/image/session_ic_dnd.png"
                    alt={t("免打扰", "Do not disturb")}
                    size={14}
                    fallback={<MuteGlyph size={14} />}
                  />
                  {count ? (
                    <span data-testid="chat-row-unread" className={styles.unreadMuted}>
                      {count}
                    </span>
                  ) : null}
                </span>
              ) : count ? (
                <span data-testid="chat-row-unread" data-badge="red" className={styles.unreadBubble}>
                  <ZxBubble text={count} />
                </span>
              ) : null}
            </div>
          </div>
        </div>
      </TapArea>
      {pinned ? (
        <AssetImg
          src="assets/image/ic_top_flag_home2.png"
          alt={t("置顶", "Pinned")}
          size={14}
          fallback={<PinGlyph size={14} />}
          className={styles.pinMark}
        />
      ) : null}
    </div>
  );
}
