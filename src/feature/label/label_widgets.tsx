/** The rows of the label pages: a label, a user, the entrance of the friends list, a section header, the gaps. */
import type { ReactNode } from "react";
import { useZhOrEn } from "../../base/i18n/use_zh_or_en";
import { AppColor } from "../../base/style/app_color";
import { ZxCheckbox } from "../../base/widget/zx_checkbox";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxRichText } from "../../base/widget/zx_rich_text";
import { TapArea } from "../../base/widget/zx_text";
import { HIGHLIGHT } from "../friend/friend_widgets";
import { type LabelItemData, LabelItemType, type LabelUserData, type SessionWidgetData } from "./label_models";
import styles from "./label_widgets.module.css";

/** The ticked colour every label page passes. */
export const LABEL_CHECK_COLOR = AppColor.color_F04B4B;

/**
 * A size of 18 with radius 9 makes the box a circle. Without a colour the tick follows the theme,
 * so pages that want LABEL_CHECK_COLOR have to pass it in.
 */
function CheckedBox({ checked, color }: { checked: boolean; color?: string }) {
  return (
    <ZxCheckbox
      checked={checked}
      size={18}
      radius={9}
      checkedColor={color ?? "var(--theme-primary)"}
      uncheckedBorderColor={AppColor.color_D9DCE1}
    />
  );
}

/**
 * The row keeps no state of its own: selected comes from item, and taps and drags are only
 * reported. The parent has to change the data and render again for anything to move or tick.
 */
export interface LabelItemWidgetProps {
  item: LabelItemData;
  keyword?: string;
  type: LabelItemType;
  onTap?: () => void;
  onLongPress?: () => void;
  onDetail?: () => void;
  /** The row's position, for dragging by the handle. */
  index?: number;
  /** A drag by the handle ended over the row at a new position. */
  onDragEnd?: (oldIndex: number, newIndex: number) => void;
  checkColor?: string;
}

/**
 * count decides whether the number is shown, not what it is; the number is item.userCount, so a
 * caller passing count for an empty label gets " (0)".
 */
function LabelName({ item, keyword, count }: { item: LabelItemData; keyword?: string; count: boolean }) {
  return (
    <span className={styles.labelName} data-testid="label-name">
      <ZxRichText text={item.name ?? ""} keyword={keyword} highlightColor={HIGHLIGHT} />
      {count ? <span className={styles.count}>{` (${item.userCount})`}</span> : null}
    </span>
  );
}

/** One label row, drawn by its type. */
export function LabelItemWidget(props: LabelItemWidgetProps) {
  const { item, keyword, type } = props;
  let inner: ReactNode;
  // Each case builds only the inner part; the tap area and the row box around it are shared below
  // the switch.
  switch (type) {
    case LabelItemType.NORMAL: {
      // Empty or missing names give the one-line layout without a second span. The count is hidden
      // at 0 here, so an empty label shows its bare name.
      const names = item.userNames;
      inner = (
        <div className={names ? `${styles.labelInner} ${styles.labelInnerTwoLines}` : styles.labelInner}>
          <div className={styles.labelTexts}>
            <LabelName item={item} keyword={keyword} count={item.userCount > 0} />
            {names ? <span className={styles.names}>{names}</span> : null}
          </div>
        </div>
      );
      break;
    }
    // This type keeps the two-line layout and the names span even when there are no names, so
    // every row in a picker has the same structure, and the count shows at 0 as well.
    case LabelItemType.PICK:
      inner = (
        <div className={`${styles.labelInner} ${styles.labelInnerTwoLines}`}>
          <CheckedBox checked={item.selected} color={props.checkColor} />
          <div className={styles.labelTexts}>
            <LabelName item={item} keyword={keyword} count />
            <span className={styles.names}>{item.userNames}</span>
          </div>
          <button
            type="button"
            aria-label="详情"
            className={styles.iconButton}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={(event) => {
              // The button lies inside the row's TapArea. Without this stop the click would bubble
              // up to it, and opening the detail could also toggle the row.
              event.stopPropagation();
              props.onDetail?.();
            }}
          >
            ⓘ
          </button>
        </div>
      );
      break;
    // Drops the member line and puts a drag handle in place of the detail button. Dragging needs
    // index and onDragEnd from the parent; the handle itself moves nothing on screen.
    case LabelItemType.PICK_MOVE:
      inner = (
        <div className={styles.labelInner}>
          <CheckedBox checked={item.selected} color={props.checkColor} />
          <div className={styles.labelTexts}>
            <LabelName item={item} keyword={keyword} count />
          </div>
          <button
            type="button"
            aria-label="拖动"
            className={styles.handle}
            onPointerDown={(event) => {
              // Keeps the press from the TapArea around it, so that holding the handle does not
              // count as a press on the row.
              event.stopPropagation();
              // Capture sends the later pointer events to the handle even when the finger leaves
              // it; without it the release over another row would not arrive here. The optional
              // call allows for DOMs that lack the method.
              event.currentTarget.setPointerCapture?.(event.pointerId);
            }}
            onPointerUp={(event) => {
              event.stopPropagation();
              // With the pointer captured, the event's target is the handle itself, so the row
              // under the finger has to be looked up by its coordinates.
              const under = event.currentTarget.ownerDocument.elementFromPoint?.(event.clientX, event.clientY);
              // This widget does not set data-drag-index, so the list has to put it, with the
              // row's position, on an element around each row.
              const drop = under?.closest("[data-drag-index]")?.getAttribute("data-drag-index");
              const from = props.index ?? -1;
              // A release outside every marked row becomes NaN, fails the integer test below and
              // reports nothing. Otherwise, dragging row 1 onto row 3 reports (1, 4), and dragging
              // row 3 onto row 1 reports (3, 1).
              const to = drop === null || drop === undefined ? Number.NaN : Number(drop);
              // Reported as a reorderable list does: a drop below the start counts the moved row itself.
              if (Number.isInteger(to) && to !== from) props.onDragEnd?.(from, to > from ? to + 1 : to);
            }}
          >
            ≡
          </button>
        </div>
      );
      break;
    // A type without a case gives an empty box with no tap area and no test id.
    default:
      return <div />;
  }
  return (
    <div className={styles.labelRow} data-testid="label-row">
      <TapArea onTap={props.onTap} onLongPress={props.onLongPress} radius={0} label={item.name ?? ""}>
        {inner}
      </TapArea>
    </div>
  );
}

/**
 * selected, name, avatar and isLastInGroup are read from data. The tick colour is spelled
 * checkColour here but checkColor on label rows.
 */
export interface UserItemWidgetProps {
  data: LabelUserData;
  onTap?: () => void;
  onLongPress?: () => void;
  highlight?: string;
  showCheck?: boolean;
  background?: string;
  checkColour?: string;
}

/** One user row; a row without `onTap` takes no taps. */
export function UserItemWidget({
  data,
  onTap,
  onLongPress,
  highlight,
  showCheck,
  background,
  checkColour,
}: UserItemWidgetProps) {
  // Built once and placed below either inside a TapArea or bare, so both forms look the same. The
  // divider is left out on the last user of a group.
  const row = (
    <div className={styles.userRow}>
      {showCheck ? <CheckedBox checked={data.selected} color={checkColour} /> : null}
      <div className={data.isLastInGroup ? styles.userMain : `${styles.userMain} ${styles.userDivided}`}>
        <ZxImage url={data.avatar} width={44} height={44} radius={14} fit="cover" />
        <span className={styles.userName}>
          <ZxRichText text={data.name ?? ""} keyword={highlight ?? ""} highlightColor={HIGHLIGHT} maxLines={1} />
        </span>
      </div>
    </div>
  );
  // Either handler is enough to make the row a tap area, so a row with just onLongPress is one
  // too.
  return (
    <div data-testid="label-user-row" style={background ? { background } : undefined}>
      {onTap || onLongPress ? (
        <TapArea onTap={onTap} onLongPress={onLongPress} radius={0} label={data.name ?? ""}>
          {row}
        </TapArea>
      ) : (
        row
      )}
    </div>
  );
}

/** The "好友标签" row of the friends list. */
export function LabelEntranceWidget({ onTap }: { onTap: () => void }) {
  const t = useZhOrEn();
  return (
    <TapArea onTap={onTap} radius={0} label={t("好友标签", "Label")}>
      <div className={styles.entrance} data-testid="label-entrance">
        <ZxImage asset="assets/image/label_entrance.png" width={44} height={44} fit="contain" />
        <span>{t("好友标签", "Label")}</span>
      </div>
    </TapArea>
  );
}

/**
 * Takes the whole row object rather than a string, so a mixed list can pass its entry straight on.
 */
export function SessionWidget({ data }: { data: SessionWidgetData }) {
  return <div className={styles.section}>{data.title}</div>;
}

/** The 15-px gap of the label lists. */
export function DividerWidget() {
  return <div className={styles.gap15} />;
}

/** The 12-px gap. */
export function DividerWidget12() {
  return <div className={styles.gap12} />;
}
