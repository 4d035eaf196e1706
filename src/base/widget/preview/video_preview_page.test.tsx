import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, type Platform } from "../../../platform/platform";
import { advance, renderApp, withOverlayTestSetup } from "../testing/app_harness";
import { VideoPreviewPage } from "./video_preview_page";

withOverlayTestSetup();

const videoRoute = () => <VideoPreviewPage />;

let paused = true;
beforeEach(() => {
  paused = true;
  installPlatform({ files: { mediaAddress: async (p: string) => `/media/t${p}` } } as unknown as Platform);
  vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {
    paused = false;
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
    paused = true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe("VideoPreviewPage", () => {
  it("plays the local file at once; a tap pauses and a tap on the paused video resumes", async () => {
    const { navigator } = renderApp(() => null, { routes: { VideoPreviewPage: videoRoute } });
    await act(async () => void navigator.pushNamed("VideoPreviewPage", { path: "/tmp/v.mp4", url: "" }));
    await advance(0);
    const video = screen.getByTestId("video-preview").querySelector("video")!;
    expect(video.getAttribute("src")).toBe("/media/t/tmp/v.mp4");
    expect(paused).toBe(false);
    fireEvent.click(video);
    expect(paused).toBe(true);
    fireEvent.click(video);
    expect(paused).toBe(false);
  });
});
