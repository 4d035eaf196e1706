/**
 * Loads the app's socket (`app_socket.ts`) on first use: the socket, the chat-list synchronisation and the message
 * store are not on the first screen's path.
 */
import { appContainer } from "../di/app_container";
import { sessionSocketProvider } from "../http/http_deps";
import type { appSocket } from "./app_socket";

let loaded: Promise<ReturnType<typeof appSocket>> | undefined;

export function loadAppSocket(): Promise<ReturnType<typeof appSocket>> {
  appContainer().read(sessionSocketProvider).disconnect = disconnectAppSocket;
  loaded ??= import("./app_socket").then(
    (module) => module.appSocket(),
    (error: unknown) => {
      loaded = undefined;
      throw error;
    },
  );
  return loaded;
}

/** Closes the socket; before it was first loaded there is no connection to close (a later start reconnects). */
export async function disconnectAppSocket(): Promise<void> {
  if (loaded) await (await loaded).client.disconnect();
}
