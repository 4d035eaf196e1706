/*
 * Tests the handshake synchronisation of ChatSync from the HTTP reply to the stored rows and the
 * fired event. A local test server answers the "/syn/chat" request and the acknowledgement that
 * follows, while rows go to a per-user database opened before each test. The checks centre on
 * order and on failure: changes are stored, then acknowledged, and only then announced, and a
 * reply that cannot be applied as a whole leaves the store as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { ChatSyncEvent } from "../bus/events";
import { HttpTestEnv as Env, type HttpTestEnv, queryOf } from "../http/testing/http_test_env";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { ChatDao } from "./chat_dao";
import { ChatSync } from "./chat_sync";
import { DbManager } from "./db_manager";
import { gate } from "./testing/db_test_env";

const dao = ChatDao.instance;
const row = (json: Record<string, unknown>) => SynChatChatlist.fromJson(json);
const ids = (rows: readonly SynChatChatlist[]) => rows.map((r) => r.id);
/**
 * Unlike the deleted ids, replaceAll tells a listener to drop its whole list, so it is compared
 * along with them.
 */
const summary = (e: ChatSyncEvent) => ({
  inserted: ids(e.inserted),
  updated: ids(e.updated),
  deleted: ids(e.deleted),
  replaceAll: e.replaceAll,
});
/**
 * The service's reply envelope; without an argument it is a success that carries null data.
 */
const ok = (data: unknown = null) => ({ ok: true, code: 0, msg: null, data });
const refused = (msg: string) => ({ ok: false, code: 500, msg, data: null });

let env: HttpTestEnv;
let events: ChatSyncEvent[];
let sync: ChatSync;
let stop: () => void;

/** Serves "/syn/chat" and "/syn/ack" with the given envelopes and records the order of what happened. */
function serve(synChat: unknown | (() => Promise<unknown>), ack: unknown = ok()) {
  const log: string[] = [];
  env.server.handle(async (request) => {
    if (request.url.includes("/syn/chat")) {
      // A function lets a test hold the reply back or act when the request arrives; a plain value
      // is sent at once.
      const body = typeof synChat === "function" ? await synChat() : synChat;
      return { body: JSON.stringify(body) };
    }
    // Any request other than "/syn/chat" is taken for the acknowledgement. The number of events
    // seen so far goes into the entry, so "after 0 events" shows that nothing was announced before
    // it.
    log.push(`ack ${queryOf(request.url).synid ?? "-"} after ${events.length} events`);
    return { body: JSON.stringify(ack) };
  });
  return log;
}

/**
 * An acknowledgement without a synid appears as undefined, so [undefined] means one was sent and
 * [] means none was.
 */
const acks = () => env.server.received.filter((r) => r.url.includes("/syn/ack")).map((r) => queryOf(r.url).synid);

beforeEach(async () => {
  env = await Env.start();
  await DbManager.init(1);
  const bus = new EventBus();
  events = [];
  const subscription = bus.on(ChatSyncEvent).subscribe((e) => events.push(e));
  stop = () => subscription.unsubscribe();
  // Only the bus is replaced; fetching and acknowledging use the default functions, whose requests
  // the test server answers.
  sync = new ChatSync({ bus });
});
afterEach(async () => {
  stop();
  await DbManager.dispose();
  await env.close();
});

describe("ChatSync.onWxHandshakeResp", () => {
  it("applies an incremental reply in one event, fired only after an ok acknowledgement", async () => {
    await dao.insert(row({ id: "A", name: "old" }));
    const log = serve(
      ok({
        all: 0,
        synitem: { id: 9 },
        chatlist: [{ id: "A", name: "new" }, { id: "B" }],
        dellist: [{ id: "C" }],
      }),
    );
    await sync.onWxHandshakeResp();
    // Gives the bus a microtask turn to deliver the event before the list is read.
    await Promise.resolve();
    // "C" was not stored, yet it is reported as deleted, because the service listed it.
    expect(events.map(summary)).toEqual([{ inserted: ["B"], updated: ["A"], deleted: ["C"], replaceAll: false }]);
    expect(log).toEqual(["ack 9 after 0 events"]);
    expect((await dao.query_all()).map((r) => [r.id, r.name ?? null])).toEqual([
      ["A", "new"],
      ["B", null],
    ]);
  });

  // Null data is read as an empty entity: no rows to apply and no synid to send. The event is
  // still fired, with empty lists.
  it("acknowledges an ok reply without data without a synid and fires an empty event", async () => {
    await dao.insert(row({ id: "A" }));
    const log = serve(ok());
    await sync.onWxHandshakeResp();
    await Promise.resolve();
    expect(log).toEqual(["ack - after 0 events"]);
    expect(events.map(summary)).toEqual([{ inserted: [], updated: [], deleted: [], replaceAll: false }]);
    expect(ids(await dao.query_all())).toEqual(["A"]);
  });

  // The transaction has committed before the acknowledgement is sent, so a refusal holds back the
  // event but does not undo "B".
  it("keeps the applied changes but fires nothing when the acknowledgement fails", async () => {
    serve(ok({ chatlist: [{ id: "B" }] }), refused("busy"));
    await sync.onWxHandshakeResp();
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(acks()).toEqual([undefined]);
    expect(ids(await dao.query_all())).toEqual(["B"]);
  });

  // An incremental list can lose the element 7 without harm to other rows; in a full list a gap
  // would delete a stored row, so there one bad element stops everything.
  it("drops only the unreadable element of an incremental reply and applies the others", async () => {
    await dao.insert(row({ id: "A", name: "old" }));
    const log = serve(
      ok({ all: 0, synitem: { id: 5 }, chatlist: [{ id: "A", name: "new" }, 7, { id: "B" }], dellist: [] }),
    );
    await sync.onWxHandshakeResp();
    await Promise.resolve();
    expect(log).toEqual(["ack 5 after 0 events"]);
    expect(events.map(summary)).toEqual([{ inserted: ["B"], updated: ["A"], deleted: [], replaceAll: false }]);
    expect((await dao.query_all()).map((r) => [r.id, r.name ?? null])).toEqual([
      ["A", "new"],
      ["B", null],
    ]);
  });

  // A refused reply ends the run first. The two full lists are turned away by the unreadable
  // check, before any transaction opens, so "A" survives and no acknowledgement goes out.
  it.each([
    ["a refused reply", refused("no")],
    ["a full list with one unreadable element", ok({ all: 1, synitem: { id: 3 }, chatlist: [{ id: "X" }, null] })],
    ["a full list that is not a list", ok({ all: 1, synitem: { id: 3 }, chatlist: "x" })],
  ])("changes nothing and sends no acknowledgement for %s", async (_case, reply) => {
    await dao.insert(row({ id: "A" }));
    serve(reply);
    await sync.onWxHandshakeResp();
    await Promise.resolve();
    expect(acks()).toEqual([]);
    expect(events).toEqual([]);
    expect(ids(await dao.query_all())).toEqual(["A"]);
  });

  it("replaces the list with a full reply, the later of two rows with one id winning", async () => {
    await dao.insert(row({ id: "A" }));
    serve(
      ok({
        all: 1,
        synitem: { id: 4 },
        chatlist: [{ id: "B", name: "first" }, { id: "C" }, { id: "B", name: "later" }],
      }),
    );
    await sync.onWxHandshakeResp();
    await Promise.resolve();
    // The duplicate "B" keeps the place of its later entry, after "C". The removed "A" is not
    // listed as deleted; replaceAll stands for that.
    expect(events.map(summary)).toEqual([{ inserted: ["C", "B"], updated: [], deleted: [], replaceAll: true }]);
    expect((await dao.query_all()).map((r) => [r.id, r.name ?? null])).toEqual([
      ["C", null],
      ["B", "later"],
    ]);
  });

  // An empty list that could be read is a real answer and wipes the store, unlike the unreadable
  // lists above.
  it("empties the store for a full reply with an empty list", async () => {
    await dao.insert(row({ id: "A" }));
    serve(ok({ all: 1, chatlist: [] }));
    await sync.onWxHandshakeResp();
    await Promise.resolve();
    expect(events.map(summary)).toEqual([{ inserted: [], updated: [], deleted: [], replaceAll: true }]);
    expect(await dao.query_all()).toEqual([]);
  });

  it("holds no transaction while it waits on the service: a write issued meanwhile runs at once", async () => {
    // One gate reports that the request has arrived, the other holds the reply, which fixes the
    // moment of the competing write.
    const held = gate();
    const requested = gate();
    serve(async () => {
      requested.open();
      await held.wait;
      return ok({ chatlist: [{ id: "A", name: "from sync", notreadcount: 1 }] });
    });
    const syncing = sync.onWxHandshakeResp();
    await requested.wait;
    // If a transaction were open here, this write would queue behind it while the reply waits for
    // the gate opened below, and the test would hang.
    const event = await dao.insertOrUpdate(row({ id: "A", name: "from notice", notreadcount: 2 }));
    expect(ids(event.inserted)).toEqual(["A"]);
    held.open();
    await syncing;
    await Promise.resolve();
    // "A" exists by the time the reply is applied, so it counts as updated. The direct DAO write
    // only returned its event, so the bus carries just this one.
    expect(events.map(summary)).toEqual([{ inserted: [], updated: ["A"], deleted: [], replaceAll: false }]);
    // The reply is applied last, so its name and count 1 replace the 2 written meanwhile.
    expect(await dao.query_chatLinkId("A")).toMatchObject({ name: "from sync", notreadcount: 1 });
  });
});
