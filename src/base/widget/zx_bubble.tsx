/** The red unread badge; takes no space without a text. */
export function ZxBubble({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <span
      style={{
        display: "inline-block",
        padding: "1px 5px",
        borderRadius: 8,
        background: "#FB7B7A",
        color: "#FFFFFF",
        fontSize: 12,
        lineHeight: "16px",
      }}
    >
      {text}
    </span>
  );
}
