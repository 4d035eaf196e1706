/*
 * Gets pictures, videos and files from the user and hands them on as paths in the temporary
 * directory. The file inputs and the camera overlay each yield a blob, which is copied through the
 * files port under a fresh name. Cancelling gives an empty list or null rather than an error.
 * Saving to the album goes the other way: the stored file is fetched back and offered as a
 * download.
 */
import type { FilesPort } from "../files";
import { CAMERA_VIDEO_LIMIT_MS, type MediaKind, type MediaPickerPort, pickedFileName } from "../media_picker";
import styles from "./browser_media_picker.module.css";

const JPEG_QUALITY = 0.9;

/**
 * The pickers in a page: the gallery and the file picker are file inputs, the camera is an overlay of our own on
 * `getUserMedia` (a JPEG frame, or a `MediaRecorder` clip ended at 15 s), and the album is a download.
 */
export function browserMediaPicker(files: FilesPort, now: () => number = Date.now): MediaPickerPort {
  let sequence = 0;
  async function store(name: string, fallbackExt: string, bytes: Uint8Array): Promise<string> {
    // Trailing slashes are cut so the join below adds exactly one: `/tmp//` becomes `/tmp`.
    const directory = (await files.temporaryDirectory()).replace(/\/+$/, "");
    sequence += 1;
    // The counter tells apart files stored in the same millisecond: at 5000 the first two get
    // `50001` and `50002`.
    const path = `${directory}/${pickedFileName(name, fallbackExt, `${now()}${sequence}`)}`;
    await files.writeFile(path, bytes);
    return path;
  }
  const storeFile = async (file: File, fallbackExt: string) =>
    store(file.name, fallbackExt, new Uint8Array(await file.arrayBuffer()));

  return {
    async pickGallery(kind, maxAssets) {
      const picked = await chooseFiles(kind === "image" ? "image/*" : "video/*", maxAssets > 1);
      // A file input can't cap how many files are chosen, so the surplus is cut here: with a limit
      // of 3, five picks keep the first three. The lower bound matters because a negative end
      // would make `slice` count from the back.
      const kept = picked.slice(0, Math.max(0, maxAssets));
      const paths: string[] = [];
      for (const file of kept) paths.push(await storeFile(file, kind === "image" ? "jpg" : "mp4"));
      return paths;
    },
    async pickFile() {
      const [file] = await chooseFiles("", false);
      return file ? storeFile(file, "bin") : null;
    },
    async pickCamera(kind) {
      const shot = await captureFromCamera(kind);
      if (!shot) return null;
      return store(`camera.${shot.ext}`, shot.ext, new Uint8Array(await shot.blob.arrayBuffer()));
    },
    async saveToAlbum(path, title) {
      try {
        const address = await files.mediaAddress(path);
        const response = await fetch(address, { cache: "no-store" });
        if (!response.ok) return null;
        // Browsers ignore the `download` name on a cross-origin link, so the bytes are wrapped in
        // an object URL belonging to this page.
        const url = URL.createObjectURL(await response.blob());
        const link = document.createElement("a");
        link.href = url;
        link.download = title;
        link.click();
        // The click only starts the download, so the URL must stay valid for a while; revoking it
        // returns the memory.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return title;
      } catch {
        return null;
      }
    },
  };
}

/** A file input's choice; nothing when the user cancels. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    if (accept) input.accept = accept;
    input.multiple = multiple;
    input.className = styles.hiddenInput ?? "";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]), { once: true });
    // Without this event a dismissed dialog would leave the promise pending and the input in the
    // page.
    input.addEventListener("cancel", () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

interface Shot {
  blob: Blob;
  ext: string;
}

function recorderType(): { mimeType: string; ext: string } {
  for (const [mimeType, ext] of [
    ["video/mp4", "mp4"],
    ["video/webm", "webm"],
  ] as const) {
    if (typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(mimeType)) return { mimeType, ext };
  }
  // No listed type is supported, so the recorder is created without options.
  return { mimeType: "", ext: "webm" };
}

/** The capture overlay: a live preview with a shutter (or record/stop) and a cancel button. */
async function captureFromCamera(kind: MediaKind): Promise<Shot | null> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: kind === "video" });
  } catch {
    // A refused or missing camera looks the same to the caller as a cancelled capture.
    return null;
  }
  const overlay = document.createElement("div");
  overlay.className = styles.overlay ?? "";
  overlay.dataset.testid = "camera-overlay";
  const preview = document.createElement("video");
  preview.className = styles.preview ?? "";
  // A video capture's stream carries the microphone too, and an unmuted preview would play it back
  // to the user.
  preview.muted = true;
  preview.playsInline = true;
  preview.srcObject = stream;
  const bar = document.createElement("div");
  bar.className = styles.bar ?? "";
  const cancel = button("取消");
  const shutter = button(kind === "video" ? "录制" : "拍摄");
  bar.append(cancel, shutter);
  overlay.append(preview, bar);
  document.body.append(overlay);
  void preview.play().catch(() => undefined);

  // The overlay stays up until one button's path settles this promise; the cleanup after it then
  // runs for a shot and a cancel alike.
  const result = await new Promise<Shot | null>((resolve) => {
    cancel.onclick = () => resolve(null);
    shutter.onclick = () => {
      if (kind === "image") {
        const canvas = document.createElement("canvas");
        // The video's size is 0 until its metadata has loaded, hence the 640 × 480 fallback.
        canvas.width = preview.videoWidth || 640;
        canvas.height = preview.videoHeight || 480;
        canvas.getContext("2d")?.drawImage(preview, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => resolve(blob ? { blob, ext: "jpg" } : null), "image/jpeg", JPEG_QUALITY);
        return;
      }
      const { mimeType, ext } = recorderType();
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The stop event follows the last data event, so the clip is whole here, whether the button
      // or the time limit ended it.
      recorder.onstop = () => resolve({ blob: new Blob(chunks, { type: recorder.mimeType }), ext });
      const limit = setTimeout(() => recorder.state !== "inactive" && recorder.stop(), CAMERA_VIDEO_LIMIT_MS);
      shutter.textContent = "停止";
      // The same button now ends the clip. Replacing the handler also keeps a second press from
      // starting another recorder.
      shutter.onclick = () => {
        clearTimeout(limit);
        if (recorder.state !== "inactive") recorder.stop();
      };
      cancel.onclick = () => {
        clearTimeout(limit);
        // Detached first, so that stopping the recorder doesn't build a clip nobody wants.
        recorder.onstop = null;
        if (recorder.state !== "inactive") recorder.stop();
        resolve(null);
      };
      recorder.start();
    };
  });
  // Releases the camera and microphone, which stay on as long as a track is live.
  for (const track of stream.getTracks()) track.stop();
  overlay.remove();
  return result;
}

function button(text: string): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.textContent = text;
  element.className = styles.button ?? "";
  return element;
}
