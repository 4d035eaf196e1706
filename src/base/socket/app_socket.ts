/**
 * The process's socket as the app uses it: the client with the chat data layer's group-message step plugged in, and
 * its starter. Loaded with the first launch or logout that needs it, so the socket, the chat-list synchronisation
 * and the message store stay out of the first screen's download.
 */
import { GroupChatNtfStore } from "../../app_core/data/socket/group_chat_ntf_store";
import { appContainer } from "../di/app_container";
import { socketClient, socketStarter } from "./socket_client_instance";
import type { SocketStarter } from "./socket_starter";
import type { SocketWrapper } from "./socket_wrapper";

let wired = false;

export function appSocket(): { client: SocketWrapper; starter: SocketStarter } {
  const client = socketClient();
  if (!wired) {
    wired = true;
    // The socket stores every group message on receipt, through the stores of the app container.
    client.dispatch.groupMessages = new GroupChatNtfStore(appContainer());
  }
  return { client, starter: socketStarter() };
}
