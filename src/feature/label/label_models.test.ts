/*
 * Checks the label and user models without a page or an API: how a label derives its member count
 * and names, when two objects are equal, and how users are filtered and sorted. The sorting cases
 * separate the two keys, first with one shared letter and then with different letters.
 */
import { describe, expect, it } from "vitest";
import { MailListFd } from "../../base/model/http/contact_entities";
import { LabelLabeluserlistEntity } from "../../base/model/http/label_entities";
import { filterAndSortUsers, LabelItemData, LabelUserData } from "./label_models";

function label(fields: { nicks?: string; users?: string[]; num?: number }): LabelItemData {
  const item = new LabelItemData("1", "同事", fields.nicks);
  item.num = fields.num;
  if (fields.users) item.users = fields.users.map((name, i) => new LabelUserData(String(i), undefined, name));
  return item;
}

describe("LabelItemData", () => {
  // Rows run from the strongest source to the weakest: known users win over `nicks`, and `nicks`
  // over `num`. An empty `nicks` still gives 1, because splitting an empty text yields one piece.
  it.each([
    ["known users, joined by the full-width comma", { users: ["甲", "乙"], nicks: "x", num: 9 }, 2, "甲，乙"],
    ["the server's nicks, with its comma", { nicks: "甲,乙,丙", num: 9 }, 3, "甲,乙,丙"],
    ["an empty nicks counts as one", { nicks: "" }, 1, ""],
    ["only the visibility count", { num: 4 }, 4, ""],
    ["nothing known", {}, 0, ""],
  ])("counts and names from %s", (_case, fields, count, names) => {
    const item = label(fields);
    expect([item.userCount, item.userNames]).toEqual([count, names]);
  });

  it("is equal by id, and users by uid whatever they were built from", () => {
    expect(new LabelItemData("7", "a").equals(new LabelItemData("7", "b"))).toBe(true);
    expect(new LabelItemData("7").equals(new LabelItemData("8"))).toBe(false);
    // The empty remark name makes the name fall back to the nickname, and the missing index letter
    // becomes an empty tag.
    const fd = Object.assign(new MailListFd(), { uid: 5, nick: "昵称", remarkname: "", chatindex: undefined });
    const member = Object.assign(new LabelLabeluserlistEntity(), { touid: 5, nick: "n" });
    const friend = LabelUserData.fromMailListFd(fd);
    expect(friend.equals(LabelUserData.fromLabelLabeluserlistEntity(member))).toBe(true);
    expect([friend.name, friend.getSuspensionTag()]).toEqual(["昵称", ""]);
  });
});

describe("filterAndSortUsers", () => {
  it("sorts by code units within one letter and filters by a literal substring", () => {
    const users = ["b", "B", "a.", "ab", undefined].map(
      (name, i) => new LabelUserData(String(i), undefined, name, "A"),
    );
    // Passes a copy because without a keyword the function sorts the given array in place. A
    // missing name sorts as empty text, and "B" precedes "a." since capitals have lower code
    // units.
    expect(filterAndSortUsers([...users], undefined).map((u) => u.name)).toEqual([undefined, "B", "a.", "ab", "b"]);
    expect(filterAndSortUsers([...users], ".").map((u) => u.name)).toEqual(["a."]);
  });

  // The tag " c " is placed under C, so spaces and case do not matter.
  it("lists A to Z by index letter, whatever the names' code units, with no letter or # last", () => {
    const users = [
      ["周星河", "Z"],
      ["王掌柜", "W"],
      ["陈一鸣", "C"],
      ["123", "#"],
      ["无名", undefined],
      ["陈二", " c "],
    ].map(([name, tag], i) => new LabelUserData(String(i), undefined, name, tag));
    expect(filterAndSortUsers(users, undefined).map((u) => u.name)).toEqual([
      "陈一鸣",
      "陈二",
      "王掌柜",
      "周星河",
      "123",
      "无名",
    ]);
  });
});
