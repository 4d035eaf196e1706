import type { ConnectivityPort, ConnectivityResult } from "../connectivity";

/** The Network Information API where the browser has it (Chromium). */
interface NetworkInformationLike {
  type?: string;
}

function resultNow(): ConnectivityResult {
  if (!navigator.onLine) return "none";
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === "cellular") return "mobile";
  if (type === "ethernet") return "ethernet";
  return "wifi";
}

/** Connectivity from `navigator.onLine` and the window's online/offline events. */
export function browserConnectivity(): ConnectivityPort {
  return {
    current: async () => resultNow(),
    onChange(handler) {
      const listener = () => handler(resultNow());
      window.addEventListener("online", listener);
      window.addEventListener("offline", listener);
      return () => {
        window.removeEventListener("online", listener);
        window.removeEventListener("offline", listener);
      };
    },
  };
}
