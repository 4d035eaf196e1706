import { ZxImage } from "./zx_image";

/** The empty-result picture, centred. */
export function ZxEmptyWidget() {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <ZxImage asset="search_empty.png" width={156} height={104} fit="cover" />
    </div>
  );
}
