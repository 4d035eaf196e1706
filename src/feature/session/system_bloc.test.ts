/*
 * Runs the system conversation's logic against scripted page replies and a private event bus, so
 * no request leaves the test. The harness records which pages were asked for and which ids were
 * reported as read, and the tests compare these with the ids in the message store. Starting the
 * bloc and firing bus events return before their requests have finished, so those tests wait with
 * `settle` before they look.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { BaseResponse } from "../../base/http/base_response";
import { SysMsgListEntity } from "../../base/model/http/sys_msg_entities";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { WxSysMsgNtfEntity } from "../../base/model/socket/wx_sys_msg_ntf_entity";
import { SystemBloc } from "./system_bloc";

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the work the bloc
 * starts without awaiting run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(ids: string[], lastPage = false): BaseResponse<SysMsgListEntity> {
  const reply = new BaseResponse<SysMsgListEntity>();
  reply.ok = true;
  reply.data = SysMsgListEntity.fromJson({ lastPage, list: ids.map((id) => ({ id, game: 2, title: `t${id}` })) });
  return reply;
}

/**
 * A refusal is a reply that resolves with `ok` false, not a rejected promise, so it takes the
 * bloc's refused branch and not its catch.
 */
function failed(): BaseResponse<SysMsgListEntity> {
  return Object.assign(new BaseResponse<SysMsgListEntity>(), { ok: false, msg: "busy" });
}

/**
 * Replies are listed by page number and each is used once, in order. A page with no reply left
 * answers with an empty list.
 */
function harness(replies: Record<number, (() => BaseResponse<SysMsgListEntity>)[]>) {
  const bus = new EventBus();
  const asked: number[] = [];
  const read: string[] = [];
  const bloc = new SystemBloc({
    bus,
    listPage: async (n) => {
      asked.push(n);
      const next = replies[n]?.shift();
      return next ? next() : page([]);
    },
    readOper: async (id) => void read.push(id),
  });
  const shown = () => bloc.mData.listData.messages.map((m) => m.mid);
  return { bus, bloc, asked, read, shown };
}

describe("SystemBloc", () => {
  it("asks page 1 once on start and the next page on each load-more, reporting each page's first id", async () => {
    const { bloc, asked, read, shown } = harness({ 1: [() => page(["9", "8"])], 2: [() => page(["7"], true)] });
    bloc.init();
    await settle();
    expect(asked).toEqual([1]);
    expect(bloc.mData.listData.enableLoadMore).toBe(true);
    await bloc.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(shown()).toEqual(["9", "8", "7"]);
    expect(bloc.mData.listData.enableLoadMore).toBe(false);
    // Each page reports its first id, the newest on it: "9" for page 1 and "7" for page 2.
    expect(read).toEqual(["9", "7"]);
  });

  it("asks a failed page again instead of skipping it", async () => {
    const { bloc, asked, shown } = harness({ 1: [() => page(["9"])], 2: [failed, () => page(["8"])] });
    await bloc.refresh();
    await bloc.loadMore();
    await bloc.loadMore();
    // The refused reply leaves `pageNumber` at 1, so the second load-more computes 1 + 1 and asks
    // for page 2 again.
    expect(asked).toEqual([1, 2, 2]);
    expect(shown()).toEqual(["9", "8"]);
  });

  it("puts a 788 at the newest end and reports its id; a handshake reloads page 1 without doubles", async () => {
    const { bus, bloc, asked, read, shown } = harness({ 1: [() => page(["9"]), () => page(["10", "9"])] });
    bloc.init();
    await settle();
    bus.fire(WxSysMsgNtfEntity.fromJson({ id: "10", game: 2, title: "new" }));
    await settle();
    expect(shown()).toEqual(["10", "9"]);
    expect(read).toContain("10");
    bus.fire(HandshakeRespEntity.fromJson({}));
    await settle();
    await settle();
    expect(asked).toEqual([1, 1]);
    // "10" came first as a notice and then again on the reloaded page 1, yet it is listed once.
    expect(shown()).toEqual(["10", "9"]);
    await bloc.dispose();
  });

  it.each<[string, (bloc: SystemBloc) => Promise<void>]>([
    ["a next page asked before a refresh", (bloc) => bloc.loadMore()],
    ["an older refresh", (bloc) => bloc.refresh()],
  ])("drops the late reply of %s", async (_case, first) => {
    const answers: ((reply: BaseResponse<SysMsgListEntity>) => void)[] = [];
    const bloc = new SystemBloc({
      bus: new EventBus(),
      listPage: () => new Promise((resolve) => answers.push(resolve)),
      readOper: async () => {},
    });
    const late = first(bloc);
    // Both calls reach `listPage` before their first await, so `answers[0]` belongs to the older
    // request and `answers[1]` to this refresh.
    const fresh = bloc.refresh();
    answers[1]?.(page(["new"]));
    await fresh;
    answers[0]?.(page(["old"]));
    await late;
    // The page number is checked too: a late page 2 that was accepted would set it to 2 and the
    // next load-more would skip a page.
    expect([bloc.mData.listData.messages.map((m) => m.mid), bloc.pageNumber]).toEqual([["new"], 1]);
  });
});
