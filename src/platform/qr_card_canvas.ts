/**
 * Draws a QR card (a person's or a group's) on a canvas and encodes it as PNG. It is drawn from its data and the
 * QR matrix, never by capturing the page; the avatar comes as bytes fetched by the caller, so the canvas stays
 * untainted.
 */

export interface QrCardDrawing {
  readonly kind: "p2p" | "group";
  readonly name: string;
  readonly caption: string;
  /** The avatar picture's bytes; none draws an empty frame. */
  readonly avatar: Uint8Array | null;
  /** The QR code's modules, row by row; true is dark. */
  readonly qr: readonly (readonly boolean[])[];
  readonly pixelRatio: number;
}

const WIDTH = 345;
const HEIGHT = 540;
const QR_SIZE = 230;
const LOGO_SIZE = 40;
const AVATAR_SIZE = 64;

/** An SVG picture's bytes start with its markup (after an XML declaration, maybe). */
function isSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"));
}

/**
 * A picture the canvas can draw. Bitmaps cannot be made from SVG (the avatars of many services), so those go
 * through an image element, from a local blob address that keeps the canvas untainted.
 */
async function pictureOf(source: Uint8Array | string): Promise<CanvasImageSource | null> {
  try {
    let bytes: Uint8Array;
    if (typeof source === "string") {
      const response = await fetch(source);
      if (!response.ok) return null;
      bytes = new Uint8Array(await response.arrayBuffer());
    } else {
      bytes = source;
    }
    if (!isSvg(bytes)) return await createImageBitmap(new Blob([bytes as BlobPart]));
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/svg+xml" }));
    try {
      const image = new Image();
      image.src = address;
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(address);
    }
  } catch {
    return null;
  }
}

function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** The PNG bytes, or null where no canvas can be drawn. */
export async function drawQrCardPng(card: QrCardDrawing): Promise<Uint8Array | null> {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  const ratio = card.pixelRatio > 0 ? card.pixelRatio : 1;
  canvas.width = Math.round(WIDTH * ratio);
  canvas.height = Math.round(HEIGHT * ratio);
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.scale(ratio, ratio);
  const background = card.kind === "p2p" ? await pictureOf("/assets/image/qrcode_bg_inner.png") : null;
  g.fillStyle = card.kind === "p2p" ? "#498ff6" : "#ff5e5e";
  g.fillRect(0, 0, WIDTH, HEIGHT);
  if (background) g.drawImage(background, 0, 0, WIDTH, HEIGHT);
  const cardTop = 70;
  g.fillStyle = "#ffffff";
  roundRect(g, 20, cardTop, WIDTH - 40, HEIGHT - cardTop - 30, 14);
  g.fill();

  const avatarLeft = (WIDTH - AVATAR_SIZE) / 2;
  const avatarTop = cardTop - AVATAR_SIZE / 2;
  g.fillStyle = "#ffffff";
  roundRect(g, avatarLeft - 4, avatarTop - 4, AVATAR_SIZE + 8, AVATAR_SIZE + 8, card.kind === "group" ? 40 : 14);
  g.fill();
  const avatar = card.avatar ? await pictureOf(card.avatar) : null;
  if (avatar) {
    g.save();
    roundRect(g, avatarLeft, avatarTop, AVATAR_SIZE, AVATAR_SIZE, card.kind === "group" ? AVATAR_SIZE / 2 : 10);
    g.clip();
    g.drawImage(avatar, avatarLeft, avatarTop, AVATAR_SIZE, AVATAR_SIZE);
    g.restore();
  }

  g.fillStyle = "#333333";
  g.font = "600 18px sans-serif";
  g.textAlign = "center";
  g.fillText(card.name, WIDTH / 2, avatarTop + AVATAR_SIZE + 32, WIDTH - 80);

  const qrTop = avatarTop + AVATAR_SIZE + 56;
  const qrLeft = (WIDTH - QR_SIZE) / 2;
  const cells = card.qr.length;
  if (cells > 0) {
    const cell = QR_SIZE / cells;
    g.fillStyle = "#000000";
    card.qr.forEach((row, y) => {
      row.forEach((dark, x) => {
        if (dark) g.fillRect(qrLeft + x * cell, qrTop + y * cell, Math.ceil(cell), Math.ceil(cell));
      });
    });
    const logo = await pictureOf("/assets/image/logo3.jpg");
    if (logo) {
      const at = (QR_SIZE - LOGO_SIZE) / 2;
      g.drawImage(logo, qrLeft + at, qrTop + at, LOGO_SIZE, LOGO_SIZE);
    }
  }
  g.fillStyle = "#999999";
  g.font = "14px sans-serif";
  g.fillText(card.caption, WIDTH / 2, qrTop + QR_SIZE + 30, WIDTH - 60);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
