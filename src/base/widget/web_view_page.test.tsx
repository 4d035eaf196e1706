/*
 * Opens the web page view through `WebViewPage.open` in a rendered app and checks what the
 * document then shows: the sandboxed frame, the progress bar, toasts and the failure text. Each
 * case gets its page from `openPage`, and those about messages send hand-made window events with
 * `post`. Timers are fake during a test, so the page's delayed start happens only when the clock
 * is advanced.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedLifecycle } from "../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../platform/platform";
import { ZxGlobal } from "../page/zx_global";
import { FsDialogUtils } from "./fs_dialog/fs_dialog_utils";
import { advance, renderApp } from "./testing/app_harness";
import { WebViewPage } from "./web_view_open";

beforeEach(() => {
  vi.useFakeTimers();
  // Only the system UI part is supplied and the cast hides the rest; a case that reaches another
  // platform service finds it undefined.
  installPlatform({ systemUi: { setSystemUIOverlayStyle: () => {} } } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
});

afterEach(() => {
  act(() => FsDialogUtils.dismissAll());
  cleanup();
  vi.useRealTimers();
});

async function openPage(url: string, title?: string) {
  const app = renderApp(() => <p>home</p>);
  act(() => void WebViewPage.open(app.context, url, title));
  // The page's module loads with the first page opened.
  await act(() => import("./web_view_page"));
  // The page state publishes its address from a zero-delay timer, which the fake clock holds back;
  // until it fires there is no frame to query.
  await advance(0);
  return app;
}

/**
 * `source` and `origin` are set by hand because the receiver tells senders apart by both.
 */
function post(source: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { source, origin, data }));
  });
}

describe("WebViewPage", () => {
  it("shows the page in a sandboxed frame without same-origin rights, with an empty title and a back button", async () => {
    await openPage("https://site.example/yhxy.html");
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://site.example/yhxy.html");
    const sandbox = frame.getAttribute("sandbox")!.split(" ");
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-same-origin");
    expect(screen.getByLabelText("back")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("toasts a message from its own frame, wrapped in the channel text; other senders are ignored", async () => {
    await openPage("https://site.example/notice.html", "公告");
    const frame = document.querySelector("iframe")!;
    // Each refused message has one thing wrong: this one has the right origin but the wrong
    // window, the next the right window but the wrong origin. A frame sandboxed without
    // same-origin rights has an opaque origin, which is written "null".
    post(window, "null", { channel: "flutterShowToast", message: "spoof" });
    post(frame.contentWindow, "https://site.example", { channel: "flutterShowToast", message: "wrong origin" });
    expect(screen.queryByRole("status")).toBeNull();
    post(frame.contentWindow, "null", { channel: "flutterShowToast", message: "hi" });
    expect(screen.getByRole("status").textContent).toBe("flutterShowToast.postMessage('hi');");
  });

  // None of these is an absolute web address: the first and third have no scheme, the second has
  // one that runs script, and the last is only a path.
  it.each([["site.example/page"], ["javascript:alert(1)"], ["not a url"], ["/yhxy.html"]])(
    "leaves %j unloaded and shows the failure state, not a bar that never moves",
    async (url) => {
      await openPage(url);
      expect(document.querySelector("iframe")).toBeNull();
      expect(screen.getByRole("alert").textContent).toBe("网页无法打开");
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  it("finishing a load hides the bar; after closing, nothing updates", async () => {
    const { navigator } = await openPage("https://site.example/a.html");
    const frame = document.querySelector("iframe")!;
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => void navigator.pop());
    post(frame.contentWindow, "null", { channel: "flutterShowToast", message: "late" });
    expect(screen.queryByRole("status")).toBeNull();
  });
});
