/*
 * Tests group creation from choosing friends to opening the new conversation. One setup fakes the
 * dialog, the service and the page opening, and records requests and opened ids, so each case can
 * check both what was sent and what followed.
 */
import { describe, expect, it } from "vitest";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import { CreateGroupReq } from "../../base/http/req/groups";
import { MailListEntity, MailListFd } from "../../base/model/http/contact_entities";
import { CreateGroupEntity } from "../../base/model/http/group_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { DialogLook } from "../../base/page/ui_intents";
import { CreateGroupBloc } from "./create_group_bloc";

function response<T>(ok: boolean, data?: T): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  return r;
}

const fd = (uid: number) => ({ uid, id: `7-${uid}`, nick: `f${uid}`, chatindex: "F" });
/**
 * Builds a new entity from the same JSON as the list reply, so the tests toggle friends without
 * taking the objects out of the bloc's list.
 */
const friend = (uid: number) => MailListFd.fromJson(fd(uid));

/**
 * An undefined `name` stands for a dismissed dialog, while an empty one is still a confirmed
 * answer. `created` decides only whether the creation request succeeds; the friend list always
 * loads.
 */
function setUp(name: string | undefined, created = true) {
  const sent: BaseRequest<unknown>[] = [];
  const opened: string[] = [];
  const bloc = new CreateGroupBloc({
    ui: new FakeUiIntents((d) =>
      d.look === DialogLook.form && name !== undefined ? { answer: "ok", text: name } : undefined,
    ),
    currUid: async () => 7,
    openGroup: async (_c, id) => void opened.push(id),
    request: async <T>(req: { request(): Promise<BaseResponse<T>> }) => {
      const r = req as unknown as BaseRequest<unknown>;
      sent.push(r);
      if (r instanceof MailListReq) {
        const key = r.params.searchkey;
        // The full list contains the user, 7, so the test can see him filtered out. Any search key
        // gives just friend 4, which takes the friends chosen earlier out of the reply.
        const uids = key ? [4] : [7, 1, 2, 3];
        return response(true, MailListEntity.fromJson({ fd: uids.map(fd) })) as BaseResponse<T>;
      }
      return response(created, CreateGroupEntity.fromJson({ id: "30001" })) as BaseResponse<T>;
    },
  });
  return { bloc, sent, opened };
}
const context = { navigator: null };

describe("CreateGroupBloc", () => {
  it("never lists the user; the choice survives a search; the group's conversation opens after success", async () => {
    const { bloc, sent, opened } = setUp("开黑");
    await bloc.refresh();
    expect(bloc.mData.items.map((i) => i.friend?.uid)).toEqual([1, 2, 3]);
    bloc.toggle(friend(2));
    bloc.toggle(friend(1));
    await bloc.refresh("f4");
    bloc.toggle(friend(4));
    // The order is that of choosing, not of the list: 2, then 1, then 4 after the search. The
    // request carries it on as "2,1,4".
    expect(bloc.mData.selected.map((f) => f.uid)).toEqual([2, 1, 4]);
    // Two calls at once, as from a double tap, must lead to one creation request and one opened
    // conversation.
    await Promise.all([bloc.createGroup(context), bloc.createGroup(context)]);
    expect(sent.filter((r) => r instanceof CreateGroupReq).map((r) => r.params)).toEqual([
      { name: "开黑", uidList: "2,1,4" },
    ]);
    expect(opened).toEqual(["30001"]);
  });

  // An empty name still creates the group, but no name is sent. A dismissed dialog sends nothing,
  // and a refused creation is sent without opening a conversation.
  it.each([
    ["", true, { uidList: "1" }, ["30001"]],
    [undefined, true, undefined, []],
    ["x", false, { name: "x", uidList: "1" }, []],
  ])("name %o, created %s", async (name, created, params, opened) => {
    const s = setUp(name, created);
    s.bloc.toggle(friend(1));
    await s.bloc.createGroup(context);
    expect(s.sent.find((r) => r instanceof CreateGroupReq)?.params).toEqual(params);
    expect(s.opened).toEqual(opened);
  });

  it("does nothing with no friend chosen", async () => {
    const { bloc, sent } = setUp("x");
    await bloc.createGroup(context);
    // The dialog would have answered "x" here, so it is the empty choice that prevents the
    // request.
    expect(sent).toEqual([]);
  });
});
