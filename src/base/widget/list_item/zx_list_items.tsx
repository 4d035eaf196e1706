/*
 * Draws the rows of lists and settings pages: a title or label beside a picture, value, switch or
 * arrow. The components keep no state; what they show comes from props, and taps go back to the
 * owner through callbacks. A row's tap handler goes to RowTap, which also runs it on Enter, while
 * the switch row has no RowTap and answers only through its switch. A margin becomes padding on a
 * wrapper outside the tap area, so a tap in that gap runs nothing. The order of the nested
 * elements therefore decides what a tap covers.
 */
import { Switch } from "antd-mobile";
import type { ReactNode } from "react";
import { AppColor } from "../../style/app_color";
import type { Insets } from "../zx_box";
import { ZxImage } from "../zx_image";
import { TapArea, ZxText } from "../zx_text";
import { usePrimaryColor } from "../zx_theme";
import { cardBox, ForwardArrow, GreySeparator, LightSeparator, RowTap, RowTitle } from "./list_item_parts";
import styles from "./zx_list_items.module.css";

/** Title, avatar on the right, arrow; 77 high on white. */
export function ZxListItemAvatar({
  margin,
  title,
  avatar,
  onTap,
}: {
  margin?: Insets;
  title?: string;
  avatar?: string | null;
  /**
   * May be left out: the row then keeps its button role, keyboard focus and pressed look, and a
   * tap does nothing.
   */
  onTap?: () => void;
}) {
  return (
    <div style={{ padding: margin }}>
      <RowTap onTap={onTap} className={styles.avatarRow}>
        <RowTitle text={title} className={styles.titleInset} />
        <ZxImage url={avatar} width={58} height={58} fit="cover" radius={14} />
        <ForwardArrow margin="0 15px 0 0" />
      </RowTap>
    </div>
  );
}

/** Avatar on the left, title, arrow; 77 high. */
export function ZxListItemAvatar2({
  title,
  avatar,
  onTap,
}: {
  title?: string;
  avatar?: string | null;
  onTap?: () => void;
}) {
  // RowTap is the root here, with no wrapper and no margin prop, so space around the row is up to
  // the caller.
  return (
    <RowTap onTap={onTap} className={styles.avatarRowPlain}>
      <ZxImage url={avatar} width={58} height={58} radius={14} margin="0 0 0 15px" />
      <RowTitle text={title} className={styles.titleAfterAvatar} />
      <ForwardArrow margin="0 15px 0 0" />
    </RowTap>
  );
}

/** A 58 high menu row with a 24 px icon, title, arrow and a separator below. */
export function ZxListItemIcon({
  margin,
  icon,
  title,
  onTap,
}: {
  margin?: Insets;
  /**
   * Goes to ZxImage as `asset`, a file name like those ForwardArrow passes, whereas the avatar
   * rows hand over a `url`.
   */
  icon: string;
  title?: string;
  onTap?: () => void;
}) {
  // The icon's 15 px margin and 24 px width come to 39, and the separator's inset of 43 is 4 px
  // more. The separator follows RowTap, so it is not part of the tap area.
  return (
    <div style={{ padding: margin }}>
      <RowTap onTap={onTap} className={styles.iconRow}>
        <ZxImage asset={icon} width={24} height={24} margin="0 0 0 15px" />
        <RowTitle text={title} className={styles.titleAfterIcon} />
        <ForwardArrow kind="B" margin="0 15px 0 0" />
      </RowTap>
      <GreySeparator left={43} />
    </div>
  );
}

/** A card row: title, a 34 px picture and an arrow. */
export function ZxListItemSubIcon({
  title,
  image,
  onTap,
}: {
  title?: string;
  image?: string | null;
  onTap?: () => void;
}) {
  return (
    <div className={cardBox}>
      <RowTap onTap={onTap} className={styles.fullHeight}>
        <RowTitle text={title} className={styles.titleInset} />
        <ZxImage url={image} width={34} height={34} margin="0 4px 0 15px" />
        <ForwardArrow margin="0 15px 0 0" />
      </RowTap>
    </div>
  );
}

/** A settings row: title, right-aligned value, optional arrow, optional action text and separator. */
export function ZxListItemSubtitle({
  margin,
  title,
  subtitle,
  onTap,
  noDivider = false,
  noArrow = false,
  actionText,
  onActionTap,
}: {
  margin?: Insets;
  title?: string;
  subtitle?: string | null;
  /**
   * Runs for a tap on the title, value or arrow, but not for one on the action text, whose span
   * stops the click from bubbling up to RowTap.
   */
  onTap?: () => void;
  noDivider?: boolean;
  /**
   * Hides the arrow only; the row stays tappable.
   */
  noArrow?: boolean;
  /**
   * Compared with undefined, so an empty string still draws the action span, which then keeps taps
   * on it from the row.
   */
  actionText?: string;
  onActionTap?: () => void;
}) {
  // Read even when there is no action text, because a hook must run on every render in the same
  // order.
  const primary = usePrimaryColor();
  return (
    <div style={{ padding: margin }}>
      <div className={cardBox}>
        <RowTap onTap={onTap} className={styles.subtitleRow}>
          <div className={styles.subtitleTitle}>
            <ZxText text={title} fontSize={16} color={AppColor.color_333333} />
          </div>
          <div className={styles.subtitleValue}>
            <ZxText text={subtitle} fontSize={14} color={AppColor.color_9C9C9C} textAlign="right" />
          </div>
          {!noArrow && <ForwardArrow margin="0 0 0 4px" />}
          {actionText !== undefined && (
            // The action has its own tap: the row's is not run.
            // biome-ignore lint/a11y/noStaticElementInteractions: stops the tap reaching the row
            // biome-ignore lint/a11y/useKeyWithClickEvents: as above
            <span onClick={(event) => event.stopPropagation()} className={styles.subtitleAction}>
              <ZxText text={actionText} fontSize={14} color={primary} padding={3} onTap={onActionTap} />
            </span>
          )}
        </RowTap>
      </div>
      {!noDivider && <LightSeparator />}
    </div>
  );
}

/** A card row with a switch; it shows a new position only once the owner rebuilds it with the new value. */
export function ZxListItemSwitch({
  margin,
  title,
  noDivider = false,
  value,
  onChanged,
}: {
  margin?: Insets;
  title?: string;
  noDivider?: boolean;
  /**
   * The position drawn. With `value` false a tap calls onChanged(true), and the switch stays off
   * until the owner passes true.
   */
  value: boolean;
  onChanged?: (value: boolean) => void;
}) {
  return (
    <div style={{ padding: margin }}>
      <div className={`${cardBox} ${styles.switchRow}`}>
        <RowTitle text={title} className={styles.titleInset} shrink />
        <div className={styles.switchFill}>
          <ZxText text="" fontSize={14} color={AppColor.color_9C9C9C} textAlign="right" />
        </div>
        <div className={styles.switchBox}>
          <Switch checked={value} onChange={(next) => onChanged?.(next)} className={styles.switch} />
        </div>
      </div>
      {!noDivider && <LightSeparator />}
    </div>
  );
}

/** An information row: a label or a leading picture, then the content text (and picture), optionally tappable. */
export function ZxListItemInfo({
  label,
  image,
  imageSize = 50,
  content,
  contentImage,
  onContentTap,
  margin,
  crossAlignment = "center",
  onTap,
}: {
  /**
   * Drawn only when `image` is absent or empty; when both are given, the picture wins.
   */
  label?: string;
  image?: string;
  /**
   * Both width and height of the leading picture, in px; it has no effect on a row that shows its
   * label.
   */
  imageSize?: number;
  content?: string | null;
  contentImage?: string;
  onContentTap?: () => void;
  margin?: Insets;
  crossAlignment?: "center" | "flex-start" | "flex-end";
  /**
   * Decides two things at once: whether the row is a tap area and whether the arrow is drawn.
   */
  onTap?: () => void;
}) {
  // Built from the inside out: the text first, then the text beside its picture, then the tap area
  // around both.
  let contentPart: ReactNode = (
    <ZxText text={content} fontSize={16} color={AppColor.color_333333} textAlign="start" maxLines={10} />
  );
  if (contentImage) {
    contentPart = (
      <div className={styles.infoContentWithImage}>
        <div className={styles.infoContentText}>{contentPart}</div>
        <ZxImage asset={contentImage} width={24} height={24} />
      </div>
    );
  }
  // Wrapped last, so that a tap on the content picture counts as well as one on the text.
  if (onContentTap) contentPart = <TapArea onTap={onContentTap}>{contentPart}</TapArea>;
  const row = (
    <div className={styles.infoRow} style={{ alignItems: crossAlignment }}>
      {image ? (
        <ZxImage asset={image} width={imageSize} height={imageSize} />
      ) : (
        <div className={styles.infoLabel}>
          <ZxText text={label ?? ""} fontSize={16} color={AppColor.color_666666} />
        </div>
      )}
      <div className={styles.infoGap} />
      <div className={styles.infoContent}>{contentPart}</div>
      {onTap && <ForwardArrow kind="B" margin="0 0 0 10px" />}
    </div>
  );
  // The separator sits inside the column, so in a tappable row it belongs to the tap area, unlike
  // in the icon and subtitle rows.
  const column = (
    <div>
      {row}
      <GreySeparator left={15} />
    </div>
  );
  // Without onTap the column is drawn bare, with no button role or keyboard focus, where the other
  // tap rows keep both.
  const body = onTap ? (
    <RowTap onTap={onTap} block>
      {column}
    </RowTap>
  ) : (
    column
  );
  return margin !== undefined ? <div style={{ padding: margin }}>{body}</div> : body;
}
