import { lineClamp } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";
import { chatWatermark } from "./zx_watermark_text";

/** A rotated text repeated over a grid; touches pass through it. */
export function ZxWatermark({ columns = 2, rows = 4, text }: { columns?: number; rows?: number; text: string }) {
  const primary = usePrimaryColor();
  return (
    <div
      data-testid="zx-watermark"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", pointerEvents: "none" }}
    >
      {Array.from({ length: rows }, (_, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <div key={r} style={{ flex: 1, display: "flex" }}>
          {Array.from({ length: columns }, (_, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            <div key={c} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <span
                style={{
                  transform: "rotate(-45deg)",
                  fontSize: 18,
                  fontWeight: 400,
                  lineHeight: 1.5,
                  color: `color-mix(in srgb, ${primary} 15%, transparent)`,
                  textAlign: "center",
                  ...lineClamp(100),
                }}
              >
                {text}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

ZxWatermark.getChatInstance = chatWatermark;
