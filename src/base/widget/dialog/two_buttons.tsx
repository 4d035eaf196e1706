import { AppColor } from "../../style/app_color";

const base = {
  flex: 1,
  padding: "8px 0",
  borderRadius: 16,
  fontSize: 16,
  fontWeight: 700,
  textAlign: "center",
  boxSizing: "border-box",
} as const;

/** The negative and positive buttons of the confirm dialogs, side by side with equal widths. */
export function TwoButtons({
  negativeText,
  positiveText,
  onNegative,
  onPositive,
}: {
  negativeText: string;
  positiveText: string;
  onNegative: () => void;
  onPositive: () => void;
}) {
  return (
    <div style={{ display: "flex", gap: 12 }}>
      <button
        type="button"
        className="zx-tap"
        onClick={onNegative}
        style={{ ...base, background: "#FFFFFF", border: "1px solid #CDCDCD", color: "#333333" }}
      >
        {negativeText}
      </button>
      <button
        type="button"
        className="zx-tap"
        onClick={onPositive}
        style={{ ...base, background: AppColor.color_FF0035, border: "1px solid transparent", color: "#FFFFFF" }}
      >
        {positiveText}
      </button>
    </div>
  );
}
