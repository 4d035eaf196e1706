/*
 * Checks which request parameters, stored flags, bus events and toasts each chat row action
 * produces. The setup helper builds a row from JSON, injects recording fakes for every dependency
 * and returns the recordings beside the actions, so a test runs an action and then compares the
 * lists.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { ChatSyncEvent } from "../bus/events";
import { BaseResponse } from "../http/base_response";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { flush } from "../testing/flush";
import { HomeOpActions } from "./home_op_actions";

function setup(json: Record<string, unknown>, ok = true) {
  const bus = new EventBus();
  const sent: Record<string, string>[] = [];
  const stored: string[] = [];
  const toasts: (string | undefined)[] = [];
  const events: ChatSyncEvent[] = [];
  bus.on(ChatSyncEvent).subscribe((e) => events.push(e));
  const row = SynChatChatlist.fromJson(json);
  const actions = new HomeOpActions(row, {
    bus,
    request: async (req) => {
      sent.push({ ...(req as unknown as { params: Record<string, string> }).params });
      const reply = new BaseResponse<unknown>();
      // A refusal is an ordinary reply with ok false and a message, not a rejected promise.
      reply.ok = ok;
      reply.msg = ok ? "" : "操作失败";
      return reply;
    },
    updateTopFlag: async (id, flag) => {
      stored.push(`top ${id} ${flag}`);
      // Returns a fresh row carrying the new flag, so an event showing that flag must have been
      // built from the stored result and not from the row passed in at construction.
      return SynChatChatlist.fromJson({ ...json, topflag: flag });
    },
    updateMsgFreeFlag: async (id, flag) => {
      stored.push(`free ${id} ${flag}`);
      return SynChatChatlist.fromJson({ ...json, msgfreeflag: flag });
    },
    toast: (t) => toasts.push(t),
  });
  return { actions, sent, stored, toasts, events };
}

describe("HomeOpActions", () => {
  // Only topflag 1 counts as pinned here: it sends "22" and stores 2, while both 2 and 0 send "21"
  // and store 1.
  it.each([
    [1, "22", 2],
    [2, "21", 1],
    [0, "21", 1],
  ])("pin with topflag %i sends oper %s and stores %i, announcing the row", async (topflag, oper, flag) => {
    const t = setup({ id: "9", topflag });
    await t.actions.pin();
    // Lets the bus deliver to the subscriber before the recorded events are read.
    await flush();
    expect(t.sent).toEqual([{ chatlinkid: "9", oper }]);
    expect(t.stored).toEqual([`top 9 ${flag}`]);
    expect(t.events.map((e) => [e.updated[0]?.topflag, e.replaceAll, e.inserted.length])).toEqual([[flag, false, 0]]);
  });

  it("toasts a refused pin and changes nothing stored", async () => {
    const t = setup({ id: "9", topflag: 1 }, false);
    await t.actions.pin();
    expect([t.stored, t.toasts]).toEqual([[], ["操作失败"]]);
  });

  // Mode 1 sends bizid as touid and mode 2 sends it as groupid; the second row's id of -3 shows
  // that the row id is not used. A flag of 1 flips to "2", and a missing flag becomes "1".
  it.each([
    [
      { id: "9", chatmode: 1, bizid: "7", msgfreeflag: 1 },
      { touid: "7", freeflag: "2" },
    ],
    [
      { id: "-3", chatmode: 2, bizid: "3" },
      { groupid: "3", freeflag: "1" },
    ],
  ])("switches do-not-disturb of %j", async (json, params) => {
    const t = setup(json);
    await t.actions.toggleDnd();
    expect(t.sent).toEqual([params]);
    expect(t.stored).toHaveLength(1);
  });

  it("sends nothing for do-not-disturb of another chat mode", async () => {
    const t = setup({ id: "9", chatmode: 3 });
    expect(await t.actions.toggleDnd()).toBe(false);
    expect(t.sent).toEqual([]);
  });

  it.each([
    [false, "11"],
    [true, "1"],
  ])("deletes with history %s as oper %s", async (withHistory, oper) => {
    const t = setup({ id: "9" });
    await t.actions.delete(withHistory);
    expect(t.sent).toEqual([{ chatlinkid: "9", oper }]);
  });

  it("offers a complaint only when uid and bizid differ, and ignores a second tap while one runs", async () => {
    // The uid is a number and the bizid a string, yet 7 and "7" must count as the same.
    expect(setup({ id: "9", uid: 7, bizid: "7" }).actions.showComplaint).toBe(false);
    const t = setup({ id: "9", uid: 7, bizid: "8" });
    expect(t.actions.showComplaint).toBe(true);
    // Both calls start before either is awaited, so the second arrives while the first is pending
    // and must add neither a request nor a toast.
    await Promise.all([t.actions.complain(), t.actions.complain()]);
    expect(t.sent).toEqual([{ chatlinkid: "9", oper: "99" }]);
    expect(t.toasts).toEqual(["投诉成功，等待后台审核"]);
  });
});
