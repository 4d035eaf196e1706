/*
 * Checks how ConversationStore orders messages, finds local ones and publishes snapshots, using
 * hand-built messages whose ids double as labels, so an expected order reads as a list of ids.
 * Tests start from a small list or a filled header, change the store or its data, then read back
 * either the published snapshot or the live list. The two differ: a snapshot is cached until the
 * next publish, while the live list follows each change. Steps within a test build on one another,
 * so reordering them alters the expected results.
 */
import { describe, expect, it } from "vitest";
import { SessionMsg } from "../../base/model/session/session_msg";
import { WxChatItemInfoRespData } from "../../base/model/socket/chat_item_info_entities";
import { ConversationStore, cloneMsg } from "./conversation_store";
import { type ConversationHeader, GroupData, P2PData } from "./session_data";
import { pendingRow } from "./testing/fake_pending_store";

const msg = (mid: string, fields: Partial<SessionMsg> = {}) => Object.assign(new SessionMsg(), { mid }, fields);
/**
 * The local id also serves as the mid, so an order can name local and server messages alike; a
 * `mid` or `localId` in `fields` overrides either.
 */
const local = (localId: string, fields: Partial<SessionMsg> = {}) => msg(localId, { localId, ...fields });
const row = (localId: string, anchorMid: number | null) => pendingRow({ localId, anchorMid });

/**
 * Fills the data before a store is built on it, so that the first snapshot already carries these
 * header values. `groupType` is set for groups only, which is why the two expected headers differ.
 */
function withInfo<D extends GroupData | P2PData>(data: D): D {
  data.chatInfo = WxChatItemInfoRespData.fromJson({ name: "老王", joinnum: 12, linkflag: 1 });
  if (data instanceof GroupData) data.groupType = 3;
  return data;
}
/**
 * The undefined entries need not exist on the real header, since `toEqual` treats an undefined
 * property and a missing one as equal.
 */
const P2P_HEADER = { name: "老王", memberCount: 12, linkflag: 1, groupType: undefined, orderSn: undefined };
const GROUP_HEADER = { ...P2P_HEADER, groupType: 3 };

/**
 * The messages must be given newest first, as `appendOlder` keeps their order. `ids` reads the
 * snapshot, so it shows the list as of the last publish.
 */
function storeOf(...messages: SessionMsg[]) {
  const data = new P2PData();
  const store = new ConversationStore(data);
  store.appendOlder(messages);
  return { data, store, ids: () => store.snapshot().messages.map((m) => m.mid) };
}

describe("the conversation's message store", () => {
  it("publishes each change of its list as a frozen snapshot, once, and leaves the one before as it was", () => {
    const { store } = storeOf(msg("2"), msg("1"), local("a"));
    const heard: string[][] = [];
    const stop = store.subscribe(() => heard.push(store.snapshot().messages.map((m) => m.mid as string)));
    const first = store.snapshot();
    expect(Object.isFrozen(first) && Object.isFrozen(first.messages)).toBe(true);
    expect(store.snapshot()).toBe(first);
    store.addNewest(msg("3"));
    // Two steps, one publish: a listener never sees the local message gone before its server message stands.
    store.placeConfirmed("a", msg("0"));
    expect(heard).toEqual([
      ["3", "2", "1", "a"],
      ["3", "2", "1", "0"],
    ]);
    expect(first.messages.map((m) => m.mid)).toEqual(["2", "1", "a"]);
    stop();
    // With the listener gone, this publish must leave `heard` at its two entries.
    store.publish();
    expect(heard).toHaveLength(2);
  });

  it("publishes a merge of several steps once, at its end, with no step between seen", async () => {
    const { store } = storeOf(msg("2"), msg("1"), local("a"));
    const heard: string[][] = [];
    store.subscribe(() => heard.push(store.snapshot().messages.map((m) => m.mid as string)));
    // Both steps publish on their own. Without the hold, the listener would first hear ["a"], the
    // list between dropping the server rows and adding the page. The await in the middle shows
    // that the hold outlasts a pause in the work.
    await store.together(async () => {
      store.retain((m) => !!m.localId);
      await Promise.resolve();
      store.appendOlder([msg("3"), msg("1")]);
    });
    // A merge that changes nothing must stay silent, so `heard` still has one entry afterwards.
    await store.together(async () => {});
    expect(heard).toEqual([["a", "3", "1"]]);
  });

  it.each<[string, () => GroupData | P2PData, (data: GroupData | P2PData) => void, Partial<ConversationHeader>]>([
    [
      "a nick edited in the held info",
      () => withInfo(new P2PData()),
      (d) => {
        // Edits the held info object in place, so the earlier snapshot keeps the old name only if
        // its header copied the value out.
        d.chatInfo!.name = "小王";
      },
      { name: "小王" },
    ],
    [
      "a new member count",
      () => withInfo(new GroupData()),
      (d) => {
        d.chatInfo!.joinnum = 13;
      },
      { memberCount: 13 },
    ],
    [
      "an order group's order number",
      () => withInfo(new GroupData()),
      (d) => {
        (d as GroupData).orderSn = "SN1";
      },
      { orderSn: "SN1" },
    ],
  ])("a header change reaches the next snapshot by a publish only: %s", (_, make, change, fields) => {
    const data = make();
    const store = new ConversationStore(data);
    const first = store.snapshot();
    change(data);
    // The data has changed already, yet the cached snapshot is the same object until `publish`
    // drops it.
    expect(store.snapshot()).toBe(first);
    store.publish();
    const second = store.snapshot();
    expect(Object.isFrozen(second.header)).toBe(true);
    expect(second.header).toEqual({ ...first.header, ...fields });
    expect(first.header).toEqual(data instanceof GroupData ? GROUP_HEADER : P2P_HEADER);
  });

  // Unanchored rows take positions 0, 1 and so on by a counter, giving b, a, 20, 10. A missing
  // anchor gives index -1, raised to 0. The repeated row must be skipped: handled again, it would
  // be taken out and put back at position 1, giving 20, a, 10.
  it.each([
    ["unanchored rows at the top, newest first", [row("b", null), row("a", null)], ["b", "a", "20", "10"]],
    ["an anchored row just above its anchor", [row("a", 10)], ["20", "a", "10"]],
    ["a row whose anchor is gone at the top", [row("a", 99)], ["a", "20", "10"]],
    ["a row twice only once", [row("a", null), row("a", null)], ["a", "20", "10"]],
  ])("merges pending rows: %s", (_, rows, order) => {
    const { store, ids } = storeOf(msg("20"), msg("10"));
    expect(
      store.mergePending(
        rows,
        (r) => local(r.localId),
        () => false,
      ),
    ).toBe(true);
    store.publish();
    expect(ids()).toEqual(order);
  });

  it("a shown pending message takes its row's state, keeping its spinner while its send is under way", () => {
    const { store } = storeOf(local("a", { sendState: "sending", showSendingSpinner: true }), msg("10"));
    const toMsg = () => local("a", { sendState: "failed", showSendingSpinner: false });
    store.mergePending([row("a", null)], toMsg, () => true);
    store.publish();
    expect(store.snapshot().messages[0]).toMatchObject({ sendState: "failed", showSendingSpinner: true });
    // The first merge left the spinner on, so it can only go off here by being taken from the row.
    store.mergePending([row("a", null)], toMsg, () => false);
    store.publish();
    expect(store.snapshot().messages[0]).toMatchObject({ sendState: "failed", showSendingSpinner: false });
  });

  // The target is found while the local message still stands, then shifted for its removal. For 15
  // in a, 20, 10, the first older message is at index 2; taking out a at index 0 makes that 1,
  // giving 20, 15, 10.
  it.each([
    ["the newest: in its own place", [local("a"), msg("20"), msg("10")], "30", ["30", "20", "10"]],
    ["an older copy: before the first older message", [local("a"), msg("20"), msg("10")], "15", ["20", "15", "10"]],
    ["older than all: at the end", [local("a"), msg("20")], "5", ["20", "5"]],
    ["shown already: in the place of that row, no second", [local("a"), msg("20"), msg("15")], "20", ["20", "15"]],
  ])("a confirmed message replaces its local one: %s", (_, messages, mid, order) => {
    const { store, ids } = storeOf(...messages);
    expect(store.placeConfirmed("a", msg(mid))).toBe(true);
    // An unknown local id answers false and adds nothing, so "1" is absent from the order checked
    // below.
    expect(store.placeConfirmed("gone", msg("1"))).toBe(false);
    store.publish();
    expect(ids()).toEqual(order);
  });

  it("older pages go to the end, a message shown already is replaced in place; rewrites copy, never mutate", () => {
    const { store, ids } = storeOf(msg("30"), msg("20"));
    const shown = store.snapshot().messages[1]!;
    expect(store.appendOlder([msg("20", { text: "new" }), msg("10")])).toBe(true);
    // The row is replaced in place, but the answer is false because it tells only of rows added.
    expect(store.appendOlder([msg("10")])).toBe(false);
    expect(store.rewrite((m) => (m.mid === "30" ? { readText: "已读" } : undefined))).toBe(true);
    store.remove("10");
    store.publish();
    expect(ids()).toEqual(["30", "20"]);
    expect(store.snapshot().messages.map((m) => m.text ?? m.readText)).toEqual(["已读", "new"]);
    expect(shown.text).toBeUndefined();
  });

  it("finds local messages through its own changes, one shown twice until both are gone", () => {
    const { store } = storeOf();
    // Reads the live list rather than the snapshot.
    const ids = () => store.messages.map((m) => m.mid);
    store.addNewest(msg("1"));
    store.addNewest(local("local_a"));
    store.addMsg(local("local_b"));
    expect(ids()).toEqual(["local_b", "local_a", "1"]);
    // Matches by mid and replaces the row with one that has no local id: "local_a" stays in the
    // order but can no longer be found as local.
    store.addMsg(msg("local_a"));
    expect(store.findLocal("local_a")).toBeUndefined();
    store.updateLocalMsg("local_b", (m) => local(m.mid as string, { localId: "local_c" }));
    expect(store.findLocal("local_b")).toBeUndefined();
    expect(store.findLocal("local_c")?.mid).toBe("local_b");
    store.appendOlder([local("local_d")]);
    expect(store.moveLocalMsgToLatest("local_d", (m) => m)?.mid).toBe("local_d");
    expect(ids()).toEqual(["local_d", "local_b", "local_a", "1"]);
    store.deleteLocalMsg("local_c");
    expect(store.findLocal("local_c")).toBeUndefined();
    store.addNewest(local("local_d"));
    store.deleteLocalMsg("local_d");
    expect(store.findLocal("local_d")).toBeUndefined();
    store.addNewest(local("local_e"));
    store.addNewest(local("local_e"));
    // Only the first of the two copies is changed, so the count for the local id falls from 2 to 1
    // and the other is still found. The next update brings it to 0.
    store.updateLocalMsg("local_e", () => msg("2"));
    expect(store.findLocal("local_e")).toBeDefined();
    store.updateLocalMsg("local_e", () => msg("3"));
    expect(store.findLocal("local_e")).toBeUndefined();
    expect(ids()).toEqual(["2", "3", "local_a", "1"]);
  });

  it("each change makes a new list and leaves the one handed out before as it was", () => {
    const { store } = storeOf(msg("20"), local("a"), msg("10"));
    const before = store.messages;
    // Run in this order on one store: `placeConfirmed` needs "a" still shown, and `retain` without
    // a picker empties the list for the last check.
    const changes: ((s: ConversationStore) => unknown)[] = [
      (s) => s.addNewest(msg("30")),
      (s) => s.updateLocalMsg("a", (m) => cloneMsg(m, { sendState: "failed" })),
      (s) => s.placeConfirmed("a", msg("25")),
      (s) => s.appendOlder([msg("5")]),
      (s) => s.remove("20"),
      (s) => s.retain(),
    ];
    for (const change of changes) {
      const handedOut = store.messages;
      // A separate array is needed, since a list changed in place would still equal itself.
      const copy = [...handedOut];
      change(store);
      expect(store.messages).not.toBe(handedOut);
      expect(handedOut).toEqual(copy);
    }
    expect(before.map((m) => m.mid)).toEqual(["20", "a", "10"]);
    expect(store.messages).toEqual([]);
  });
});
