/*
 * Drives the one-to-one and group blocs against a sandbox service and compares up to three views
 * of a message: the bloc's rows on screen, the repositories on disk and the sandbox's own
 * conversation. Each test starts with a new `sandbox` and `store`, which the helpers read from
 * module scope, so they work only while a test runs. A message starts as a local row with a
 * `localId` and ends as an echoed row without one; the waits are built on that change. Faults are
 * armed on the sandbox before the send they should hit. Crash tests send from a forked process,
 * kill it, and then reopen its data directory here.
 */
import { fork } from "node:child_process";
import path from "node:path";
import readline from "node:readline";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, SEED_USERS, startSandbox } from "../sandbox/index";
import { TestStore } from "../src/app_core/core/database/testing/test_store";
import {
  chatFriendMessageRepositoryProvider,
  chatGroupMessageRepositoryProvider,
} from "../src/app_core/data/repositories/chat/chat_message_repository_providers";
import { ChatGroupMessagePageParams } from "../src/app_core/domain/entity/chat/chat_group_message_entity";
import type { Packet } from "../src/base/socket/packet";
import { systemSocketClock } from "../src/base/socket/socket_clock";
import { until } from "../src/base/socket/testing/manual_timers";
import { GroupBloc } from "../src/feature/session/group_bloc";
import { P2PBloc } from "../src/feature/session/p2p_bloc";
import { ACK_TIMEOUT } from "../src/feature/session/send_queue";
import { ConversationRig } from "./test_support/conversation_rig";

let sandbox: Sandbox;
let store: TestStore;
/**
 * Rigs started by the running test; kept here so that teardown can stop them even when an
 * assertion threw halfway.
 */
const rigs: ConversationRig[] = [];

beforeEach(async () => {
  sandbox = await startSandbox();
  store = new TestStore();
});
afterEach(async () => {
  // Rigs stop first because they were started on the sandbox and the store closed below.
  // `splice(0)` also empties the list, so the next test begins with none.
  for (const rig of rigs.splice(0)) await rig.stop();
  await sandbox.close();
  await store.dispose();
});

function friendChatLinkId(): string {
  const [me, peer] = SEED_USERS as [(typeof SEED_USERS)[0], (typeof SEED_USERS)[0]];
  const { world } = sandbox;
  // The peer is checked as well as the mode, so a one-to-one conversation with somebody else is
  // not picked.
  const item = world.chatItemsOf(me.id).find((i) => world.conversationOf(i).mode === 1 && world.peerOf(i) === peer.id);
  if (!item) throw new Error("no seeded one-to-one conversation");
  return item.chatlinkid;
}

function groupChatLinkId(): string {
  const { world } = sandbox;
  const item = world.chatItemsOf(SEED_USERS[0]!.id).find((i) => world.conversationOf(i).mode === 2);
  if (!item) throw new Error("no seeded group conversation");
  return item.chatlinkid;
}

async function rig(): Promise<ConversationRig> {
  const started = await ConversationRig.start(store.database(), sandbox);
  rigs.push(started);
  return started;
}

/**
 * Replaces `send` on this one client, so call it before the bloc sends anything. A packet is noted
 * before it is passed on, so one whose send fails is listed too.
 */
function recordFrames(r: ConversationRig): Packet[] {
  const frames: Packet[] = [];
  const send = r.client.send.bind(r.client);
  r.client.send = async (packet) => {
    frames.push(packet);
    return send(packet);
  };
  return frames;
}

/**
 * Looks the messages up again on each call, so polling with it sees new arrivals. `chat` must be
 * an item id the sandbox knows.
 */
const conversation = (chat: string) => sandbox.world.conversationOf(sandbox.world.items.get(chat)!).messages;
const texts = (chat: string) => conversation(chat).filter((m) => m.c === "hi sandbox");

describe("a conversation against the sandbox", () => {
  it("a text round trip: one sending row and one 602, then the echo replaces it and is stored", async () => {
    const r = await rig();
    const chat = friendChatLinkId();
    const frames = recordFrames(r);
    const bloc = new P2PBloc(r.deps());
    await bloc.init(r.container, chat);
    expect(await bloc.sendMessage("hi sandbox")).toBe(true);
    // Read before waiting for the echo: the pending row exists only until then, and the same query
    // has to come back empty further down.
    const rows = await (await r.pendingRepository()).getRenderable(Number(chat));
    expect(rows).toMatchObject([{ sendStatus: 0, payloadJson: '{"text":"hi sandbox"}' }]);
    // The text alone would match the local row at once; requiring no `localId` makes this wait for
    // the echoed one.
    await until(() => bloc.store.messages.some((m) => m.text === "hi sandbox" && !m.localId));
    // Other commands on the connection are ignored. The match against a one-element array also
    // checks the length, so a second 602 would fail here.
    const sent = frames.filter((p) => p.command === 602).map((p) => (p.body as { toJson(): unknown }).toJson());
    expect(sent).toMatchObject([{ c: "hi sandbox", chatlinkid: chat }]);
    const mine = bloc.store.messages.filter((m) => m.text === "hi sandbox");
    // Comes before the length check so that a failure prints which rows were there, not just how
    // many.
    if (mine.length !== 1) throw new Error(JSON.stringify(mine.map((m) => [m.mid, m.localId, m.sendState])));
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ sendState: "success", localId: undefined });
    expect(await (await r.pendingRepository()).getRenderable(Number(chat))).toEqual([]);
    // With a limit of 1 and no start mid, the text just sent is expected, so the page has to begin
    // at the newest message.
    const stored = await (await r.container.read(chatFriendMessageRepositoryProvider)).getMessages({
      chatlinkid: Number(chat),
      limit: 1,
      startMid: null,
    });
    expect(stored.list[0]?.c).toBe("hi sandbox");
    await bloc.dispose();
  });

  it("a group text with mentions: 606 carries 'at', the echo replaces the pending text and is stored", async () => {
    const r = await rig();
    const chat = groupChatLinkId();
    const frames = recordFrames(r);
    const bloc = new GroupBloc(r.deps());
    await bloc.init(r.container, chat);
    expect(await bloc.sendMessage("hi sandbox", { atStr: "10002,10003" })).toBe(true);
    await until(() => bloc.store.messages.some((m) => m.text === "hi sandbox" && !m.localId));
    const sent = frames.filter((p) => p.command === 606).map((p) => (p.body as { toJson(): unknown }).toJson());
    expect(sent).toMatchObject([{ c: "hi sandbox", at: "10002,10003", chatlinkid: chat }]);
    const mine = bloc.store.messages.filter((m) => m.text === "hi sandbox");
    expect(mine).toMatchObject([{ sendState: "success", localId: undefined }]);
    expect(await (await r.pendingRepository()).getRenderable(Number(chat))).toEqual([]);
    const stored = await (await r.container.read(chatGroupMessageRepositoryProvider)).getMessages(
      new ChatGroupMessagePageParams({ chatlinkid: Number(chat), limit: 1, startmid: null }),
    );
    expect(stored.list[0]).toMatchObject({ c: "hi sandbox", at: "10002,10003" });
    await bloc.dispose();
  });

  it("a host killed before the echo leaves a failed row; one retry sends it once", { timeout: 30_000 }, async () => {
    const chat = friendChatLinkId();
    // Armed before the device starts, so its only text is the one dropped. The service then holds
    // nothing until the retry, as the zero count below confirms.
    sandbox.control.handle("dropNextSend", { uid: SEED_USERS[0]!.id });
    const device = startDevice(chat, ["hi sandbox"]);
    while ((await device.next()) !== "sent") {}
    // Waits for the process to be gone before this one opens the same data directory.
    await device.kill();
    expect(texts(chat)).toHaveLength(0);

    const r = await rig();
    const bloc = await reopen(r, chat);
    const local = bloc.store.messages.find((m) => m.localId);
    expect(local).toMatchObject({ text: "hi sandbox", sendState: "failed" });
    await bloc.retryLocalMessage(local!);
    await until(() => bloc.store.messages.some((m) => m.text === "hi sandbox" && !m.localId));
    expect(texts(chat)).toHaveLength(1);
    expect(await (await r.pendingRepository()).getRenderable(Number(chat))).toEqual([]);
    await bloc.dispose();
  });

  it("20 devices killed while sending, each failed text retried: no shown text lost or doubled", {
    timeout: 120_000,
  }, async () => {
    const chat = friendChatLinkId();
    const perRun = 8;
    for (let run = 0; run < 20; run++) {
      const typed = Array.from({ length: perRun }, (_, i) => `crash ${run}-${i}`);
      // Killed at a different point of the sending each run: after a varying number of texts, some time later.
      const device = startDevice(chat, typed, 2);
      // Steps through the texts out of order: runs 0 to 7 give 0, 5, 2, 7, 4, 1, 6, 3. As 5 and 8
      // share no factor, each index comes up before the pattern repeats.
      const killAfter = `shown ${(run * 5) % perRun}`;
      const shown = new Set<string>();
      for (let line = await device.next(); line !== "sent"; line = await device.next()) {
        // "shown 3" adds `typed[3]`. If the device ended early, `line` is undefined and an empty
        // string is added, which the service never holds under this prefix, so the run fails as
        // lost.
        shown.add(typed[Number(line?.slice("shown ".length))] ?? "");
        if (line === killAfter || line === undefined) break;
      }
      // Adds 0 to 3 ms after the chosen line, so the kill also lands at different moments within
      // the sending that follows.
      await new Promise((resolve) => setTimeout(resolve, run % 4));
      await device.kill();

      const r = await rig();
      const bloc = await reopen(r, chat);
      for (const msg of bloc.store.messages.filter((m) => m.localId && m.sendState === "failed")) {
        await bloc.retryLocalMessage(msg);
      }
      await until(() => !bloc.store.messages.some((m) => m.localId), 20_000);
      // The conversation keeps growing over the 20 runs, so only texts with this run's prefix are
      // counted.
      const held = conversation(chat).filter((m) => m.c.startsWith(`crash ${run}-`));
      const copies = new Map<string, number>();
      for (const m of held) copies.set(m.c, (copies.get(m.c) ?? 0) + 1);
      // Only texts the device reported as shown must have arrived; one typed but not yet reported
      // may be missing. Doubles are messages beyond the distinct texts: 9 held with 8 different
      // texts gives 1. `run` is included so a failure names its run.
      expect({ run, lost: [...shown].filter((t) => !copies.has(t)), doubled: held.length - copies.size }).toEqual({
        run,
        lost: [],
        doubled: 0,
      });
      await bloc.dispose();
      await r.stop();
      // Already stopped, so it is taken off the list to keep teardown from stopping it again.
      rigs.splice(rigs.indexOf(r), 1);
    }
  });
});

describe("faults as an injector plays them against the sandbox", () => {
  /**
   * What the user sees of `typed` (a text typed twice is there twice) against what the service holds: copies lost
   * or doubled at the service or on screen, and texts the service holds shown failed.
   */
  function tally(chat: string, shown: readonly { text?: string; sendState?: string }[], typed: string[]) {
    const count = (list: readonly (string | undefined)[], t: string) => list.filter((x) => x === t).length;
    // Only the first seed user's messages count; the same words from another member would
    // otherwise look like a double.
    const held = conversation(chat)
      .filter((m) => m.from === SEED_USERS[0]!.id)
      .map((m) => m.c);
    const result = { lost: 0, doubled: 0, heldShownFailed: 0 };
    // Goes over distinct texts, since the counts already include repeats; a text typed twice would
    // otherwise be scored twice.
    for (const t of new Set(typed)) {
      const [typedN, heldN, shownN] = [
        count(typed, t),
        count(held, t),
        count(
          shown.map((m) => m.text),
          t,
        ),
      ];
      // The service and the screen are scored separately. Typed 2, held 1, shown 2 gives 1 lost;
      // typed 2, held 1, shown 1 gives 2. Clamping at zero keeps a surplus of one text from hiding
      // a shortage of another.
      result.lost += Math.max(0, typedN - heldN) + Math.max(0, typedN - shownN);
      result.doubled += Math.max(0, heldN - typedN) + Math.max(0, shownN - typedN);
      if (heldN > 0) result.heldShownFailed += shown.filter((m) => m.text === t && m.sendState === "failed").length;
    }
    return result;
  }

  /** Taps every failed text once, then waits until none is local any more. */
  async function tapFailed(bloc: P2PBloc | GroupBloc) {
    // `filter` makes its own list first, so rows that change during a retry do not disturb the
    // loop.
    for (const msg of bloc.store.messages.filter((m) => m.localId && m.sendState === "failed")) {
      await bloc.retryLocalMessage(msg);
    }
    await until(() => !bloc.store.messages.some((m) => m.localId), 20_000);
  }

  it.each([
    ["one-to-one", "p2p"],
    ["group", "group"],
  ] as const)(
    "the same text typed twice, the first never stored, goes out on its tap: %s",
    { timeout: 30_000 },
    async (_, kind) => {
      const r = await rig();
      const chat = kind === "p2p" ? friendChatLinkId() : groupChatLinkId();
      const bloc = kind === "p2p" ? new P2PBloc(r.deps()) : new GroupBloc(r.deps());
      await bloc.init(r.container, chat);
      sandbox.control.handle("dropNextSend", { uid: SEED_USERS[0]!.id });
      await bloc.sendMessage("嗯嗯好的");
      // The dropped send gets no echo, so the row turns failed only after the echo wait; twice
      // `ACK_TIMEOUT` leaves room for that.
      await until(
        () => bloc.store.messages.some((m) => m.text === "嗯嗯好的" && m.sendState === "failed"),
        ACK_TIMEOUT * 2,
      );
      await bloc.sendMessage("嗯嗯好的");
      // The second copy satisfies this, as the first is still a failed local row. Its echo must
      // not be taken for the first one's.
      await until(() => bloc.store.messages.some((m) => m.text === "嗯嗯好的" && !m.localId));
      await tapFailed(bloc);
      const twins = bloc.store.messages.filter((m) => m.text === "嗯嗯好的");
      // Two different mids show that the rows are two messages, not one message listed twice.
      expect(new Set(twins.map((m) => m.mid)).size).toBe(2);
      expect(conversation(chat).filter((m) => m.c === "嗯嗯好的")).toHaveLength(2);
      expect(tally(chat, bloc.store.messages, ["嗯嗯好的", "嗯嗯好的"])).toEqual({
        lost: 0,
        doubled: 0,
        heldShownFailed: 0,
      });
      await bloc.dispose();
    },
  );

  it.each([6, -6, 10, -10])(
    "a phone %i minutes off its service: nothing lost, doubled or held and shown failed",
    {
      timeout: 60_000,
    },
    async (minutes) => {
      const r = await rig();
      const chat = friendChatLinkId();
      // Only `now` is shifted; the rest of the clock is carried over unchanged. The sandbox is not
      // given this clock.
      const phone = { ...systemSocketClock, now: () => Date.now() + minutes * 60_000 };
      const bloc = new P2PBloc(r.deps(phone));
      await bloc.init(r.container, chat);
      const fates = ["delivered", "never stored", "delivered", "echo lost", "delivered"] as const;
      const typed = fates.map((fate, i) => `钟差${minutes}-${i} ${fate}`);
      for (const [i, fate] of fates.entries()) {
        if (fate === "never stored") sandbox.control.handle("dropNextSend", { uid: SEED_USERS[0]!.id });
        if (fate === "echo lost") sandbox.control.handle("dropNextEcho", { uid: SEED_USERS[0]!.id });
        await bloc.sendMessage(typed[i]!);
        // Waiting until the service holds a text before sending the next keeps an armed fault on
        // its intended text. A text that is never stored has nothing to wait for.
        await until(() => conversation(chat).some((m) => m.c === typed[i]) || fate === "never stored");
      }
      // Of the five texts, only the never stored one and the one with the lost echo stay local;
      // the three delivered ones are replaced by their echoes.
      await until(() => bloc.store.messages.filter((m) => m.localId).length === 2, ACK_TIMEOUT * 3);
      await until(() => bloc.store.messages.every((m) => !m.localId || m.sendState === "failed"), ACK_TIMEOUT * 3);
      // Both failed rows are retried, though the service already holds the one whose echo was
      // lost. That retry has to settle on the held message and not add a second.
      await tapFailed(bloc);
      // Long enough for a copy sent twice, or a late failure, to show.
      await new Promise((resolve) => setTimeout(resolve, ACK_TIMEOUT + 500));
      expect(tally(chat, bloc.store.messages, typed)).toEqual({ lost: 0, doubled: 0, heldShownFailed: 0 });
      await bloc.dispose();
    },
  );
});

/** A device process sending `typed` to the conversation; `next` answers its next line (none once it ended). */
function startDevice(chat: string, typed: readonly string[], gapMs = 0) {
  const child = fork(path.join(import.meta.dirname, "test_support", "conversation_child.ts"), {
    execArgv: ["--import", "tsx"],
    env: {
      ...process.env,
      XQ_DATA_DIR: store.dir.path,
      XQ_CHAT: chat,
      XQ_TEXTS: JSON.stringify(typed),
      XQ_GAP_MS: String(gapMs),
      XQ_SANDBOX: JSON.stringify({
        httpUrl: sandbox.httpUrl,
        socketHost: sandbox.socketHost,
        socketPort: sandbox.socketPort,
      }),
    },
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  // Listens from the start, so a child that exits before `kill` is called still settles this
  // promise and `kill` does not hang.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const lines = child.stdout ? readline.createInterface({ input: child.stdout })[Symbol.asyncIterator]() : undefined;
  return {
    next: async (): Promise<string | undefined> => {
      const line = await lines?.next();
      return line?.done ? undefined : String(line?.value);
    },
    kill: async () => {
      // SIGKILL cannot be caught, so the child runs no cleanup and its data stays as it was at
      // that moment.
      child.kill("SIGKILL");
      await exited;
    },
  };
}

/** The device back more than the echo wait later: what was sending shows failed at once. */
async function reopen(r: ConversationRig, chat: string): Promise<P2PBloc> {
  // Moving `now` ahead by the full wait makes rows left in sending old enough to count as failed,
  // without really waiting.
  const later = { ...systemSocketClock, now: () => Date.now() + ACK_TIMEOUT };
  const bloc = new P2PBloc(r.deps(later));
  await bloc.init(r.container, chat);
  return bloc;
}
