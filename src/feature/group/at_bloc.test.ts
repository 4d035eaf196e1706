/*
 * Tests the mention picker's bloc against a faked request and current user. Replies are held back
 * and released by hand, which lets the first case answer searches out of order.
 */
import { describe, expect, it } from "vitest";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import { AtGroupUserListEntity } from "../../base/model/http/group_entities";
import { AtBloc, groupIdArg } from "./at_bloc";

function response<T>(ok: boolean, data?: T): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  return r;
}

const members = (...uids: number[]) => uids.map((uid) => AtGroupUserListEntity.fromJson({ uid, nick: `m${uid}` }));

describe("AtBloc", () => {
  it("never lists the current user, sends the key, and drops a reply of an older key", async () => {
    // Resolvers in the order of sending. `init` calls `request` before its first await, so an
    // entry exists as soon as `init` returns its promise.
    const holds: ((r: BaseResponse<unknown>) => void)[] = [];
    const sent: Record<string, string>[] = [];
    const bloc = new AtBloc({
      currUid: async () => 7,
      request: <T>(req: { request(): Promise<BaseResponse<T>> }) => {
        sent.push({ ...(req as unknown as BaseRequest<unknown>).params });
        return new Promise<BaseResponse<T>>((resolve) => holds.push(resolve as (r: BaseResponse<unknown>) => void));
      },
    });
    const old = bloc.init("9");
    const newer = bloc.init("9", "m");
    // The newer search is answered first: 7 is the user, so [7, 8] becomes [8]. The older reply
    // with 1, 2 and 3 comes afterwards and must change nothing.
    holds[1]?.(response(true, members(7, 8)));
    await newer;
    holds[0]?.(response(true, members(1, 2, 3)));
    await old;
    expect(bloc.mData.members?.map((m) => m.uid)).toEqual([8]);
    // `toEqual` ignores undefined properties, so the first entry passes whether its search key is
    // absent or undefined.
    expect(sent).toEqual([{ groupid: "9" }, { groupid: "9", searchkey: "m" }]);
    const failed = bloc.init("9", "x");
    holds[2]?.(response(false));
    await failed;
    // A failed search clears the list instead of leaving the earlier [8] on show.
    expect(bloc.mData.members).toBeUndefined();
  });

  it("answers the everyone row and a member as the mention map", () => {
    expect(AtBloc.everyone(true)).toEqual({ _id: "all", content: "所有人" });
    expect(AtBloc.member(members(5)[0]!)).toEqual({ _id: "5", content: "m5" });
  });

  it.each([
    ["9", "9"],
    [9, "9"],
    [{ groupId: "9" }, "9"],
    [null, undefined],
    [{}, undefined],
  ])("route argument %o reads as group %s", (arg, id) => expect(groupIdArg(arg)).toBe(id));
});
