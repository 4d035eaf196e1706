/**
 * Receives a bridge's socket-data channel off the page's thread: Chromium reads WebSocket messages on the thread
 * that opened the socket, serially with whatever that thread decodes. Each message is handed to the page as a
 * transferred ArrayBuffer; "open" and "close" tell the page the channel's state.
 */
const scope = globalThis as unknown as {
  onmessage: ((event: { data: { url: string; protocols: string[] } }) => void) | null;
  postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
};

scope.onmessage = (event) => {
  scope.onmessage = null;
  const socket = new WebSocket(event.data.url, event.data.protocols);
  socket.binaryType = "arraybuffer";
  socket.addEventListener("open", () => scope.postMessage("open"));
  socket.addEventListener("close", () => scope.postMessage("close"));
  socket.addEventListener("message", (message) => {
    const data = message.data;
    if (data instanceof ArrayBuffer) scope.postMessage(data, [data]);
    else scope.postMessage(String(data));
  });
};
