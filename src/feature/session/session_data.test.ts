/*
 * Checks that finding a message by its local id stays correct however the message list changes.
 * The first test goes through the record's own methods, the second changes the list directly, and
 * the third puts one local id in it twice. Index 0 is the newest message throughout.
 */
import { describe, expect, it } from "vitest";
import { SessionMsg } from "../../base/model/session/session_msg";
import { P2PData } from "./session_data";

function msg(mid: string, localId?: string): SessionMsg {
  const m = new SessionMsg();
  m.mid = mid;
  m.localId = localId;
  return m;
}

describe("SessionData local lookup", () => {
  it("follows the record's own changes", () => {
    const data = new P2PData();
    data.addNewest(msg("1"));
    data.addNewest(msg("local_a", "local_a"));
    data.addMsg(msg("local_b", "local_b"));
    expect(data.indexOfLocal("local_b")).toBe(0);
    expect(data.indexOfLocal("local_a")).toBe(1);

    // The list is local_b, local_a, 1 here, so replacing index 1 drops local_a and must end its
    // lookup too.
    data.replaceAt(1, msg("2"));
    expect(data.findLocal("local_a")).toBeUndefined();
    data.updateLocalMsg("local_b", (m) => msg(m.mid as string, "local_c"));
    expect(data.findLocal("local_b")).toBeUndefined();
    expect(data.indexOfLocal("local_c")).toBe(0);

    // Index 3 is the end of the three-message list, so the move has to carry local_d past all the
    // others to index 0.
    data.insertAt(3, msg("local_d", "local_d"));
    data.moveLocalMsgToLatest("local_d", (m) => m);
    expect(data.messages.map((m) => m.mid)).toEqual(["local_d", "local_b", "2", "1"]);
    expect(data.removeAt(0)?.localId).toBe("local_d");
    expect(data.findLocal("local_d")).toBeUndefined();
    data.deleteLocalMsg("local_c");
    expect(data.findLocal("local_c")).toBeUndefined();
    expect(data.messages.map((m) => m.mid)).toEqual(["2", "1"]);
  });

  it.each([
    ["a new list", (data: P2PData) => (data.listData.messages = [msg("9"), msg("local_x", "local_x")]), 1],
    ["a push", (data: P2PData) => data.messages.push(msg("local_x", "local_x")), 2],
    ["an unshift", (data: P2PData) => data.messages.unshift(msg("local_x", "local_x")), 0],
  ])("finds a local message that entered by %s behind its back", (_, change, at) => {
    const data = new P2PData();
    data.addNewest(msg("1"));
    data.addNewest(msg("2"));
    // This miss comes before the change on purpose: an answer remembered from it must not survive
    // the direct edit.
    expect(data.findLocal("local_x")).toBeUndefined();
    change(data);
    expect(data.indexOfLocal("local_x")).toBe(at);
  });

  it("counts a local id shown twice until both are gone", () => {
    const data = new P2PData();
    data.addNewest(msg("local_a", "local_a"));
    data.addNewest(msg("local_a", "local_a"));
    // Removing one of the two copies must not forget the id while the other is still listed.
    data.removeAt(0);
    expect(data.indexOfLocal("local_a")).toBe(0);
    data.removeAt(0);
    expect(data.indexOfLocal("local_a")).toBe(-1);
  });
});
