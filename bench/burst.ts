/**
 * Bursts of incoming messages in Chromium, on a page the device host serves, against the sandbox on loopback:
 * 10,000 one-to-one messages into one conversation, 10,000 across 200 conversations and 10,000 into one group,
 * written by the service as fast as it can; timed from the last one leaving the service to the frame that shows the list with every count
 * right (the app's socket client through the bridge, the chat-list store, the group message store, the conversation
 * logic and its list).
 * Then every stored count is checked, and in the group that every message was stored. The reference, in the same page and run: a bare client on its own connection
 * that only splits and decodes the same frames. Goal: on screen within 5 s of the last message.
 * Run: npx tsx bench/burst.ts [rounds]
 */
import path from "node:path";
import { addCrowd } from "../sandbox/crowd";
import { SEED_USERS, startSandbox } from "../sandbox/index";
import { TestHttp } from "../sandbox/test_client";
import { World } from "../sandbox/world";
import { median, openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);
const MESSAGES = 10_000;
const GOAL_MS = 5000;

const sandbox = await startSandbox();
const me = SEED_USERS[0]!;
const http = new TestHttp(sandbox);
await http.login(me.loginname, me.password);
const service = {
  host: sandbox.socketHost,
  port: sandbox.socketPort,
  token: http.token!,
  sign: sandbox.handshakeSign,
  uid: me.id,
};
const friend = SEED_USERS[1]!.id;
const crowdFirst = addCrowd(sandbox.world, me.id, 200);
const crowd = Array.from({ length: 200 }, (_, i) => crowdFirst + i);
const group = "20001";
const groupMembers = [SEED_USERS[1]!.id, SEED_USERS[2]!.id];

/**
 * Sends the burst from `senders` in turn, to the user or into `groupid`; answers the wall-clock time after the last
 * and the count per chat link.
 */
function burst(
  senders: readonly number[],
  groupid?: string,
): { last: number; perConversation: Record<string, number>; mids: string[] } {
  const perConversation: Record<string, number> = {};
  const mids: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const from = senders[i % senders.length]!;
    mids.push(sandbox.control.sendMessage(from, groupid ? { groupid } : { uid: me.id }, `消息 ${i}`));
    const key = groupid ? World.groupKey(groupid) : World.p2pKey(from, me.id);
    const link = sandbox.world.itemFor(me.id, key).chatlinkid;
    perConversation[link] = (perConversation[link] ?? 0) + 1;
  }
  return { last: Date.now(), perConversation, mids };
}

type Api = {
  openBare(s: typeof service): Promise<void>;
  bareDrained(count: number): Promise<number>;
  openApp(s: typeof service, run: number): Promise<void>;
  appSettled(per: Record<string, number>, total: number): Promise<{ at: number; stored: Record<string, number> }>;
  groupMessagesStored(mids: string[]): Promise<number>;
};

const bench = await openBenchPage(path.join(import.meta.dirname, "burst_page"), "burstBench");
const call = <K extends keyof Api>(name: K, ...args: Parameters<Api[K]>) =>
  bench.page.evaluate(
    ([n, a]) =>
      (window as unknown as { burstBench: Record<string, (...x: unknown[]) => unknown> }).burstBench[n]!(...a),
    [name, args] as const,
  ) as ReturnType<Api[K]>;

try {
  let run = 0;
  for (const [label, senders, groupid] of [
    ["one conversation", [friend], undefined],
    ["200 conversations", crowd, undefined],
    ["one group", groupMembers, group],
  ] as const) {
    const bare: number[] = [];
    const app: number[] = [];
    let lost = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await call("openBare", service);
      const reference = burst(senders, groupid);
      bare.push((await call("bareDrained", MESSAGES)) - reference.last);

      await call("openApp", service, ++run);
      const sent = burst(senders, groupid);
      const { at, stored } = await call("appSettled", sent.perConversation, MESSAGES);
      app.push(at - sent.last);
      for (const [link, count] of Object.entries(sent.perConversation)) if (stored[link] !== count) lost++;
      if (groupid && (await call("groupMessagesStored", sent.mids)) !== MESSAGES) lost++;
    }
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `${MESSAGES} messages, ${label}: on screen ${ms(app)} after the last left the service (${app.map((v) => v.toFixed(0)).join(", ")}); ` +
        `bare client ${ms(bare)}; ratio ${(median(app) / Math.max(1, median(bare))).toFixed(1)}; ` +
        `goal ≤ ${GOAL_MS} ms, ratio ${(median(app) / GOAL_MS).toFixed(2)}; ` +
        `conversations with a wrong stored count${groupid ? " or missing messages" : ""}: ${lost}`,
    );
  }
} finally {
  await bench.close();
  await sandbox.close();
}
