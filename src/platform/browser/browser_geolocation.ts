import type { PositionSource } from "../map_sdk";

/** One position from the browser's geolocation; rejects where there is none or the user refuses. */
export const browserPosition: PositionSource = () =>
  new Promise((resolve, reject) => {
    if (typeof navigator === "undefined" || !navigator.geolocation) {
      reject(new Error("no geolocation"));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(error.message)),
    );
  });
