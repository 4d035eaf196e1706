/**
 * A device in its own process, for the crash tests: opens the one-to-one conversation given in XQ_CHAT against
 * the sandbox at XQ_SANDBOX (JSON {httpUrl, socketHost, socketPort}) with the message store in XQ_DATA_DIR and sends
 * the texts of XQ_TEXTS (a JSON list) one after another, XQ_GAP_MS apart. Prints "shown <i>" once text i shows (its
 * row written) and "sent" once every frame is out. The parent kills it whenever it likes.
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
const texts = JSON.parse(process.env.XQ_TEXTS ?? "[]") as string[];
const gap = Number(process.env.XQ_GAP_MS ?? 0);
let sent = 0;
const send = rig.client.send.bind(rig.client);
rig.client.send = async (packet) => {
  const answer = await send(packet);
  if (packet.command === 602) sent += 1;
  return answer;
};
for (const [i, text] of texts.entries()) {
  await bloc.sendMessage(text);
  process.stdout.write(`shown ${i}\n`);
  if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
}
await until(() => sent === texts.length, 10_000);
process.stdout.write("sent\n");
