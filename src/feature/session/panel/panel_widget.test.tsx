/*
 * Mounts the whole panel inside its shared-data provider and works it through the DOM, so typing,
 * keys and taps run through the text field and the bloc behind it. After an event the cases await
 * `advance`, which lets the bloc's promises and the re-render settle before anything is checked.
 * What was sent is seen through the function given to `mount`; the rest is read from the field's
 * value and from which labels are on the page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../base/bus/event_bus";
import { InsertAtEvent } from "../../../base/bus/events";
import { advance, renderApp, withOverlayTestSetup } from "../../../base/widget/testing/app_harness";
import { installPlatform, type Platform } from "../../../platform/platform";
import type { SessionShareData } from "../session_share_data";
import { SessionShareWidget } from "../session_share_widget";
import { FWChatType, type PanelSendFn } from "./panel_bloc";
import { PanelWidget } from "./panel_widget";

withOverlayTestSetup();

beforeEach(() => {
  // No device behind the panel: the grid keeps its defaults and the talk button its asking form.
  installPlatform({} as Platform);
});

/**
 * This group-shaped share serves the one-to-one cases too: mention handling follows the `chatType`
 * prop, not this object.
 */
const share: SessionShareData = {
  messages: [],
  chatLinkId: "-20001",
  groupId: "20001",
  sendImages: async () => {},
  sendVideo: async () => {},
  retryLocalMessage: async () => {},
  cancelLocalMessage: async () => {},
  isP2PChat: () => false,
};

function mount(chatType: FWChatType, send: PanelSendFn = async () => true) {
  renderApp(() => (
    <SessionShareWidget data={share}>
      <PanelWidget chatType={chatType} sendMessage={send} />
    </SessionShareWidget>
  ));
  return screen.getByPlaceholderText("请输入内容") as HTMLTextAreaElement;
}

describe("PanelWidget", () => {
  it("shows 发送 for typed text and sends it; voice mode shows the talk button instead", async () => {
    const send = vi.fn(async () => true);
    const field = mount(FWChatType.P2P, send);
    expect(screen.queryByText("发送")).toBeNull();
    fireEvent.input(field, { target: { value: "hi" } });
    await advance(0);
    fireEvent.click(screen.getByText("发送"));
    await advance(0);
    expect(send).toHaveBeenCalledWith("hi", {});
    expect(field.value).toBe("");

    fireEvent.input(field, { target: { value: "again" } });
    await advance(0);
    fireEvent.click(screen.getByLabelText("语音"));
    await advance(200);
    expect(screen.getByText("按住说话")).toBeTruthy();
    expect(screen.queryByText("发送")).toBeNull();
    // Voice mode hides the field with a class and leaves it mounted, so typed text outlives the
    // switch although the send button is gone.
    expect(field.value).toBe("again");
  });

  it.each<[string, boolean, object, string[]]>([
    ["a desk keyboard's Enter sends", true, {}, ["hi"]],
    ["Shift+Enter at a desk breaks the line", true, { shiftKey: true }, []],
    ["a soft keyboard's Enter is a new line", false, {}, []],
  ])("%s", async (_name, desk, keys, sent) => {
    // Set before the key press, because the field calls `deskInput()` on the Enter itself rather
    // than once at mount.
    vi.stubGlobal("matchMedia", () => ({ matches: desk }));
    const sentTexts: string[] = [];
    const field = mount(FWChatType.P2P, async (text) => {
      sentTexts.push(text);
      return true;
    });
    fireEvent.input(field, { target: { value: "hi" } });
    await advance(0);
    fireEvent.keyDown(field, { key: "Enter", ...keys });
    await advance(0);
    expect(sentTexts).toEqual(sent);
    vi.unstubAllGlobals();
  });

  it("in a group field a backspace after a mention removes all of it", async () => {
    const field = mount(FWChatType.GROUP);
    // Nothing has been typed yet: a group field creates its formatter on mount, so a mention can
    // arrive first.
    act(() => eventBus.fire(new InsertAtEvent({ _id: 3, content: "王五" })));
    await advance(0);
    expect(field.value).toBe("@王五 ");
    field.setSelectionRange(4, 4);
    fireEvent.select(field);
    fireEvent.input(field, { target: { value: "@王五" } });
    await advance(0);
    expect(field.value).toBe("");
  });

  it("deletes a whole emoji from the grid's delete key and opens the function grid after the blur", async () => {
    const field = mount(FWChatType.P2P);
    fireEvent.click(screen.getByLabelText("表情"));
    await advance(200);
    fireEvent.click(screen.getByLabelText("😀"));
    await advance(0);
    // This emoji is two UTF-16 units; deleting just one would leave half a character and fail the
    // empty check below.
    expect(field.value).toBe("😀");
    fireEvent.click(screen.getAllByLabelText("删除")[0]!);
    await advance(0);
    expect(field.value).toBe("");
    fireEvent.click(screen.getByLabelText("更多"));
    await advance(200);
    expect(screen.queryByTestId("emoji-widget")).toBeNull();
    expect(screen.getByLabelText("相册")).toBeTruthy();
  });
});
