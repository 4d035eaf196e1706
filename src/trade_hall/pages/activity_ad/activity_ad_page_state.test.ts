/*
 * Exercises the splash state on fake timers, with the request and the launch replaced by
 * recorders. Each test mounts a state, answers the captured request by hand and then moves the
 * clock past the pause and the countdown. The captured request and the recorded launches are
 * shared variables that are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBuildContext } from "../../../base/page/build_context";
import type { LaunchAction } from "../../../base/redux/app_actions";
import { type ActivityPopup, readActivity } from "../../../bean/activity_popup_bean";
import type { ApiRequestContent } from "../../../network/api_request_content";
import { ActivityAdPageState } from "./activity_ad_page_state";

let request: ApiRequestContent<ActivityPopup> | null;
let launches: LaunchAction[];

function mount(): ActivityAdPageState {
  const state = new ActivityAdPageState({
    requestActivity: (content) => {
      // Kept so that a test can play the service and choose when and how to answer.
      request = content;
    },
    cancelRequest: () => {},
    dispatch: (action) => launches.push(action),
  });
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  request = null;
  launches = [];
});
// Real timers are put back so that the fake clock does not outlast a test.
afterEach(() => vi.useRealTimers());

describe("ActivityAdPageState", () => {
  it("without an image counts down the reply's duration after a 1 s pause, then launches", async () => {
    const state = mount();
    request!.onSuccess(readActivity({ duration: 2 }));
    expect([state.loading, state.remaining]).toEqual([false, 2]);
    // The countdown begins 16 + 1000 = 1016 ms after loading ends, and one more second takes
    // `remaining` from 2 to 1.
    await vi.advanceTimersByTimeAsync(1016 + 1000);
    expect(state.remaining).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(launches.map((a) => a.configureApp)).toEqual([true]);
  });

  it("starts one countdown however often loading finishes; a badge tap in the pause launches once", async () => {
    const state = mount();
    request!.onError("666", "网络错误");
    state.finishLoading();
    state.finishLoading();
    // The first tap launches and sets `launched`; the second tap and the timers left over from
    // finishing three times must add nothing.
    state.startLaunchFlow();
    state.startLaunchFlow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(launches).toHaveLength(1);
  });

  it("launches without a countdown for a duration of 0, and nothing once closed", async () => {
    const state = mount();
    request!.onSuccess(readActivity({ duration: 0 }));
    // With 0 seconds to count, the launch follows as soon as the pause is over, with no further
    // tick.
    await vi.advanceTimersByTimeAsync(1016);
    expect(launches).toHaveLength(1);

    launches = [];
    const closed = mount();
    request!.onSuccess(readActivity({ duration: 1 }));
    // Unmounted while the pause is still running, so the pending timers find the state gone and
    // stop there.
    closed.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(launches).toEqual([]);
    expect(state.launched).toBe(true);
  });
});
