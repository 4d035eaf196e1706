/**
 * Draws the order share poster on a canvas and encodes it as PNG. The card is drawn from its texts and the QR
 * matrix, never by capturing the page: pictures from the network would taint the canvas.
 */

export interface PosterLine {
  readonly label: string;
  readonly value: string;
}

export interface PosterDrawing {
  readonly gameName: string;
  readonly region: string;
  readonly amount: string;
  readonly facts: readonly PosterLine[];
  /** The QR code's modules, row by row; true is dark. */
  readonly qr: readonly (readonly boolean[])[];
  readonly pixelRatio: number;
}

const WIDTH = 343;
const HEIGHT = 560;
const QR_SIZE = 196;

/** The PNG bytes, or null where no canvas can be drawn. */
export async function drawPosterPng(poster: PosterDrawing): Promise<Uint8Array | null> {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  const ratio = poster.pixelRatio > 0 ? poster.pixelRatio : 1;
  canvas.width = Math.round(WIDTH * ratio);
  canvas.height = Math.round(HEIGHT * ratio);
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.scale(ratio, ratio);
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, WIDTH, HEIGHT);
  g.fillStyle = "#202020";
  g.font = "bold 20px sans-serif";
  g.fillText(poster.gameName, 20, 40, WIDTH - 40);
  g.font = "14px sans-serif";
  g.fillStyle = "#666666";
  g.fillText(`区服：${poster.region}`, 20, 66, WIDTH - 40);
  g.fillText("订单金额：", 20, 90);
  g.fillStyle = "#ff0035";
  g.font = "bold 16px sans-serif";
  g.fillText(poster.amount, 92, 90);
  g.fillStyle = "#f7f7f7";
  g.fillRect(16, 108, WIDTH - 32, 24 * poster.facts.length + 16);
  g.font = "13px sans-serif";
  poster.facts.forEach((fact, i) => {
    const y = 132 + i * 24;
    g.fillStyle = "#999999";
    g.fillText(fact.label, 24, y);
    g.fillStyle = "#333333";
    g.fillText(fact.value, 94, y, WIDTH - 118);
  });
  const top = 132 + 24 * poster.facts.length + 16;
  const left = (WIDTH - QR_SIZE) / 2;
  const cells = poster.qr.length;
  if (cells > 0) {
    const cell = QR_SIZE / cells;
    g.fillStyle = "#000000";
    poster.qr.forEach((row, y) => {
      row.forEach((dark, x) => {
        if (dark) g.fillRect(left + x * cell, top + y * cell, Math.ceil(cell), Math.ceil(cell));
      });
    });
  }
  g.fillStyle = "#202020";
  g.font = "600 14px sans-serif";
  g.textAlign = "center";
  g.fillText("扫一扫查看订单详情", WIDTH / 2, top + QR_SIZE + 24);
  g.fillStyle = "#999999";
  g.font = "12px sans-serif";
  g.fillText("使用APP扫一扫，可直接进入该订单", WIDTH / 2, top + QR_SIZE + 44);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
