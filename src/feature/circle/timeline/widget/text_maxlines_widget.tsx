import { useLayoutEffect, useRef, useState } from "react";
import { useZhOrEn } from "../../../../base/i18n/use_zh_or_en";
import styles from "../item/timeline_item_widget.module.css";

/** A text cut to `maxLines` with "全文" after it when it needs more; the tap shows it whole, for good. */
export function TextMaxLinesWidget({
  text,
  maxLines = 3,
  className,
}: {
  text: string;
  maxLines?: number;
  className?: string;
}) {
  const t = useZhOrEn();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || expanded) return;
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);
  if (expanded) return <div className={`${styles.full} ${className ?? ""}`}>{text}</div>;
  return (
    <div className={className}>
      <div ref={ref} className={styles.clip} style={{ WebkitLineClamp: maxLines }}>
        {text}
      </div>
      {overflows && (
        <button
          type="button"
          className={styles.more}
          onClick={(event) => {
            event.stopPropagation();
            setExpanded(true);
          }}
        >
          {t("全文", "full text")}
        </button>
      )}
    </div>
  );
}
