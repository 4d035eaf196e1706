import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/page_route";

const pages = () => import("./qr_code_pages");

/** The QR pages in the app's route table, loaded when first opened. */
export function qrCodeRoutes(): Record<string, RouteBuilder> {
  return {
    GroupQRCodePage: lazyPageRoute(pages, (m) => m.GroupQRCodePage),
    P2PQRCodePage: lazyPageRoute(pages, (m) => m.P2PQRCodePage),
    ScanQRCodePage: lazyPageRoute(pages, (m) => m.ScanQRCodePage),
  };
}
