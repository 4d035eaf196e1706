/*
 * Checks how label and user rows turn their data into text and taps. The label helper builds an
 * item, the table compares its name and member lines for each row type, and the last cases cover
 * taps.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelItemData, LabelItemType, LabelUserData } from "./label_models";
import { LabelItemWidget, UserItemWidget } from "./label_widgets";

afterEach(cleanup);

/**
 * Leaving users undefined keeps item.users as the constructor set it, so the counts then rest on
 * nicks.
 */
function label(users: string[] | undefined, nicks?: string): LabelItemData {
  const item = new LabelItemData("1", "同事", nicks);
  if (users) item.users = users.map((name, i) => new LabelUserData(String(i), undefined, name));
  return item;
}

describe("LabelItemWidget", () => {
  // NORMAL hides a count of 0 while both pick types print it. An empty nicks string without users
  // is expected to count as 1 yet give no member line.
  it.each([
    [LabelItemType.NORMAL, label(["甲", "乙"]), "同事 (2)", "甲，乙"],
    [LabelItemType.NORMAL, label([]), "同事", null],
    [LabelItemType.NORMAL, label(undefined, ""), "同事 (1)", null],
    [LabelItemType.PICK, label([]), "同事 (0)", ""],
    [LabelItemType.PICK_MOVE, label(["甲"]), "同事 (1)", null],
  ])("%s draws the name line and the member line", (type, item, name, names) => {
    const { container } = render(<LabelItemWidget item={item} type={type} />);
    expect(screen.getByTestId("label-name").textContent).toBe(name);
    // Null stands for no line at all, "" for a line drawn empty.
    const line = container.querySelector('[data-testid="label-name"] + span');
    expect(line?.textContent ?? null).toBe(names);
  });

  it("opens the detail from the info icon without toggling the row", () => {
    const onTap = vi.fn();
    const onDetail = vi.fn();
    render(<LabelItemWidget item={label([])} type={LabelItemType.PICK} onTap={onTap} onDetail={onDetail} />);
    fireEvent.click(screen.getByRole("button", { name: "详情" }));
    // The pair reads detail calls, then row taps.
    expect([onDetail.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("UserItemWidget", () => {
  it("takes no taps without onTap (a label's member in the add picker)", () => {
    render(<UserItemWidget data={new LabelUserData("1", undefined, "小王")} showCheck />);
    expect(screen.queryByRole("button", { name: "小王" })).toBeNull();
  });
});
