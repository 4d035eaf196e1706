import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import type { HallAsk } from "../../trade_hall/logic/hall_asks";
import { viewUiIntents } from "./view_ui_intents";

withOverlayTestSetup();

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const type = (placeholder: string, value: string) =>
  fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value } });

async function ask(asked: HallAsk) {
  const { navigator } = renderApp(() => <p>home</p>);
  const outcome: { answer?: unknown; closed: boolean } = { closed: false };
  act(
    () =>
      void viewUiIntents.hallAsk(asked).then((answer) => {
        outcome.answer = answer;
        outcome.closed = true;
      }),
  );
  await act(() => import("./hall_ask_looks"));
  await advance(0);
  return { navigator, outcome };
}

const games = [
  { id: "A", title: "甲" },
  { id: "B", title: "乙" },
];
const tree = [{ id: "1", title: "一区", children: [{ id: "11", title: "一服" }] }];

describe("the marketplace's forms and sheets", () => {
  it.each<[string, HallAsk, () => void, unknown]>([
    [
      "a choice sheet answers the row confirmed",
      { kind: "pickOne", title: "游戏类型", items: games },
      () => {
        tap("乙");
        tap("确定");
      },
      1,
    ],
    [
      "a choice sheet closed by its × answers nothing",
      { kind: "pickOne", title: "游戏类型", items: games },
      () => tap("关闭"),
      undefined,
    ],
    [
      "the cascade answers its path to the leaf",
      { kind: "pickLevel", title: "选择游戏区服", items: tree, initialId: "11" },
      () => tap("确定"),
      {
        path: [
          { id: "1", title: "一区" },
          { id: "11", title: "一服" },
        ],
        leafItem: { id: "11", title: "一服" },
      },
    ],
    [
      "the quote answers fen, introduction and hours",
      { kind: "quote" },
      () => {
        type("请输入价格", "50");
        type("请输入一个时限", "5");
        type("自我介绍(非必填)", " 稳 ");
        tap("提交");
      },
      { amount: "5000", desc: "稳", hours: "5" },
    ],
    ["the quote cancelled answers nothing", { kind: "quote" }, () => tap("取消"), undefined],
    [
      "a reject with no reason answers an empty reason",
      { kind: "quickOrderReject", submitting: false },
      () => tap("提交"),
      { reason: undefined },
    ],
    [
      "the exit answers its trimmed reason",
      { kind: "exitReason", roleName: "担保人", title: "退出担保人" },
      () => {
        type("请输入退出原因", " 不做了 ");
        tap("提交申请");
      },
      "不做了",
    ],
    ["the fee payer dialog answers its code", { kind: "arbitrationFeePayer" }, () => tap("双方平摊"), 1],
  ])(
    "%s",
    async (_name, asked, act_, expected) => {
      const { navigator, outcome } = await ask(asked);
      act_();
      await advance(0);
      expect([outcome.closed, outcome.answer, navigator.routes.length]).toEqual([true, expected, 1]);
      // The first case pays the looks' first import: seconds on a busy machine.
    },
    15_000,
  );

  it("hands the report's trimmed reason over a frame after it closed", async () => {
    const { navigator, outcome } = await ask({ kind: "report" });
    type("请输入举报原因", " 刷单 ");
    tap("发送");
    expect([navigator.routes.length, outcome.closed]).toEqual([1, false]);
    await advance(50);
    expect(outcome.answer).toBe("刷单");
  });
});
