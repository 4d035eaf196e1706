/*
 * Opens the update dialog on a real navigator with stubbed downloading, file access and
 * installing, then reads what the user would see. Each test supplies its own version record and
 * download function, so it decides how and when the download ends. The dialog and its state object
 * share the same record.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Route } from "../../../platform/navigator/route";
import { BaseResponse } from "../../http/base_response";
import { AppVersionEntity } from "../../model/http/config_entities";
import { renderApp } from "../testing/app_harness";
import { AndroidAppUpdateDialog } from "./android_app_update_dialog";
import { AppUpdateLogic } from "./app_update_logic";

afterEach(cleanup);

function open(info: Partial<AppVersionEntity>, download: () => Promise<BaseResponse<never>>) {
  const entity = Object.assign(new AppVersionEntity(), info);
  const logic = new AppUpdateLogic(entity, {
    download,
    temporaryDirectory: async () => "/tmp",
    readFile: async () => new Uint8Array(),
    installApk: async () => false,
    toast: () => {},
  });
  const { navigator } = renderApp(() => <p>home</p>);
  act(() => {
    void navigator.push(new Route(() => <AndroidAppUpdateDialog info={entity} logic={logic} />));
  });
  return { navigator, logic };
}

describe("AndroidAppUpdateDialog", () => {
  it("offers no way out of a mandatory update and shows the notes and size", () => {
    // The size text is 1536 bytes, and 1536 / 1024 gives 1.5KB. No content is set, so the default
    // notes appear.
    open({ version: "2.0.0", forceflag: 1, fileSize: "1536", url: "https://h/a.apk" }, async () => new BaseResponse());
    expect(screen.getByText("发现新版本 v2.0.0")).toBeTruthy();
    expect(screen.getByText("修复已知问题，优化使用体验。")).toBeTruthy();
    expect(screen.getByText("安装包大小：1.5KB")).toBeTruthy();
    expect(screen.queryByText("暂不更新")).toBeNull();
  });

  it("disables the button and hides the dismissal while downloading, then offers a retry", async () => {
    let finish: (reply: BaseResponse<never>) => void = () => {};
    // The promise stays pending until finish is called, which holds the dialog in its downloading
    // state for the checks between.
    open({ forceflag: 2, url: "https://h/a.apk" }, () => new Promise((resolve) => (finish = resolve)));
    expect(screen.getByText("暂不更新")).toBeTruthy();
    // The async act matters: the logic awaits the temporary directory before it calls download,
    // and only that call replaces the empty finish.
    await act(async () => fireEvent.click(screen.getByText("立即下载")));
    expect((screen.getByText("下载中...") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText("暂不更新")).toBeNull();
    // A reply left at its defaults counts as a failure without a message, hence the fallback error
    // text.
    await act(async () => finish(new BaseResponse()));
    expect(screen.getByText("重新下载")).toBeTruthy();
    expect(screen.getByText("下载失败，请重试")).toBeTruthy();
  });
});
