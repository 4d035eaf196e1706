/**
 * The socket client once it has been made, apart from the module that makes it: a page that only reads a flag of
 * the client (the call page's background check) does not load the socket stack to learn there is none yet.
 */
import type { SocketWrapper } from "./socket_wrapper";

let made: SocketWrapper | undefined;

/** The client when one was made; reading a flag of it makes none. */
export function socketClientIfMade(): SocketWrapper | undefined {
  return made;
}

export function noteSocketClientMade(client: SocketWrapper): void {
  made = client;
}
