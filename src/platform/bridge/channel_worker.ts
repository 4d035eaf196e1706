/**
 * Reads a bridge's socket-data channel off the page's thread: the streamed answer of the channel's request, cut
 * back into its records. Each record is handed to the page as a transferred ArrayBuffer; "open" and "close" tell
 * the page the channel's state.
 */
import { ChannelRecords } from "./channel_records";

const scope = globalThis as unknown as {
  onmessage: ((event: { data: { url: string; headers: Record<string, string> } }) => void) | null;
  postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
};

async function read(url: string, headers: Record<string, string>): Promise<void> {
  const response = await fetch(url, { method: "POST", headers, cache: "no-store" });
  if (!response.ok || !response.body) return;
  scope.postMessage("open");
  const records = new ChannelRecords();
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    for (const record of records.accept(value)) scope.postMessage(record, [record]);
  }
}

scope.onmessage = (event) => {
  scope.onmessage = null;
  read(event.data.url, event.data.headers)
    .catch(() => undefined)
    .finally(() => scope.postMessage("close"));
};
