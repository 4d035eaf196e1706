import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, type Platform } from "../../../platform/platform";
import { advance, renderApp, withOverlayTestSetup } from "../testing/app_harness";
import { VideoPreviewPage } from "./video_preview_page";

withOverlayTestSetup();

const videoRoute = () => <VideoPreviewPage />;

/**
 * Backs the replaced `paused` getter; it is reset before each test because it lives at module
 * level.
 */
let paused = true;
beforeEach(() => {
  paused = true;
  installPlatform({ files: { mediaAddress: async (p: string) => `/media/t${p}` } } as unknown as Platform);
  vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => paused);
  // The event matters as much as the flag: the page changes its button label only on `play` and
  // `pause` events.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async function (this: HTMLMediaElement) {
    paused = false;
    this.dispatchEvent(new Event("play"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    paused = true;
    this.dispatchEvent(new Event("pause"));
  });
});
afterEach(() => vi.restoreAllMocks());

describe("VideoPreviewPage", () => {
  it("shows the ring until the video can play, then plays; a tap pauses under the play mark and the back arrow", async () => {
    const { navigator } = renderApp(() => null, { routes: { VideoPreviewPage: videoRoute } });
    await act(async () => void navigator.pushNamed("VideoPreviewPage", { path: "/tmp/v.mp4", url: "" }));
    await advance(0);
    const video = screen.getByTestId("video-preview").querySelector("video")!;
    expect(video.getAttribute("src")).toBe("/media/t/tmp/v.mp4");
    expect(screen.getByTestId("video-loading")).toBeTruthy();
    // Nothing loads here, so the event is fired by hand; its handler removes the ring and calls
    // `play`, which clears the flag.
    await act(async () => void fireEvent.loadedData(video));
    expect(screen.queryByTestId("video-loading")).toBeNull();
    expect(paused).toBe(false);
    const controls = screen.getByTestId("video-controls");
    expect(controls.getAttribute("aria-label")).toBe("暂停");
    await act(async () => void fireEvent.click(controls));
    expect(paused).toBe(true);
    expect(controls.getAttribute("aria-label")).toBe("播放");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "返回" })));
    await advance(400);
    expect(screen.queryByTestId("video-preview")).toBeNull();
  });
});
