/*
 * Draws a native select with its own arrow; the caller owns the chosen value and must pass it back
 * after `onChanged` for the choice to stay.
 */
import { useZhOrEn } from "../../i18n/use_zh_or_en";
import styles from "./zx_dropdown_button.module.css";

/** A dropdown of texts without an underline, for an app bar. */
export function ZxDropdownButton({
  values,
  value,
  onChanged,
  textColor,
  textSize,
  iconSize = 20,
  dropdownColor,
}: {
  /**
   * Each text is also the option's React key, so the texts must be distinct.
   */
  values: readonly string[];
  value?: string | null;
  onChanged?: (value: string) => void;
  textColor?: string;
  textSize?: number;
  /**
   * Also the select's right padding, which keeps room for the arrow.
   */
  iconSize?: number;
  dropdownColor?: string;
}) {
  const t = useZhOrEn();
  const items = values.length > 0 ? values : [t("请选择", "Please select")];
  // Null or undefined shows the first item, which exists because an empty list was replaced by the
  // placeholder.
  const shown = value ?? items[0]!;
  return (
    <span className={styles.box}>
      <select
        value={shown}
        onChange={(event) => onChanged?.(event.target.value || shown)}
        className={styles.zxDropdownButtonSelect1}
        style={{ color: textColor, fontSize: textSize, paddingRight: iconSize }}
      >
        {items.map((item) => (
          <option key={item} value={item} style={{ background: dropdownColor, color: textColor }}>
            {item}
          </option>
        ))}
      </select>
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" className={styles.arrowIcon}>
        <path d="M7 10l5 5 5-5z" className={styles.arrow} />
      </svg>
    </span>
  );
}
