/*
 * Finds QR codes by polling: a camera stream plays in a video element, a timer copies the current
 * frame to a canvas, and any text decoded from it goes to the caller's callback. Still images go
 * through the same canvas step and the same lazily loaded decoder. A session scans as soon as it
 * is opened and holds the camera until it is closed.
 */
import type { QrScannerPort, QrScanSession } from "../qr_scanner";

const FRAME_INTERVAL_MS = 200;

type QrDecoder = typeof import("jsqr").default;
let decoder: Promise<QrDecoder> | undefined;

/** The decoder (a large module) loads with the first scan, not with the first screen. */
function loadDecoder(): Promise<QrDecoder> {
  // Concurrent callers share one pending import.
  decoder ??= import("jsqr").then(
    (module) => module.default,
    (error: unknown) => {
      // Forgetting the failed load lets the next scan import again; a kept rejection would fail
      // each later scan at once.
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

function decodeCanvas(jsQR: QrDecoder, source: CanvasImageSource, width: number, height: number): string | null {
  // A video measures 0 by 0 until its metadata arrives, and getImageData throws on a zero size, so
  // such early ticks count as "no code found".
  if (width <= 0 || height <= 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d", { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(source, 0, 0, width, height);
  const image = g.getImageData(0, 0, width, height);
  return jsQR(image.data, width, height)?.data ?? null;
}

/** Whether the track says it has a torch (not every browser reports capabilities). */
function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  return capabilities?.torch === true;
}

export function browserQrScanner(): QrScannerPort {
  const torchRequests: boolean[] = [];
  return {
    torchRequests,
    async open(onText) {
      let stream: MediaStream;
      let jsQR: QrDecoder;
      try {
        [stream, jsQR] = await Promise.all([
          navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false }),
          loadDecoder(),
        ]);
      } catch {
        return null;
      }
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      void video.play().catch(() => {});
      let timer: ReturnType<typeof setInterval> | null = null;
      const start = () => {
        // Starting twice keeps the first timer, since stop could clear only one. A code held in
        // view is reported on each tick that decodes it, up to about five times a second at 200
        // ms.
        timer ??= setInterval(() => {
          const text = decodeCanvas(jsQR, video, video.videoWidth, video.videoHeight);
          if (text !== null) onText(text);
        }, FRAME_INTERVAL_MS);
      };
      // Pausing ends only the decoding; the camera and the video keep running.
      const stop = () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      };
      start();
      const session: QrScanSession = {
        attach(host) {
          video.className = host.dataset.videoClass ?? "";
          host.replaceChildren(video);
        },
        async setTorch(on) {
          const track = stream.getVideoTracks()[0];
          if (!track || !hasTorch(track)) {
            // Only requests that could not be carried out are recorded, in a list shared by this
            // scanner's sessions.
            torchRequests.push(on);
            return false;
          }
          try {
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
            return true;
          } catch {
            torchRequests.push(on);
            return false;
          }
        },
        pause: stop,
        resume: start,
        close() {
          stop();
          for (const track of stream.getTracks()) track.stop();
          video.srcObject = null;
          video.remove();
        },
      };
      return session;
    },
    async decodeImage(bytes) {
      try {
        const jsQR = await loadDecoder();
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
        const text = decodeCanvas(jsQR, bitmap, bitmap.width, bitmap.height);
        bitmap.close();
        return text;
      } catch {
        return null;
      }
    },
  };
}
