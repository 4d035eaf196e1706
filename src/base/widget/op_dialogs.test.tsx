/*
 * Opens the overlays over a rendered app and reads their entries from the document. The dialogs
 * are opened through static show calls rather than drawn by the test, so FsDialogUtils.dismissAll
 * has to clear them between tests, before cleanup unmounts the app.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { SessionMsg } from "../model/session/session_msg";
import { FsDialogUtils } from "./fs_dialog/fs_dialog_utils";
import { HomeOpDialog } from "./home_op_dialog";
import { SessionMsgOpDialog } from "./session_msg_op_dialog";
import { renderApp } from "./testing/app_harness";

afterEach(() => {
  act(() => FsDialogUtils.dismissAll());
  cleanup();
});

describe("operation overlays", () => {
  // The uid arrives as a number and the bizid as a string, and 5 and "5" must still count as
  // equal.
  it("offers unpin for a pinned row and no complaint when uid equals bizid", async () => {
    renderApp(() => <p>home</p>);
    void HomeOpDialog.show(SynChatChatlist.fromJson({ id: "1", topflag: 1, uid: 5, bizid: "5", msgfreeflag: 1 }));
    await act(async () => {});
    expect(await screen.findByText("取消置顶")).toBeTruthy();
    expect(screen.getByText("取消免打扰")).toBeTruthy();
    expect(screen.queryByText("投诉")).toBeNull();
  });

  it("lists the message entries in their order once recall is decided; a tip opens nothing", async () => {
    renderApp(() => <p>home</p>);
    const own = Object.assign(new SessionMsg(), {
      msgType: "text",
      text: "hi",
      isMine: true,
      chatLinkId: "-5",
      mid: "7",
    });
    void SessionMsgOpDialog.show({ navigator: null }, own, () => {});
    // Waited for before the rows are read, because the recall entry is decided later and an
    // earlier read could miss it.
    expect(await screen.findByText("消息撤回")).toBeTruthy();
    const rows = [...document.querySelectorAll("[data-testid^='msg-op-']")].map((row) => row.textContent);
    expect(rows).toEqual(["复制", "转发", "删除", "消息撤回", "举报"]);
    // Closes the first menu, so that the count below can only come from the tip.
    act(() => FsDialogUtils.dismissAll());
    await SessionMsgOpDialog.show({ navigator: null }, Object.assign(new SessionMsg(), { msgType: "tip" }), () => {});
    expect(FsDialogUtils.openCount).toBe(0);
  });

  it("shows a titled snackbar at the top, cleared with the overlays", async () => {
    renderApp(() => <p>home</p>);
    // The `void` makes the callback return nothing, which keeps act synchronous even if
    // showSnackbar returns a promise.
    act(() => void FsDialogUtils.showSnackbar("提示", "已开启相机权限，用于拍照和扫码"));
    const bar = await screen.findByTestId("snackbar");
    expect(bar.textContent).toBe("提示已开启相机权限，用于拍照和扫码");
    act(() => FsDialogUtils.dismissAll());
    expect(screen.queryByTestId("snackbar")).toBeNull();
  });
});
