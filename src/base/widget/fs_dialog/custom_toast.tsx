/** The app's toast: white 14 px text on a 95 % dark grey box with rounded corners. */
export function CustomToast({
  text,
  backgroundColor = "rgba(51, 51, 51, 0.949)",
  textColor = "#FFFFFF",
}: {
  text: string;
  backgroundColor?: string;
  textColor?: string;
}) {
  return (
    <div
      style={{
        margin: 20,
        padding: "8px 12px",
        borderRadius: 10,
        background: backgroundColor,
        color: textColor,
        fontSize: 14,
        fontWeight: 400,
        wordBreak: "break-word",
      }}
    >
      {text}
    </div>
  );
}
