/*
 * Renders the call widget from hand-built page data and checks what the user would see and which
 * callback a tap reaches. The `show` helper builds fresh data, lets the test change it and renders
 * once with mocked actions and scripted renderers, so no bloc, signalling or camera takes part.
 * The tables cover the four call types in the waiting and the calling state; the single tests
 * cover the connecting state, tap handling, picture swapping, mirroring and the selected or hidden
 * controls.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedRenderer } from "../../platform/in_process/scripted_webrtc";
import { AppI18nScope } from "../i18n/app_i18n_scope";
import { UserInfoEntity } from "../model/http/user_entities";
import { CallType, RTCViewState, RtcPageData } from "./rtc_page_bloc";
import { type WebrtcActions, WebrtcWidget } from "./webrtc_widget";

// Unmounts after each test, so that the `screen` queries find the current render alone.
afterEach(cleanup);

/**
 * `change` runs before the render and nothing renders again afterwards, so a test has to set its
 * whole state there. The user has both a nick and a remark name, which lets the tests see that the
 * remark name wins.
 */
function show(callType: CallType, change: (data: RtcPageData) => void = () => {}) {
  const data = new RtcPageData();
  data.userInfo = UserInfoEntity.fromJson({ nick: "周星河", remarkname: "星河" });
  change(data);
  const actions: WebrtcActions = {
    onCancel: vi.fn(),
    onReply: vi.fn(),
    onHangUp: vi.fn(),
    onMuteMic: vi.fn(),
    onSwitchCamera: vi.fn(),
    onHandsFree: vi.fn(),
    onTapScreen: vi.fn(),
    onTapSmallView: vi.fn(),
  };
  render(
    <AppI18nScope locale="zh_CN">
      <WebrtcWidget
        localRenderer={new ScriptedRenderer()}
        remoteRenderer={new ScriptedRenderer()}
        data={data}
        callType={callType}
        {...actions}
      />
    </AppI18nScope>,
  );
  return { actions, data };
}

/**
 * Labels in document order; the `queryAll` form gives an empty array instead of throwing when
 * there is no match.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);
/**
 * In a running video call the first id is the large picture and the second the small one.
 */
const videos = () => screen.queryAllByTestId(/call-(local|remote)-video/).map((v) => v.dataset.testid);
const calling = (data: RtcPageData) => {
  data.viewState = RTCViewState.RTCViewStateCalling;
};

describe("WebrtcWidget", () => {
  // Columns: call type, tip, button labels, pictures. The lists are compared whole, so an extra
  // button or picture fails the row too.
  it.each<[CallType, string, string[], string[]]>([
    [CallType.VIDEO_REQ, "等待对方接听…", ["取消"], ["call-local-video"]],
    [CallType.AUDIO_REQ, "等待对方接听…", ["取消"], []],
    [CallType.VIDEO_NTF, "对方向您发起视频通话邀请…", ["挂断", "接听"], ["call-local-video"]],
    [CallType.AUDIO_NTF, "对方向您发起语音通话邀请…", ["挂断", "接听"], []],
  ])("waits on %s with its tip, buttons and pictures", (callType, tip, labels, shown) => {
    show(callType);
    expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.getByTestId("call-peer-name").textContent).toBe("星河");
    expect(buttons()).toEqual(labels);
    expect(videos()).toEqual(shown);
  });

  it.each<[CallType, string[], string[], boolean]>([
    [CallType.VIDEO_REQ, ["静音", "挂断", "转换摄像头"], ["call-remote-video", "call-local-video"], false],
    [CallType.VIDEO_NTF, ["静音", "挂断", "转换摄像头"], ["call-remote-video", "call-local-video"], false],
    [CallType.AUDIO_REQ, ["静音", "挂断", "免提"], [], true],
    [CallType.AUDIO_NTF, ["静音", "挂断", "免提"], [], true],
  ])("calls on %s with its buttons and pictures", (callType, labels, shown, showsUser) => {
    show(callType, calling);
    expect(buttons()).toEqual(labels);
    expect(videos()).toEqual(shown);
    // Nothing advances the clock here, so this is the text that new page data starts with.
    expect(screen.getByTestId("call-time").textContent).toBe("00:00");
    expect(screen.queryByTestId("call-peer-name") !== null).toBe(showsUser);
  });

  it("drops 接听 and reads 接通中... once the answer is confirmed, and replies by the button", () => {
    const { actions } = show(CallType.VIDEO_NTF, (d) => {
      d.isConnecting = true;
    });
    expect(screen.getByText("接通中...")).toBeTruthy();
    expect(buttons()).toEqual(["挂断"]);
    fireEvent.click(screen.getByText("挂断"));
    expect(actions.onReply).toHaveBeenCalledWith(false);
    // The button lies inside the page element that listens for screen taps, so this holds because
    // the button stops the click from bubbling.
    expect(actions.onTapScreen).not.toHaveBeenCalled();
  });

  it("taps the screen and the small picture apart, swaps the pictures and mirrors only the local camera", () => {
    const { actions } = show(CallType.VIDEO_REQ, (d) => {
      calling(d);
      d.isReverseRtcViews = true;
    });
    expect(videos()).toEqual(["call-local-video", "call-remote-video"]);
    fireEvent.click(screen.getByTestId("call-remote-video"));
    // The pair reads small-picture taps, then screen taps: [1, 0] shows that the tap on the small
    // picture did not also count as one on the screen.
    expect([actions.onTapSmallView, actions.onTapScreen].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId("webrtc-page"));
    expect(vi.mocked(actions.onTapScreen).mock.calls.length).toBe(1);
    // Looks for part of the class name, since a CSS module may generate a longer one around it.
    const mirrored = (id: string) => screen.getByTestId(id).querySelector("video")?.className.includes("mirrored");
    expect([mirrored("call-local-video"), mirrored("call-remote-video")]).toEqual([true, false]);
    // The first render has to go before the second, or `getByTestId` would find two elements with
    // the same id and throw.
    cleanup();
    show(CallType.VIDEO_REQ, (d) => {
      calling(d);
      d.isSwitchCamera = true;
    });
    expect(mirrored("call-local-video")).toBe(false);
  });

  it("shows the selected icons of mute and hands-free, and hides the controls keeping their place", () => {
    show(CallType.AUDIO_REQ, (d) => {
      calling(d);
      d.isMuteMic = true;
      d.isHandsFree = true;
      d.isHideOpView = true;
    });
    const icons = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    expect(icons.some((src) => src.endsWith("vex_ic_local_audio_off.png"))).toBe(true);
    expect(icons.some((src) => src.endsWith("vex_ic_audio_on.png"))).toBe(true);
    // The button is still in the document and merely sits under an element with the hidden class.
    expect(screen.getByText("挂断").closest("[class*=hidden]")).not.toBeNull();
  });
});
