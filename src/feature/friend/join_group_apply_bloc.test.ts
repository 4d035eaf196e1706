/*
 * Exercises JoinGroupApplyBloc and its page argument with hand-made replies in place of requests.
 * Loading is checked for an accepted and a refused reply. Agreeing is checked with a reply the
 * test holds back, so that a second call meets the first one still in flight, and with a bus
 * listener that collects the resulting event.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { AgreeJoinGroupApplySuccessEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { GroupApplyInfoEntity } from "../../base/model/http/group_apply_entities";
import { JGAIPageArg, JoinGroupApplyBloc } from "./join_group_apply_bloc";

function reply<T>(ok: boolean, data?: T) {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  return r;
}

describe("JoinGroupApplyBloc", () => {
  it("reads the conversation's plain argument", () => {
    expect(JGAIPageArg.from({ msgId: "31", id: 8 })).toEqual(new JGAIPageArg("31", 8));
    expect(JGAIPageArg.from(null)).toEqual(new JGAIPageArg());
  });

  it("stores the application and its users, and nothing (but loaded) after a failure", async () => {
    const info = GroupApplyInfoEntity.fromJson({ apply: { id: 8, status: 2 }, items: [{ uid: 1 }, { uid: 2 }] });
    const bloc = new JoinGroupApplyBloc({ bus: new EventBus(), info: async () => reply(true, info) });
    await bloc.init(8);
    expect([bloc.mData.apply?.status, bloc.mData.items?.length]).toEqual([2, 2]);
    const failed = new JoinGroupApplyBloc({
      bus: new EventBus(),
      info: async () => reply<GroupApplyInfoEntity>(false),
    });
    await failed.init(8);
    expect([failed.mData.apply, failed.mData.items, failed.mData.loaded]).toEqual([undefined, undefined, true]);
  });

  it("agrees once while in flight and tells the conversation with the message and application ids", async () => {
    const bus = new EventBus();
    const events: AgreeJoinGroupApplySuccessEvent[] = [];
    bus.on(AgreeJoinGroupApplySuccessEvent).subscribe((e) => events.push(e));
    // Replaced once agree is called. Until then releasing does nothing, so release(true) has to
    // come after the first agreeApply has reached its request, or first would never settle.
    let release: (ok: boolean) => void = () => {};
    const sent: [number, string][] = [];
    const bloc = new JoinGroupApplyBloc({
      bus,
      agree: (aid, mid) => {
        sent.push([aid, mid]);
        return new Promise((resolve) => {
          release = (ok) => resolve(reply(ok));
        });
      },
    });
    const arg = new JGAIPageArg("31", 8);
    const first = bloc.agreeApply(arg);
    // The run in progress makes this call answer false without reaching agree, which is why sent
    // holds a single pair.
    expect(await bloc.agreeApply(arg)).toBe(false);
    release(true);
    expect(await first).toBe(true);
    expect(sent).toEqual([[8, "31"]]);
    // Gives the bus a turn of the event loop to deliver before the events are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.map((e) => [e.mid, e.aid])).toEqual([["31", 8]]);
  });
});
