import type { ReactNode } from "react";
import type { Insets } from "../../base/widget/zx_box";

/** The empty-list placeholder of the marketplace: a picture and a grey message under it. */
export function HallEmptyWidget({
  image,
  text,
  imageWidth,
  imageHeight,
  padding = "32px 24px",
}: {
  image: ReactNode;
  text: string;
  imageWidth?: number;
  imageHeight?: number;
  padding?: Insets;
}) {
  return (
    <div style={{ padding, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <div style={{ width: imageWidth, height: imageHeight }}>{image}</div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 14, color: "#999999", textAlign: "center" }}>{text}</div>
    </div>
  );
}
