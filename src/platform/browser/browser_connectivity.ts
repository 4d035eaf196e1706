import type { ConnectivityPort, ConnectivityResult } from "../connectivity";

/** The Network Information API where the browser has it (Chromium). */
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function resultNow(): ConnectivityResult {
  if (!navigator.onLine) return "none";
  const type = connection()?.type;
  if (type === "cellular") return "mobile";
  if (type === "ethernet") return "ethernet";
  return "wifi";
}

/**
 * Connectivity from `navigator.onLine`, the window's online/offline events and, where the browser has it, the
 * connection's change event (a switch between Wi-Fi and mobile data is a change too).
 */
export function browserConnectivity(): ConnectivityPort {
  return {
    current: async () => resultNow(),
    onChange(handler) {
      let last = resultNow();
      const listener = () => {
        const now = resultNow();
        // online/offline and the connection's own event can both report one switch.
        if (now === last) return;
        last = now;
        handler(now);
      };
      const info = connection();
      window.addEventListener("online", listener);
      window.addEventListener("offline", listener);
      info?.addEventListener("change", listener);
      return () => {
        window.removeEventListener("online", listener);
        window.removeEventListener("offline", listener);
        info?.removeEventListener("change", listener);
      };
    },
  };
}
