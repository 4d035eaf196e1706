/*
 * Tests the guide's state without a page by giving it recording dependencies. mount() captures the
 * request the state sends, and each test answers it by hand with onSuccess or onError, then looks
 * at the images, the saved flags and the dispatched launches. The recorders are shared by the
 * whole file and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBuildContext } from "../../base/page/build_context";
import type { LaunchAction } from "../../base/redux/app_actions";
import { guideImages } from "../../bean/start_guide_bean";
import type { ApiRequestContent } from "../../network/api_request_content";
import { type GuideDeps, GuidePageState, guideEntry, LOCAL_GUIDES } from "./guide_page_state";

/**
 * Holds the latest request only; a second mount() overwrites the first one's.
 */
let request: ApiRequestContent<string[]> | null;
let saved: Record<string, boolean>;
let launches: LaunchAction[];
let cancelled: number;

function mount(): GuidePageState {
  const deps: GuideDeps = {
    requestGuide: (content) => {
      request = content;
    },
    cancelRequest: () => cancelled++,
    save: async (key, value) => {
      saved[key] = value;
    },
    dispatch: (action) => launches.push(action),
  };
  const state = new GuidePageState(deps);
  // Mounting is what sends the request, so request is set once mount() returns. The context reads
  // the mounted flag through a function and so follows a later unmount.
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  request = null;
  saved = {};
  launches = [];
  cancelled = 0;
});
afterEach(() => vi.useRealTimers());

describe("GuidePageState", () => {
  it("shows the trimmed remote addresses, the start button on the last page only", () => {
    const state = mount();
    expect(state.loading).toBe(true);
    request!.onSuccess(guideImages([{ imageUrl: " https://x/1.png " }, { imageUrl: "https://x/2.png" }]));
    expect([state.loading, state.images]).toEqual([false, ["https://x/1.png", "https://x/2.png"]]);
    expect(state.isLastPage).toBe(false);
    state.onPageChanged(1);
    expect(state.isLastPage).toBe(true);
  });

  // Each row leaves guideImages with nothing usable: wrong element types, a blank address, a map
  // in place of a list, or no data.
  it.each([
    ["unusable elements", ["a", { other: 1 }, { imageUrl: 3 }, { imageUrl: "  " }]],
    ["a map", { imageUrl: "https://x" }],
    ["no data", null],
  ])("falls back to the local guides on %s", (_name, data) => {
    const state = mount();
    request!.onSuccess(guideImages(data));
    expect(state.images).toEqual(LOCAL_GUIDES);
  });

  it("falls back to the local guides on an error and applies nothing after closing", async () => {
    const state = mount();
    request!.onError("666", "网络错误");
    expect(state.images).toEqual(LOCAL_GUIDES);
    // The second state replaces the captured request, so the late answer below goes to the closed
    // one.
    const closed = mount();
    closed.unmount();
    request!.onSuccess(guideImages([{ imageUrl: "https://x/1.png" }]));
    await vi.advanceTimersByTimeAsync(0);
    // The count is 1 because only the closed state cancels its request; the first is still
    // mounted.
    expect([closed.images, cancelled]).toEqual([[], 1]);
  });

  it("on agreement stores the guide and the consent, then launches with configuration on the next turn", async () => {
    const state = mount();
    request!.onSuccess(null);
    state.onAgree();
    // The launch waits for a timer, so nothing may be dispatched within the same turn as the
    // agreement.
    expect(launches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual({ guide_key: true, isConfirmUseApp: true });
    expect(launches.map((a) => a.configureApp)).toEqual([true]);
  });
});

describe("guideEntry", () => {
  // A slash or a leading dot rules a name out as an asset, which covers both path entries and
  // "..".
  it.each([
    ["https://x/a.png", "remote"],
    ["guide_page_2.png", "asset"],
    ["images/guide.png", "invalid"],
    ["../secret.png", "invalid"],
    ["..", "invalid"],
  ])("takes %j as %s", (entry, kind) => {
    expect(guideEntry(entry).kind).toBe(kind);
  });

  it("keeps only texts under imageUrl", () => {
    expect(guideImages([{ imageUrl: "a.png" }, 1])).toEqual(["a.png"]);
  });
});
