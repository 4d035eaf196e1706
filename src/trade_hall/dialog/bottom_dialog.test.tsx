import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderApp } from "../../base/widget/testing/app_harness";
import { BottomDialog, BottomLevelDialog } from "./bottom_dialog";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const items = (...titles: string[]) => titles.map((title) => ({ id: title, title }));

describe("BottomDialog", () => {
  it("grows by the preview once a row is chosen; confirms after closing, the after-confirm callback last", async () => {
    const { navigator } = renderApp(() => <p>page</p>);
    const seen: string[] = [];
    act(() => {
      void BottomDialog.show({
        title: "任务类型",
        items: items("a", "b", "c"),
        onConfirm: (index) => seen.push(`confirm ${index} with ${navigator.routes.length} routes`),
        afterConfirm: () => seen.push("after"),
      });
    });
    await advance(0);
    const sheet = screen.getByTestId("bottom-dialog");
    expect(sheet.style.height).toBe("412px");
    const confirm = screen.getByRole("button", { name: "确定" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "b" }));
    expect(sheet.style.height).toBe("486px");
    expect(screen.getByText("当前选择", { exact: false })).toBeTruthy();
    fireEvent.click(confirm);
    expect(seen).toEqual(["confirm 1 with 1 routes", "after"]);
  });
});

describe("BottomLevelDialog", () => {
  it("shows a column per level down the chosen path and returns the path and leaf", async () => {
    renderApp(() => <p>page</p>);
    const results: unknown[] = [];
    const tree = [
      {
        id: "A",
        title: "A",
        children: [
          { id: "A1", title: "A1", children: items("A1a", "A1b") },
          { id: "A2", title: "A2" },
        ],
      },
      { id: "B", title: "B" },
    ];
    act(() => {
      void BottomLevelDialog.show({
        title: "选择游戏区服",
        items: tree,
        initialId: "",
        onConfirm: (result) => results.push(result),
        afterConfirm: () => {},
      });
    });
    await advance(0);
    expect(screen.getByText("A / A1 / A1a")).toBeTruthy();
    expect(["第一级", "第二级", "第三级"].every((t) => screen.queryByText(t))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    expect(screen.queryByText("第二级")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(results).toEqual([{ path: [{ id: "B", title: "B" }], leafItem: { id: "B", title: "B" } }]);
  });
});
