/*
 * Runs the hall's confirmation dialogs inside a rendered app and checks what a tap does to the
 * navigator's route stack and to the callbacks. The home page is the one route at the start, so a
 * length of 1 means no dialog is left and 2 means one is open above it. Timers are fake, so a
 * dialog shows up, and a delayed callback runs, as a test advances the clock. The logout flag and
 * the timers outlive a single test and are put back after it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { advance, renderApp } from "../../base/widget/testing/app_harness";
import { installPlatform, type Platform } from "../../platform/platform";
import { AgreementDialog } from "./agreement_dialog";
import { ConfirmDialog } from "./confirm_dialog";
import { ProtocolConfirmDialog } from "./protocol_confirm_dialog";

beforeEach(() => {
  vi.useFakeTimers();
  // The double cast lets a stub with one setting stand in for a whole Platform; code under test
  // that reads another member of it gets undefined.
  installPlatform({ settings: { agreementSite: "https://site.example/p" } } as unknown as Platform);
});
afterEach(() => {
  // The flag is module state: left on, it would keep the next test's dialogs from opening.
  LogoutInProgress.set(false);
  cleanup();
  vi.useRealTimers();
});

/**
 * Barriers come in document order, so the last one belongs to the topmost route; with none on
 * screen the query throws.
 */
const barrier = () => screen.getAllByTestId("route-barrier").at(-1)!;

describe("ConfirmDialog.show", () => {
  it("shows 提示 with 否 and runs the confirm callback after the dialog has closed", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    const seen: number[] = [];
    // The callback records the stack's depth at the moment it runs, which is how the test learns
    // whether the dialog had gone by then.
    act(() => ConfirmDialog.show("删除", "确定删除吗？", () => seen.push(navigator.routes.length)));
    await advance(0);
    expect(screen.getByText("提示")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["否", "删除"]);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    // Still empty right after the tap: the callback waits for a timer, and the 20 ms below let it
    // run.
    expect(seen).toEqual([]);
    await advance(20);
    expect(seen).toEqual([1]);
  });

  it("shows nothing and never calls back during a logout", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    LogoutInProgress.set(true);
    const onConfirm = vi.fn();
    ConfirmDialog.show("好", "x", onConfirm);
    await advance(50);
    // One route and no call after 50 ms: the request is dropped, not held back until later.
    expect([navigator.routes.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });

  it("without a cancel button only confirms; a button tap with no dialog open closes no page", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    act(() => ConfirmDialog.show("好", "x", () => {}, { showCancelButton: false }));
    await advance(0);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["好"]);
    fireEvent.click(screen.getByRole("button", { name: "好" }));
    await advance(20);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("ProtocolConfirmDialog and AgreementDialog", () => {
  it("ProtocolConfirmDialog: 取消 runs nothing, 确定 closes and runs the callback", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    const onConfirm = vi.fn();
    act(() => ProtocolConfirmDialog.show(onConfirm));
    await advance(0);
    expect(screen.getByText("请阅读并同意以下条款")).toBeTruthy();
    fireEvent.click(barrier());
    await advance(0);
    // Two routes, home and the dialog: the tap outside was ignored, since this dialog is opened
    // with barrierDismissible false.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect([navigator.routes.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    act(() => ProtocolConfirmDialog.show(onConfirm));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect([navigator.routes.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it("AgreementDialog: 暂不使用 shows the prompt, whose double tap closes only itself; 同意 agrees", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    const onAgree = vi.fn();
    act(() => void AgreementDialog.show(onAgree));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "暂不使用" }));
    await advance(0);
    expect(screen.getByText("你需同意星桥之家用户协议和隐私政策方可使用本软件的服务")).toBeTruthy();
    // The button is looked up once and tapped twice, because a second lookup could fail after the
    // first tap has closed the prompt.
    const confirm = screen.getByRole("button", { name: "确认" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await advance(0);
    expect(navigator.routes).toHaveLength(1);
    expect(onAgree).not.toHaveBeenCalled();

    act(() => void AgreementDialog.show(onAgree));
    await advance(0);
    // In contrast to ProtocolConfirmDialog, a tap outside does close this one, and the count of 1
    // further down shows that it agreed to nothing.
    fireEvent.click(barrier());
    await advance(0);
    expect(navigator.routes).toHaveLength(1);
    act(() => void AgreementDialog.show(onAgree));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    expect([navigator.routes.length, onAgree.mock.calls.length]).toEqual([1, 1]);
  });
});
