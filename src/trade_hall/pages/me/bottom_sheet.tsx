import { useState } from "react";
import { ZxGlobal } from "../../../base/widget/zx_global";
import { Route, RouteKind } from "../../../platform/navigator/route";
import styles from "./bottom_sheet.module.css";
import type { SheetRequest } from "./identity_switch";

const ROW_HEIGHT = 52;
const CHROME_HEIGHT = 156;

function SelectSheet({ request, onConfirm }: { request: SheetRequest; onConfirm: (index: number) => void }) {
  const [selected, setSelected] = useState(-1);
  const height = Math.min(
    request.maxHeight,
    Math.max(request.minHeight, CHROME_HEIGHT + request.rows.length * ROW_HEIGHT),
  );
  return (
    <div className={styles.sheet} role="dialog" aria-label={request.title} style={{ height }}>
      <div className={styles.title}>{request.title}</div>
      <div className={styles.rows} role="listbox">
        {request.rows.map((row, index) => (
          <button
            key={row.id}
            type="button"
            role="option"
            aria-selected={index === selected}
            className={index === selected ? styles.rowSelected : styles.row}
            onClick={() => setSelected(index)}
          >
            {row.title}
          </button>
        ))}
      </div>
      <button type="button" className={styles.confirm} disabled={selected < 0} onClick={() => onConfirm(selected)}>
        确定
      </button>
    </div>
  );
}

/** The marketplace selection sheet; resolves with the confirmed row, or null when it closed otherwise. */
export function showBottomSheet(request: SheetRequest): Promise<number | null> {
  const navigator = ZxGlobal.navigator;
  if (!navigator) return Promise.resolve(null);
  const route: Route<number> = new Route<number>(
    () => <SelectSheet request={request} onConfirm={(index) => navigator.removeRoute(route, index)} />,
    { kind: RouteKind.bottomSheet },
  );
  return navigator.push(route).then((index) => (typeof index === "number" ? index : null));
}
