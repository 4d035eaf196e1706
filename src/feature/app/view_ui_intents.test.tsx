import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type DialogIntent, DialogLook } from "../../base/page/ui_intents";
import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import { viewUiIntents } from "./view_ui_intents";

withOverlayTestSetup();

async function ask(intent: DialogIntent<string>) {
  const { context, navigator } = renderApp(() => <p>home</p>);
  const outcome: { answer?: string | undefined; closed: boolean } = { closed: false };
  act(
    () =>
      void viewUiIntents.dialog(context, intent).then((answer) => {
        outcome.answer = answer;
        outcome.closed = true;
      }),
  );
  // The later looks load with their first dialog.
  await act(() => Promise.all([import("./later_intent_looks"), import("./account_intent_looks")]));
  await advance(0);
  return { navigator, outcome };
}

describe("the view layer's UI intents", () => {
  it.each([
    [DialogLook.message, [{ answer: "quit", text: "退出" }], "退出", "quit"],
    [DialogLook.notice, [{ answer: "ok" }], "确定", "ok"],
    [DialogLook.confirm, [{ answer: "no" }, { answer: "yes", text: "删除" }], "取消", "no"],
    [DialogLook.confirm, [{ answer: "no" }, { answer: "yes", text: "删除" }], "删除", "yes"],
    [DialogLook.alert, [{ answer: "relogin", text: (s: { confirm: string }) => `${s.confirm}!` }], "确定!", "relogin"],
  ])("draws the %s look and resolves with the tapped answer", async (look, answers, button, answer) => {
    const { navigator, outcome } = await ask({ look, title: "标题", content: "内容", answers });
    expect(screen.getByText("内容")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await advance(0);
    expect([outcome.answer, navigator.routes.length]).toEqual([answer, 1]);
  });

  it("keeps the dialog open until `accept` takes the answer", async () => {
    let verdict = false;
    const { navigator, outcome } = await ask({
      look: DialogLook.confirm,
      content: "继续？",
      answers: [{ answer: "no" }, { answer: "yes" }],
      accept: async () => verdict,
    });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await advance(0);
    expect([outcome.closed, navigator.routes.length]).toEqual([false, 2]);
    verdict = true;
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await advance(0);
    expect([outcome.answer, navigator.routes.length]).toEqual(["yes", 1]);
  });

  it("hands the form's typed text to `accept`, and closes once it is taken", async () => {
    const typed: string[] = [];
    const { navigator, outcome } = await ask({
      look: DialogLook.form,
      title: "添加好友",
      field: { hint: "申请理由", initial: "我是 林" },
      answers: [{ answer: "cancel" }, { answer: "apply", text: "申请" }],
      accept: (answer, text) => {
        typed.push(text);
        return answer !== "apply" || typed.length > 1;
      },
    });
    const field = screen.getByPlaceholderText("申请理由") as HTMLTextAreaElement;
    expect(field.value).toBe("我是 林");
    fireEvent.click(screen.getByRole("button", { name: "申请" }));
    await advance(0);
    expect([outcome.closed, navigator.routes.length]).toEqual([false, 2]);
    fireEvent.click(screen.getByRole("button", { name: "申请" }));
    await advance(0);
    expect([typed, outcome.answer, navigator.routes.length]).toEqual([["我是 林", "我是 林"], "apply", 1]);
  });

  it.each([
    ["取消", "cancel"],
    ["发送名片", "send"],
  ])("names the receiver in the send-to look; %s answers %s", async (button, answer) => {
    const { navigator, outcome } = await ask({
      look: DialogLook.sendTo,
      title: "发送给",
      receiver: { name: "阿明" },
      answers: [{ answer: "cancel" }, { answer: "send", text: "发送名片" }],
    });
    expect(screen.getByTestId("send-card-confirm").textContent).toContain("阿明");
    fireEvent.click(screen.getByRole("button", { name: button }));
    await advance(0);
    expect([outcome.answer, navigator.routes.length]).toEqual([answer, 1]);
  });

  it.each([
    [DialogLook.menu, (label: string) => screen.getByRole("button", { name: label })],
    [DialogLook.choice, (label: string) => screen.getByLabelText(label)],
  ])("draws the %s look as an overlay with a row per answer, answering the one tapped", async (look, row) => {
    const { outcome } = await ask({
      look,
      title: "禁言时长",
      answers: [
        { answer: "600", text: "10 分钟" },
        { answer: "-1", text: "长期禁言" },
      ],
    });
    expect(screen.getByRole("menu").textContent).toContain("10 分钟");
    fireEvent.click(row("长期禁言"));
    await advance(0);
    expect([outcome.answer, screen.queryByRole("menu")]).toEqual(["-1", null]);
  });

  it.each([
    [
      [
        { answer: "cancel", text: "取消" },
        { answer: "confirm", text: "删除" },
      ],
      "取消",
      "cancel",
    ],
    [[{ answer: "confirm", text: "确定" }], "确定", "confirm"],
  ])(
    "asks the marketplace's question %#, answering the button a frame after it closed",
    async (answers, button, answer) => {
      const { navigator, outcome } = await ask({ look: DialogLook.hallConfirm, content: "确定删除吗？", answers });
      expect(screen.getByText("提示")).toBeTruthy();
      expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(answers.map((a) => a.text));
      fireEvent.click(screen.getByRole("button", { name: button }));
      await advance(0);
      expect([outcome.closed, navigator.routes.length]).toEqual([false, 1]);
      await advance(100);
      expect(outcome.answer).toBe(answer);
    },
  );

  it("the overlay confirm stays until `accept` takes the answer", async () => {
    let verdict = false;
    const { outcome } = await ask({
      look: DialogLook.overlayConfirm,
      content: "确认删除该好友？",
      answers: [{ answer: "cancel" }, { answer: "delete", text: "删除" }],
      accept: async () => verdict,
    });
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await advance(0);
    expect([outcome.closed, screen.queryByText("确认删除该好友？") !== null]).toEqual([false, true]);
    verdict = true;
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await advance(0);
    expect([outcome.answer, screen.queryByText("确认删除该好友？")]).toEqual(["delete", null]);
  });

  it("the marketplace's form keeps 30 characters and answers 申请 with the text trimmed; 取消 answers cancel", async () => {
    const typed: string[] = [];
    const form = {
      look: DialogLook.hallForm,
      title: "添加好友",
      field: { hint: "申请理由", initial: "我是 林" },
      answers: [
        { answer: "cancel", text: "取消" },
        { answer: "apply", text: "申请" },
      ],
      accept: (_answer: string, text: string) => typed.push(text) > 0,
    };
    const applied = await ask(form);
    expect(screen.getByText("添加好友")).toBeTruthy();
    const field = screen.getByPlaceholderText("申请理由") as HTMLTextAreaElement;
    expect(field.value).toBe("我是 林");
    fireEvent.input(field, { target: { value: ` ${"好".repeat(40)}` } });
    expect(Array.from(field.value)).toHaveLength(30);
    fireEvent.click(screen.getByRole("button", { name: "申请" }));
    await advance(0);
    expect([typed, applied.outcome.answer, applied.navigator.routes.length]).toEqual([["好".repeat(29)], "apply", 1]);
    cleanup();
    const cancelled = await ask(form);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await advance(0);
    expect([cancelled.outcome.answer, cancelled.navigator.routes.length]).toEqual(["cancel", 1]);
  });

  it("the marketplace's notice shows the whole content and closes with its button", async () => {
    const { navigator, outcome } = await ask({
      look: DialogLook.hallNotice,
      title: "个人简介",
      content: "擅长打野",
      answers: [{ answer: "ok", text: "知道了" }],
    });
    expect(screen.getByText("擅长打野")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    await advance(0);
    expect([outcome.answer, navigator.routes.length]).toEqual(["ok", 1]);
  });

  it("the phone binding answers nothing once it closed", async () => {
    const { navigator, outcome } = await ask({ look: DialogLook.bindPhone, answers: [] });
    expect(screen.getByRole("dialog", { name: "绑定手机号" })).toBeTruthy();
    act(() => navigator.pop());
    await advance(0);
    expect([outcome.closed, outcome.answer]).toEqual([true, undefined]);
  });

  it("shows no confirm dialog during a logout, but a message that must be read", async () => {
    LogoutInProgress.set(true);
    const confirm = await ask({ look: DialogLook.confirm, content: "继续？", answers: [{ answer: "no" }] });
    expect([confirm.outcome.closed, confirm.outcome.answer]).toEqual([true, undefined]);
    const message = await ask({ look: DialogLook.message, content: "已断开", answers: [{ answer: "ok" }] });
    expect([message.outcome.closed, message.navigator.routes.length]).toEqual([false, 2]);
  });

  it("draws a titled message's title above its content", async () => {
    await ask({
      look: DialogLook.message,
      title: "群公告（2024-05-01）",
      content: "明天开会",
      answers: [{ answer: "ok" }],
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toMatch(/^群公告（2024-05-01）明天开会/);
  });

  it("reads a toast's text against the table of the screen's language", async () => {
    renderApp(() => <p>home</p>, { locale: "en_US" });
    act(() => void viewUiIntents.toast((strings) => strings.confirm));
    expect(screen.getByRole("status").textContent).toBe("Confirm");
  });
});
