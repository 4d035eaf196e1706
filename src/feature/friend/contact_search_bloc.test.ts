/*
 * Checks how search replies become list rows and how the result bloc treats a refusal or a late
 * reply. The row tests build friends and groups by count, run buildSearchRows and compare a
 * compact text form of each row. The bloc tests replace the request and the UI with fakes, so that
 * the test decides what the service answers and when.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { MailListEntity, MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { buildSearchRows, type ListModel, SearchResultBloc } from "./contact_search_bloc";

const titles = { friends: "好友", groups: "群聊" };
/**
 * The uid counts from 1 but the nick from 0: friends(2) gives uid 1 as "f0" and uid 2 as "f1".
 */
const friends = (n: number) => Array.from({ length: n }, (_, i) => MailListFd.fromJson({ uid: i + 1, nick: `f${i}` }));
const groups = (n: number) => Array.from({ length: n }, (_, i) => MailListGroup.fromJson({ groupid: `${i + 1}` }));

/** "D" divider, "H+" head with "更多", "H" head without, "F1" friend uid 1, "G1" group 1, "*" last of its section. */
function shape(rows: ListModel[]): string[] {
  return rows.map((row) => {
    const last = row.isLast ? "*" : "";
    // The plain numbers are those of ListKind, so renumbering a kind there makes these tests fail.
    switch (row.kind) {
      case 1:
        return `F${row.friend?.uid}${last}`;
      case 2:
        return `G${row.group?.groupid}${last}`;
      case 3:
        return `H${row.head?.allShown ? "" : "+"}:${row.head?.title}`;
      case 4:
        return "D";
      default:
        return "?";
    }
  });
}

describe("buildSearchRows", () => {
  // Each case holds the friend count, group count, limit, heads flag and expected rows. With 5
  // friends and a limit of 3 the star sits on F3, the last row shown rather than the last one
  // found; exactly 3 friends fit, so their head has no plus.
  it.each([
    ["all tab, 5 friends and 2 groups", 5, 2, 3, true, ["D", "H+:好友", "F1", "F2", "F3*", "D", "H:群聊", "G1", "G2*"]],
    ["all tab, exactly 3 friends", 3, 0, 3, true, ["D", "H:好友", "F1", "F2", "F3*"]],
    ["friends tab, 4 friends", 4, 0, undefined, false, ["D", "F1", "F2", "F3", "F4*"]],
    ["nothing found", 0, 0, 3, true, []],
  ])("%s", (_name, nf, ng, limit, heads, expected) => {
    expect(shape(buildSearchRows(friends(nf), groups(ng), { limit, heads, titles }))).toEqual(expected);
  });

  it("a head's tap moves to its tab", () => {
    const moved: number[] = [];
    const rows = buildSearchRows(friends(4), groups(4), {
      limit: 3,
      heads: true,
      titles,
      onTapMore: (t) => moved.push(t),
    });
    // Dividers and entries have no head and are passed over, which leaves one tap per section.
    for (const row of rows) row.head?.onTap();
    expect(moved).toEqual([1, 2]);
  });
});

describe("SearchResultBloc", () => {
  function reply(ok: boolean, data?: MailListEntity, msg?: string) {
    const r = new BaseResponse<MailListEntity>();
    r.ok = ok;
    r.data = data;
    r.msg = msg;
    return r;
  }

  it("asks once with the tab's mode and key; a refusal toasts and lists nothing", async () => {
    const ui = new FakeUiIntents();
    const asked: unknown[] = [];
    const bloc = new SearchResultBloc(titles, {
      ui,
      mailList: async (mode, key) => {
        asked.push([mode, key]);
        return reply(false, undefined, "失败");
      },
    });
    await bloc.refresh({ keyword: "a", mode: 1, isAll: false });
    expect(asked).toEqual([[1, "a"]]);
    // A refusal leaves an empty list, not undefined, which would still mean that no reply has
    // come.
    expect([bloc.mData.rows, ui.toasts]).toEqual([[], ["失败"]]);
  });

  it("drops a reply that comes after the page closed", async () => {
    // Does nothing until mailList runs and stores its resolve function here; from then on the test
    // decides when the reply arrives.
    let answer: (r: BaseResponse<MailListEntity>) => void = () => {};
    const bloc = new SearchResultBloc(titles, {
      ui: new FakeUiIntents(),
      mailList: () => new Promise((resolve) => (answer = resolve)),
    });
    const done = bloc.refresh({ keyword: "a", isAll: true, maxCount: 3 });
    // Closing has to come before the answer, since refresh looks at isDisposed only once the reply
    // is in.
    await bloc.dispose();
    answer(reply(true, MailListEntity.fromJson({ fd: [{ uid: 1 }] })));
    await done;
    expect(bloc.mData.rows).toBeUndefined();
  });
});
