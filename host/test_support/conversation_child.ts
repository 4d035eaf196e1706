/**
 * A device in its own process, for the crash test: opens the one-to-one conversation given in XQ_CHAT against
 * the sandbox at XQ_SANDBOX (JSON {httpUrl, socketHost, socketPort}) with the message store in XQ_DATA_DIR, sends
 * XQ_TEXT and prints "sent" once the frame is out. The parent then kills it.
 */
import { APP_DATABASE_FILE, AppDatabase } from "../../src/app_core/core/database/app_database";
import { until } from "../../src/base/socket/testing/manual_timers";
import { P2PBloc } from "../../src/feature/session/p2p_bloc";
import { inProcessSqlite } from "../../src/platform/in_process/in_process_sqlite";
import { ConversationRig } from "./conversation_rig";

const sqlite = inProcessSqlite(process.env.XQ_DATA_DIR ?? "");
const db = new AppDatabase(() => sqlite.open(APP_DATABASE_FILE));
const rig = await ConversationRig.start(db, JSON.parse(process.env.XQ_SANDBOX ?? "{}"));
const bloc = new P2PBloc(rig.deps());
await bloc.init(rig.container, process.env.XQ_CHAT);
let sent = false;
const send = rig.client.send.bind(rig.client);
rig.client.send = async (packet) => {
  const answer = await send(packet);
  if (packet.command === 602) sent = true;
  return answer;
};
await bloc.sendMessage(process.env.XQ_TEXT ?? "");
await until(() => sent, 10_000);
process.stdout.write("sent\n");
