/*
 * Draws progress through three steps from its props alone: mppPoint picks each point's picture,
 * mppLinePassed colours the two lines between them, and the label at `index` is highlighted.
 */
import { Fragment } from "react";
import { useZhOrEn } from "../../i18n/use_zh_or_en";
import { mppLinePassed, mppPoint } from "./mpp_header";
import styles from "./mpp_header_widget.module.css";

/** The three-step header: points joined by lines, the labels under them; `current` false marks the step failed. */
export function MPPHeaderWidget({
  index,
  labels,
  current = true,
}: {
  /**
   * Counted from 0. At 1, with `current` true, the points are finished, current and unfinished,
   * and only the first line is passed.
   */
  index: number;
  /**
   * The three texts must differ, since each one is also its element's React key.
   */
  labels?: readonly [string, string, string];
  current?: boolean;
}) {
  const t = useZhOrEn();
  const shown = labels ?? [
    t("验证原手机", "Verify old phone"),
    t("绑定新手机", "Bind new phone"),
    t("修改成功", "Modify success"),
  ];
  return (
    <div data-testid="mpp-header">
      <div className={styles.points}>
        {[0, 1, 2].map((k) => (
          <Fragment key={k}>
            <img src={`/assets/image/${mppPoint(k, index, current)}`} alt="" className={styles.point} />
            {k < 2 ? <div className={`${styles.line} ${mppLinePassed(k, index) ? styles.linePassed : ""}`} /> : null}
          </Fragment>
        ))}
      </div>
      <div className={styles.labels}>
        {shown.map((label, k) => (
          <div key={label} className={`${styles.label} ${k === index ? styles.labelCurrent : ""}`}>
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}
