/*
 * Checks the conversation row at two levels: the plain functions that derive its summary text, and
 * the rendered widget, found through test ids and image labels. Rows at both levels come from
 * `fromJson`, so each case states just the JSON fields it depends on. Rendered cases mount under a
 * zh_CN scope because the mute and pin marks are looked up by their Chinese labels. The DOM is
 * emptied after each test, so a row left by one case cannot satisfy or confuse the next one's
 * queries.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppI18nScope } from "../../base/i18n/app_i18n_scope";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { resolveTokens } from "../../base/style/token_values";
import { displayResume, summaryLine } from "./chat_item_display";
import { ChatItemWidget } from "./chat_item_widget";

const row = (json: Record<string, unknown>) => SynChatChatlist.fromJson(json);
const me = { uid: 1, nick: "我" };

afterEach(cleanup);

function show(json: Record<string, unknown>) {
  render(
    <AppI18nScope locale="zh_CN">
      <ChatItemWidget row={row(json)} userCurr={UserCurrEntity.fromJson({ id: 1, nick: "我" })} />
    </AppI18nScope>,
  );
}

describe("conversation row", () => {
  it.each([
    [0, undefined],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("writes %i unread as %s", (count, text) => {
    // A zero count must leave no badge element, so the optional chain yields undefined rather than
    // an empty string. The boundary lies between 99, written as it is, and 100, written "99+".
    show({ id: "1", name: "A", notreadcount: count });
    expect(screen.queryByTestId("chat-row-unread")?.textContent).toBe(text);
  });

  it.each([
    [{ msgresume: "   ", msgtype: 6 }, "分享一个图片"],
    [{ msgresume: "", msgtype: 1 }, ""],
    [{ msgresume: "暂不支持该消息", msgtype: 16 }, "发布了一个快速订单"],
    [{ msgresume: "hi", msgtype: 6 }, "hi"],
  ])("summarises %j as %s", (json, text) => {
    // A resume of blanks counts as empty and gives way to the text for its type, as with "   " and
    // type 6. Type 1 has no such text and stays empty, while a real resume such as "hi" wins over
    // the type.
    expect(displayResume(row(json))).toBe(text);
  });

  it.each([
    ["own read message", { chatmode: 1, lastmsguid: 1, toreadflag: 1, msgresume: "a" }, "[已读] ", undefined, "a"],
    ["own unread message", { chatmode: 1, lastmsguid: 1, toreadflag: 2, msgresume: "a" }, "[未读] ", undefined, "a"],
    ["peer's message", { chatmode: 1, lastmsguid: 2, toreadflag: 2, msgresume: "a" }, undefined, undefined, "a"],
    [
      "group with mention",
      { chatmode: 2, atreadflag: 2, fromnick: "Ann", msgresume: "&lt;b&gt;" },
      undefined,
      "[有人@你] ",
      "Ann: <b>",
    ],
  ])("builds the summary of a %s", (_name, json, mark, mention, text) => {
    // The read mark needs `lastmsguid` to equal the uid of `me`: uid 2 gives no mark even though
    // its `toreadflag` is 2.
    const line = summaryLine(row(json), me, true);
    expect([line.readMark?.text, line.mention, line.text]).toEqual([mark, mention, text]);
  });

  it("shows a muted row's count in grey beside the mute icon, never the red badge", () => {
    show({ id: "1", name: "群", msgfreeflag: 1, notreadcount: 5 });
    expect(screen.getByTestId("chat-row-muted").textContent).toBe("5");
    expect(screen.getByAltText("免打扰")).toBeTruthy();
    expect(document.querySelector('[data-badge="red"]')).toBeNull();
  });

  it("marks a pinned row with the grey background and the corner flag, whatever colour it is given", () => {
    render(
      <AppI18nScope locale="zh_CN">
        <ChatItemWidget row={row({ id: "1", name: "A", topflag: 1, notreadcount: 120 })} bgColor="#123456" />
      </AppI18nScope>,
    );
    const element = screen.getByTestId("chat-row");
    expect(resolveTokens(getComputedStyle(element).background).toUpperCase()).toBe("#F5F5F5");
    expect(screen.getByRole("img", { name: "置顶" })).toBeTruthy();
    expect(screen.getByTestId("chat-row-unread").textContent).toBe("99+");
  });

  it("shows the same decoded summary at every build of the same row, as text", () => {
    // The text is escaped twice on purpose. One decoding gives "use &lt;b&gt; tags"; a second
    // would give "use <b> tags" and fail the lookups below.
    const shared = row({ id: "1", name: "A", chatmode: 1, msgresume: "use &amp;lt;b&amp;gt; tags" });
    const view = (
      <AppI18nScope locale="zh_CN">
        <ChatItemWidget row={shared} />
      </AppI18nScope>
    );
    const { rerender } = render(view);
    expect(screen.getByText("use &lt;b&gt; tags")).toBeTruthy();
    // The wrapping div changes the root element's type, so React mounts the row afresh from the
    // same `shared` object.
    rerender(<div>{view}</div>);
    expect(screen.getByText("use &lt;b&gt; tags")).toBeTruthy();
    expect(screen.getByTestId("chat-row").querySelector("b")).toBeNull();
    expect(shared.msgresume).toBe("use &amp;lt;b&amp;gt; tags");
  });
});
