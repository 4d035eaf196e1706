import { useMemo } from "react";
import { QRCodeUtils } from "../utils/qr_code_utils";

/** A QR code of `data` as an SVG of its modules, with the app logo in the centre. */
export function QrCodeView({
  data,
  size,
  logoSize = 34,
  label = "订单二维码",
}: {
  data: string;
  size: number;
  logoSize?: number;
  label?: string;
}) {
  // An empty text has no code: the box stays blank until the link is made.
  const matrix = useMemo(() => (data ? QRCodeUtils.qrMatrix(data) : []), [data]);
  const cells = matrix.length;
  const path = matrix.flatMap((row, y) => row.map((dark, x) => (dark ? `M${x} ${y}h1v1h-1z` : ""))).join("");
  const logo = (logoSize / size) * cells;
  if (cells === 0) return <svg width={size} height={size} role="img" aria-label={label} />;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${cells} ${cells}`} role="img" aria-label={label}>
      <path d={path} />
      <image href="/assets/image/logo3.jpg" x={(cells - logo) / 2} y={(cells - logo) / 2} width={logo} height={logo} />
    </svg>
  );
}
