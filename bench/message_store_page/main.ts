/** The message store benchmark's page: the store over the browser platform's sqlite port, through the bridge. */
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { type PlainReference, runStore } from "./workload";

const platform = createBrowserPlatform();

/** A WebSocket to the benchmark's echo server; each trip sends a call-sized text and waits for it to come back. */
async function bareTrips(url: string): Promise<() => Promise<void>> {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  const message = JSON.stringify({ id: 1, method: "sqlite.read", params: { handle: 1 } });
  let answered: () => void = () => undefined;
  socket.onmessage = () => answered();
  return () =>
    new Promise<void>((resolve) => {
      answered = resolve;
      socket.send(message);
    });
}

/** The plain reference's functions, which the benchmark puts into the page. */
const plain = window as unknown as { plainBatch(index: number): Promise<number>; plainReads(): Promise<number> };
const reference: PlainReference = { batch: (index) => plain.plainBatch(index), reads: () => plain.plainReads() };

(window as unknown as { storeBench: unknown }).storeBench = async (messages: number, echoUrl: string) =>
  runStore(platform.sqlite, messages, await bareTrips(echoUrl), reference);
