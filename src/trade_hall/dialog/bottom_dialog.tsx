import { type ReactNode, useState } from "react";
import { ZxGlobal } from "../../base/page/zx_global";
import type { ItemBean } from "../../bean/item_bean";
import { Route, RouteKind } from "../../platform/navigator/route";
import { PinIcon } from "../widget/line_icons";
import styles from "./bottom_dialog.module.css";
import {
  BOTTOM_LEVEL_DIALOG_HEIGHT,
  bottomDialogHeight,
  choose as choosePath,
  chosenItems,
  columnCount,
  initialPath,
  itemsOfLevel,
  type LevelResult,
  levelResult,
  levelTitle,
  pathPreview,
} from "./bottom_selection";

/** Closes the top route when it is a sheet or a dialog, never a page. */
export function closeSheet(): void {
  const navigator = ZxGlobal.navigator;
  const kind = navigator?.current?.kind;
  if (kind === RouteKind.bottomSheet || kind === RouteKind.dialog) navigator?.pop();
}

function Header({ title, hint }: { title: string; hint: string }) {
  return (
    <div className={styles.header}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => closeSheet()}>
          ×
        </button>
      </div>
      <span className={styles.hint}>{hint}</span>
    </div>
  );
}

export interface BottomDialogProps {
  title: string;
  items: readonly ItemBean[];
  initialIndex?: number;
  minHeight?: number;
  maxHeight?: number;
  onConfirm: (index: number) => void;
  afterConfirm: () => void;
}

/** A flat list with one choice; the sheet closes before the confirm callback, the after-confirm one runs last. */
export function BottomDialog({
  title,
  items,
  initialIndex,
  minHeight,
  maxHeight,
  onConfirm,
  afterConfirm,
}: BottomDialogProps) {
  const [selected, setSelected] = useState(initialIndex ?? -1);
  const height = bottomDialogHeight(items.length, selected, minHeight, maxHeight);
  const current = items[selected];
  return (
    <div className={styles.sheet} data-testid="bottom-dialog" style={{ height }}>
      <Header title={title} hint="请选择一项内容" />
      {current ? (
        <div className={styles.preview}>
          <span>✓ 当前选择</span>
          <span className={styles.previewText}>{current.title}</span>
        </div>
      ) : null}
      <div className={styles.list}>
        {items.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; ids may repeat
            key={index}
            type="button"
            aria-pressed={index === selected}
            className={index === selected ? styles.rowSelected : styles.row}
            onClick={() => setSelected(index)}
          >
            {item.title}
          </button>
        ))}
      </div>
      <div className={styles.confirmBar}>
        <button
          type="button"
          className={styles.confirm}
          disabled={selected < 0}
          onClick={() => {
            closeSheet();
            onConfirm(selected);
            afterConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export interface BottomLevelDialogProps {
  title: string;
  items: readonly ItemBean[];
  initialId: string;
  onConfirm: (result: LevelResult) => void;
  afterConfirm: () => void;
}

/** A cascade over a tree; the confirm callback runs first, then the sheet closes, then the after-confirm one. */
export function BottomLevelDialog({ title, items, initialId, onConfirm, afterConfirm }: BottomLevelDialogProps) {
  const [path, setPath] = useState(() => initialPath(items, initialId));
  const columns = columnCount(items, path);
  const lastLevel = path.length - 1;
  return (
    <div className={styles.sheet} data-testid="bottom-level-dialog" style={{ height: BOTTOM_LEVEL_DIALOG_HEIGHT }}>
      <Header title={title} hint="按层级选择区服" />
      {chosenItems(items, path).length > 0 ? (
        <div className={styles.preview}>
          <span className={styles.badgeLine}>
            <PinIcon size={12} /> 已选路径
          </span>
          <span className={styles.previewText}>{pathPreview(items, path)}</span>
        </div>
      ) : null}
      {items.length === 0 ? (
        <div className={styles.nothing}>暂无数据</div>
      ) : (
        <div className={styles.columns}>
          {Array.from({ length: columns }, (_, level) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a column is its level
              key={level}
              className={level === lastLevel ? styles.columnLast : styles.column}
            >
              <span className={styles.columnTitle}>{levelTitle(level + 1)}</span>
              <div className={styles.list}>
                {itemsOfLevel(items, path, level).map((item, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
                    key={index}
                    type="button"
                    aria-pressed={path[level] === index}
                    className={path[level] === index ? styles.rowSelected : styles.row}
                    onClick={() => setPath(choosePath(items, path, level, index))}
                  >
                    {item.title}
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
      <div className={styles.confirmBar}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            const result = levelResult(items, path);
            if (!result) return;
            onConfirm(result);
            closeSheet();
            afterConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows a sheet at the bottom; a tap outside closes it without a callback. */
export function showBottomSheet(content: ReactNode): Promise<unknown> {
  const navigator = ZxGlobal.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new Route(() => content, { kind: RouteKind.bottomSheet }));
}

BottomDialog.show = (props: BottomDialogProps) => showBottomSheet(<BottomDialog {...props} />);
BottomLevelDialog.show = (props: BottomLevelDialogProps) => showBottomSheet(<BottomLevelDialog {...props} />);
