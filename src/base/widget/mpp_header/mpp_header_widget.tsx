import { Fragment } from "react";
import { useAppStrings } from "../../i18n/app_i18n_scope";
import { AppStringZh } from "../../i18n/app_string_zh";
import { mppLinePassed, mppPoint } from "./mpp_header";
import styles from "./mpp_header_widget.module.css";

/** The three-step header: points joined by lines, the labels under them; `current` false marks the step failed. */
export function MPPHeaderWidget({
  index,
  labels,
  current = true,
}: {
  index: number;
  labels?: readonly [string, string, string];
  current?: boolean;
}) {
  const zh = useAppStrings() instanceof AppStringZh;
  const shown = labels ?? [
    zh ? "验证原手机" : "Verify old phone",
    zh ? "绑定新手机" : "Bind new phone",
    zh ? "修改成功" : "Modify success",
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
