/*
 * Draws three point images with a line between neighbours and a row of labels beneath. It keeps no
 * state: mppPoint picks each image and mppLinePassed each line's style from the step index.
 */
import { Fragment } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { zhOrEn } from "../code_login/code_login_state";
import styles from "./modify_phone_page.module.css";
import { mppLinePassed, mppPoint } from "./mpp_header";

/** The three-step header: points joined by lines, the labels under them; `current` false marks the step failed. */
export function MPPHeaderWidget({
  index,
  labels,
  current = true,
}: {
  index: number;
  /**
   * The text of a label is also its React key, so the three must differ from one another.
   */
  labels?: readonly [string, string, string];
  current?: boolean;
}) {
  const strings = useAppStrings();
  const shown = labels ?? [
    zhOrEn(strings, "验证原手机", "Verify old phone"),
    zhOrEn(strings, "绑定新手机", "Bind new phone"),
    zhOrEn(strings, "修改成功", "Modify success"),
  ];
  // With index 1 the second label gets the current style. Lines follow points 0 and 1 only, which
  // gives two lines for three points.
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
