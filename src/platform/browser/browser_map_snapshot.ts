import type { MapControllerStandIn } from "../stand_in/map_controller_stand_in";

const GRID = 40;

/** The stand-in map drawn as a PNG: its grid, the own location and the markers. */
export async function drawMapSnapshot(map: MapControllerStandIn): Promise<Uint8Array | null> {
  const { width, height } = map.size;
  if (width <= 0 || height <= 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.fillStyle = "#eef2e6";
  g.fillRect(0, 0, width, height);
  g.strokeStyle = "#d6dccb";
  for (let x = 0; x < width; x += GRID) g.strokeRect(x, 0, 0.5, height);
  for (let y = 0; y < height; y += GRID) g.strokeRect(0, y, width, 0.5);
  const dot = (x: number, y: number, color: string) => {
    g.fillStyle = color;
    g.beginPath();
    g.arc(x, y, 8, 0, Math.PI * 2);
    g.fill();
  };
  const own = map.ownLocation && map.showsOwnLocation ? map.coordinateToScreen(map.ownLocation.location) : null;
  if (own) dot(own.x, own.y, "#3b8aff");
  for (const marker of map.markers) {
    // A marker's own screen point wins over its coordinate; one with neither is left out.
    const at = marker.screenPoint ?? (marker.at ? map.coordinateToScreen(marker.at) : null);
    if (at) dot(at.x, at.y, "#f04b4b");
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
