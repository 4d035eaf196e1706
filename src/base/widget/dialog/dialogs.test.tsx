/*
 * Exercises the dialog helpers in a rendered app: what appears during a logout, what may close a
 * dialog and what the buttons hand over. `renderApp` supplies the navigator and a context on it.
 * The number of routes tells what is open, with the home page counting as one. Many checks rely on
 * a dialog staying open after a tap, since the callbacks here do not close it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Route } from "../../../platform/navigator/route";
import type { RouteAware } from "../../../platform/navigator/route_observer";
import { ZxGlobal } from "../../page/zx_global";
import { LogoutInProgress } from "../../redux/logout_in_progress";
import { FsDialogUtils } from "../fs_dialog/fs_dialog_utils";
import { advance, renderApp, withOverlayTestSetup } from "../testing/app_harness";
import { BottomDialogUtils } from "./bottom_dialog_utils";
import { Button1Dialog } from "./button1_dialog";
import { Button2CheckDialog } from "./button2_check_dialog";
import { Button2Dialog } from "./button2_dialog";
import { Button2FormDialog } from "./button2_form_dialog";
import { LoadingDialog } from "./loading_dialog";
import { SingleConfirmDialog } from "./single_confirm_dialog";

const home = () => <p>home</p>;

describe("route dialogs", () => {
  // The logout flag is shared state: the first test leaves it set, while later ones need it false
  // for their dialogs to appear.
  withOverlayTestSetup();

  it("during a logout Button2Dialog, LoadingDialog and FsDialogUtils show nothing; Button1Dialog and SingleConfirmDialog still show", async () => {
    const { navigator, context } = renderApp(home);
    LogoutInProgress.set(true);
    const done = vi.fn();
    act(() => {
      void Button2Dialog.show(context, () => {}, { content: "sure?" }).then(done);
      void Button2Dialog.fs_show("overlay?", () => {}).then(done);
      void Button2CheckDialog.fs_show("also", () => {}, "check?").then(done);
      void LoadingDialog.show(context).closed.then(done);
      void FsDialogUtils.show(() => <p>menu</p>).then(done);
    });
    // Lets the pending promise callbacks run before they are counted.
    await advance(0);
    // One call for each of the five shows above: they complete at once instead of hanging until
    // the logout ends.
    expect(done).toHaveBeenCalledTimes(5);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText("sure?")).toBeNull();
    expect(screen.queryByText("menu")).toBeNull();

    act(() => void Button1Dialog.show(context, "notice"));
    expect(screen.getByText("notice")).toBeTruthy();
    act(() => void SingleConfirmDialog.show(context, "acknowledge"));
    expect(screen.getByText("提示")).toBeTruthy();
    // Home plus the two message dialogs, which ignore the flag.
    expect(navigator.routes).toHaveLength(3);
  });

  it("the back key and barrier taps never close a dialog; a dialog route covers the page for the route observer", async () => {
    const seen: string[] = [];
    const aware: RouteAware = { didPushNext: () => seen.push("covered"), didPopNext: () => seen.push("uncovered") };
    const { navigator, context } = renderApp(home);
    // Subscribes while home is still the current route, so the events concern home being covered
    // and uncovered.
    ZxGlobal.routeObserver.subscribe(aware, navigator.current!);
    let closed = false;
    act(() => void Button2Dialog.show(context, () => {}, { title: "T", content: "C" }).then(() => (closed = true)));
    expect(seen).toEqual(["covered"]);
    // Stands for the back key: the route asks its `onWillPop`, which is `refuseBack` by default
    // and answers false.
    await act(async () => {
      await navigator.maybePop();
    });
    fireEvent.click(screen.getByTestId("route-barrier"));
    // Gives a wrongly started close time to finish, so the next check would notice it.
    await advance(0);
    expect(screen.getByText("C")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await advance(0);
    // The default negative button closes the route, and that resolves the promise from `show`.
    expect(closed).toBe(true);
    expect(seen).toEqual(["covered", "uncovered"]);
    // The observer is global and would otherwise keep this listener after the test.
    ZxGlobal.routeObserver.unsubscribe(aware);
  });

  it("Button2Dialog: the positive callback alone decides; without title and content only the buttons show", async () => {
    const { navigator, context } = renderApp(home);
    const positive = vi.fn();
    act(() => void Button2Dialog.show(context, positive, { positiveText: "删除" }));
    const dialog = screen.getByRole("dialog");
    // The exact text proves that no title or content is rendered and that the negative button
    // comes first.
    expect(dialog.textContent).toBe("取消删除");
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(positive).toHaveBeenCalledOnce();
    // Home and the dialog: the positive tap ran the callback without closing anything.
    expect(navigator.routes).toHaveLength(2);
  });

  it("Button2FormDialog caps the text at 30 characters and hands over an empty text too", async () => {
    const { context } = renderApp(home);
    const got: string[] = [];
    act(() => void Button2FormDialog.show(context, "备注", (text) => got.push(text), "设置备注"));
    // Confirms before anything is typed, which accounts for the empty string in the result. The
    // form stays open for the second confirm.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    const field = screen.getByPlaceholderText("备注") as HTMLTextAreaElement;
    // One character over the limit, so the field has to drop the last one.
    fireEvent.input(field, { target: { value: "x".repeat(31) } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(got).toEqual(["", "x".repeat(30)]);
  });

  it("Button2CheckDialog passes the option as toggled, false by default", async () => {
    renderApp(home);
    const got: boolean[] = [];
    act(() => void Button2CheckDialog.fs_show("同时删除聊天记录", (checked) => got.push(checked), "确定删除会话吗？"));
    const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));
    confirm();
    // The click goes to the whole row rather than the box, as the row carries the handler.
    const row = screen.getByText("同时删除聊天记录").closest("[role=button]")!;
    fireEvent.click(row);
    confirm();
    fireEvent.click(row);
    confirm();
    // Untouched gives false, one flip true, and a second flip false again.
    expect(got).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await advance(0);
    expect(screen.queryByText("确定删除会话吗？")).toBeNull();
  });

  it("LoadingDialog.dismiss closes its own dialog, never another route, also after a show during a logout", async () => {
    const { navigator, context } = renderApp(home);
    LogoutInProgress.set(true);
    // Yields a handle whose dialog was suppressed; dismissing it later must not take the page
    // pushed in the meantime.
    const skipped = LoadingDialog.show(context);
    LogoutInProgress.set(false);
    act(() => void navigator.push(new Route(() => <p>second page</p>)));
    act(() => skipped.dismiss());
    act(() => LoadingDialog.dismiss(context));
    // Home and the second page: neither dismiss found a loading dialog to close, and neither
    // popped the page.
    expect(navigator.routes).toHaveLength(2);

    // The starting value is there for TypeScript, which does not count an assignment inside a
    // callback as done.
    let first = skipped;
    act(() => {
      first = LoadingDialog.show(context);
      LoadingDialog.show(context);
    });
    // Two shows stack two dialogs instead of sharing one.
    expect(screen.getAllByText("加载中…")).toHaveLength(2);
    // Something opened over the loading dialogs stays when they go.
    act(() => void Button1Dialog.show(context, "over"));
    // This dialog lies beneath the second loading dialog and the message, so it has to be removed
    // from the middle of the stack.
    act(() => first.dismiss());
    // Takes the remaining loading dialog, still below the message.
    act(() => LoadingDialog.dismiss(context));
    expect(screen.queryByText("加载中…")).toBeNull();
    // One call too many: with no loading dialog left it must leave the message alone.
    act(() => LoadingDialog.dismiss(context));
    expect(screen.getByText("over")).toBeTruthy();
    expect(screen.getByText("second page")).toBeTruthy();
    // Home, the second page and the message.
    expect(navigator.routes).toHaveLength(3);
  });

  it("BottomDialogUtils lists the rows with separators between them; a row runs its action only", async () => {
    const { navigator, context } = renderApp(home);
    const tapped = vi.fn();
    act(
      () =>
        void BottomDialogUtils.show(context, [
          { text: "男", onTap: tapped, highlight: true },
          { text: "女" },
          { text: "保密" },
        ]),
    );
    // Three rows have two gaps; no line follows the last row.
    expect(screen.getAllByTestId("bottom-dialog-line")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "男" }));
    expect(tapped).toHaveBeenCalledOnce();
    // Home and the sheet: the tap ran the action and left the sheet open.
    expect(navigator.routes).toHaveLength(2);
  });
});
