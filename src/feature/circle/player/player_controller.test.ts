/*
 * Runs PlayerController without a browser: file and address lookups are stubs, and the video
 * element is a handle that writes down its calls. One group of cases checks that a source without
 * an address ends in ERROR. The other moves a real navigator and a scripted app lifecycle and
 * checks the exact order of pauses and plays.
 */
import { describe, expect, it } from "vitest";
import { createBuildContext } from "../../../base/page/build_context";
import { ZxGlobal } from "../../../base/page/zx_global";
import { ScriptedLifecycle } from "../../../platform/in_process/scripted";
import { AppLifecycleState } from "../../../platform/lifecycle";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { Route, RouteKind } from "../../../platform/navigator/route";
import { PlayerController, PlayerUiState } from "./player_controller";

/**
 * A path containing "gone" stands for a file that no longer exists and resolves to null.
 */
const deps = {
  fileAddress: async (p: string) => (p.includes("gone") ? null : `/media/${p}`),
  resUrl: (u?: string | null) => u || null,
};

describe("PlayerController", () => {
  it.each([
    ["an empty address", { url: "" }],
    ["a deleted file", { assetPath: "/tmp/gone.mp4" }],
  ])("shows 播放出错 for %s", async (_name, source) => {
    const player = new PlayerController(source, true, deps);
    await player.load();
    expect(player.uiState).toBe(PlayerUiState.ERROR);
  });

  it("pauses when covered, by a bottom sheet too, or when the app leaves; plays when back, without autoplay", async () => {
    const lifecycle = new ScriptedLifecycle();
    // The controller listens through the shared ZxGlobal, so the scripted lifecycle is attached
    // there and the navigator below reports to its route observer.
    ZxGlobal.lifecycle.attach(lifecycle);
    const navigator = new NavigatorState({ observers: [ZxGlobal.routeObserver] });
    const page = new Route(() => null);
    void navigator.push(page);
    const calls: string[] = [];
    const player = new PlayerController({ assetPath: "/tmp/v.mp4" }, false, deps);
    await player.load();
    player.attach(createBuildContext({ navigator, route: page, container: null }, () => true));
    player.bindVideo({ play: () => calls.push("play"), pause: () => calls.push("pause") });
    // From here on the controller reacts to being covered. With autoPlay false, becoming ready
    // must not start the video, so the call list is still empty.
    player.onReady();
    expect(calls).toEqual([]);

    // Three rounds follow: a sheet over the page and off, a page over it and off, the app hidden
    // and resumed. Each adds one pause and one play, six calls in all.
    void navigator.push(new Route(() => null, { kind: RouteKind.bottomSheet }));
    navigator.pop();
    void navigator.push(new Route(() => null));
    navigator.pop();
    lifecycle.set(AppLifecycleState.hidden);
    lifecycle.set(AppLifecycleState.resumed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["pause", "play", "pause", "play", "pause", "play"]);
    // Takes the player off the shared observers again.
    player.dispose();
  });
});
