import { AppColor } from "../style/app_color";
import styles from "./zx_checkbox.module.css";
import { ZxImage } from "./zx_image";
import { usePrimaryColor } from "./zx_theme";

/**
 * A check box drawn with two images, or, when a radius or a colour is given, as a square with a tick. It takes no
 * taps of its own: the owner handles them and rebuilds it with the new flag.
 */
export function ZxCheckbox({
  checked,
  normalImage,
  checkedImage,
  size = 20,
  radius,
  checkedColor,
  uncheckedBorderColor,
  tickColor = AppColor.color_FFFFFF,
}: {
  checked: boolean;
  normalImage?: string;
  checkedImage?: string;
  size?: number;
  radius?: number;
  checkedColor?: string;
  uncheckedBorderColor?: string;
  tickColor?: string;
}) {
  const primary = usePrimaryColor();
  const drawn = radius !== undefined || checkedColor !== undefined || uncheckedBorderColor !== undefined;
  if (!drawn) {
    return (
      <span data-checked={checked} className={styles.images} style={{ width: size, height: size }}>
        {[false, true].map((ticked) => (
          <span key={String(ticked)} className={ticked === checked ? styles.imageShown : styles.image}>
            <ZxImage asset={(ticked ? checkedImage : normalImage) ?? ""} width={size} height={size} fit="cover" />
          </span>
        ))}
      </span>
    );
  }
  const fill = checkedColor ?? primary;
  return (
    <span
      data-checked={checked}
      className={styles.drawn}
      style={{
        width: size,
        height: size,
        borderRadius: radius ?? 6,
        background: checked ? fill : "transparent",
        border: `1px solid ${checked ? fill : (uncheckedBorderColor ?? AppColor.color_D9DCE1)}`,
      }}
    >
      {checked && (
        <svg width={size * 0.62} height={size * 0.62} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            style={{ stroke: tickColor }}
            strokeWidth={3}
            strokeLinecap="round"
          />
        </svg>
      )}
    </span>
  );
}
