/*
 * Renders the contact rows and entry rows in the zh_CN scope and checks the text, badges and
 * images they put in the document, then exercises the group menu's entries and the delete-friend
 * flow. The rendering tests build their entities through fromJson and find elements mostly by test
 * id. The delete tests share the deleting helper, which swaps the service and the chat clearing
 * for recorders and holds the reply back until release is called. That pause lets a test act while
 * a deletion is still in flight.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { AppI18nScope } from "../../base/i18n/app_i18n_scope";
import { MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import { GroupUsersList } from "../../base/model/http/group_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { FriendOpActions, groupOpEntries } from "./friend_op_actions";
import { FriendItemWidget, FriendRequestWidget, GroupApplyEntryWidget, GroupItemWidget } from "./friend_widgets";

// The tests share one document, and getByTestId throws on two matches, so rows left over from an
// earlier test would break the next.
afterEach(cleanup);

const zh = (node: React.ReactNode) => render(<AppI18nScope locale="zh_CN">{node}</AppI18nScope>);

describe("contact rows", () => {
  it("shows the remark name, and the nick line only under a remark", () => {
    zh(<FriendItemWidget friend={MailListFd.fromJson({ nick: "小明", remarkname: "老王" })} showNick />);
    expect(screen.getByTestId("friend-row-name").textContent).toBe("老王");
    expect(screen.getByTestId("friend-row-nick").textContent).toBe("昵称: 小明");
    // The second render reuses the same test ids, so the first tree has to go before it.
    cleanup();
    zh(<FriendItemWidget friend={MailListFd.fromJson({ nick: "小明", remarkname: "" })} showNick />);
    expect(screen.getByTestId("friend-row-name").textContent).toBe("小明");
    expect(screen.queryByTestId("friend-row-nick")).toBeNull();
  });

  it("highlights every occurrence of the keyword literally", () => {
    zh(<FriendItemWidget friend={MailListFd.fromJson({ nick: "a.b a.b" })} keyword="a.b" />);
    const marked = screen.getByTestId("friend-row-name").querySelectorAll("[data-highlight]");
    expect([...marked].map((m) => m.textContent)).toEqual(["a.b", "a.b"]);
  });

  it("shows a muted member's mark without a role badge", () => {
    // Role 2 gives no badge size, so RoleBadge returns null while the mute text still opens the
    // trailing block.
    const member = GroupUsersList.fromJson({ nick: "m", grouprole: 2, forbiddenflag: 3 });
    zh(<FriendItemWidget member={member} showForbiddenDesc />);
    expect(screen.getByTestId("friend-row-forbidden").textContent).toBe("长期禁言");
    expect(screen.queryByRole("img")).toBeNull();
  });

  it.each([
    [1, "/assets/image/vex_ic_group_owner.png"],
    [3, "/assets/image/vex_ic_group_mgr.png"],
  ])("role %i draws the app's own badge %s, on a member and on a group", (grouprole, src) => {
    const { container } = zh(
      <>
        <FriendItemWidget member={GroupUsersList.fromJson({ nick: "m", grouprole })} />
        <GroupItemWidget group={MailListGroup.fromJson({ name: "g", joinnum: 3, grouprole })} />
      </>,
    );
    // Exactly two images are expected: the avatars have no url and add none. The leading slash is
    // added below RoleBadge, which passes a relative path.
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([src, src]);
  });

  it.each([
    [{ name: "g", joinnum: 12 }, "12 人"],
    [{ name: "g" }, undefined],
  ])("a group %j shows the count %s", (json, text) => {
    zh(<GroupItemWidget group={MailListGroup.fromJson(json)} />);
    expect(screen.queryByTestId("group-row-count")?.textContent).toBe(text);
  });

  it("entries show their badge only with a count text", () => {
    zh(
      <>
        <FriendRequestWidget count="150" />
        <GroupApplyEntryWidget />
      </>,
    );
    expect(screen.getByTestId("friend-request-entry-badge").textContent).toBe("150");
    // The badge's wrapper span is there without a count too, so the check is on empty text and not
    // on absence.
    expect(screen.getByTestId("group-apply-entry-badge").textContent).toBe("");
  });
});

describe("contact overlays", () => {
  it.each([
    [2, ["share", "quit"]],
    [1, ["share", "rename", "quit"]],
    [3, ["share", "rename", "quit"]],
  ])("a group with role %i offers %j", (grouprole, entries) => {
    expect(groupOpEntries(MailListGroup.fromJson({ grouprole }))).toEqual(entries);
  });

  function deleting(answer: string | undefined, ok: boolean) {
    const ui = new FakeUiIntents(() => answer);
    const sent: (string | undefined)[] = [];
    const cleared: (string | undefined)[] = [];
    // Does nothing until delFriend runs and puts the resolver of its pending reply here.
    let release = () => {};
    const actions = new FriendOpActions(
      MailListFd.fromJson({ uid: 7 }),
      { navigator: null },
      {
        ui,
        delFriend: (touid) => {
          sent.push(touid);
          const reply = new BaseResponse<unknown>();
          reply.ok = ok;
          reply.msg = ok ? undefined : "删除失败";
          return new Promise((resolve) => {
            release = () => resolve(reply);
          });
        },
        clearChat: async (uid) => void cleared.push(uid),
      },
    );
    // The wrapper looks up release when called; handing out the variable itself would fix the
    // empty function it holds at this point.
    return { ui, sent, cleared, actions, release: () => release() };
  }

  it("deletes after the confirmation, once while in flight, and reports only success", async () => {
    const { ui, sent, cleared, actions, release } = deleting("delete", true);
    let changed = 0;
    // Left unawaited so that the second call meets a deletion still under way and is refused with
    // false.
    const first = actions.deleteFriend(() => changed++);
    expect(await actions.deleteFriend(() => changed++)).toBe(false);
    // Gives the first call a turn to reach delFriend; a release before that would do nothing and
    // leave first pending.
    await Promise.resolve();
    release();
    expect(await first).toBe(true);
    expect(sent).toEqual(["7"]);
    expect(cleared).toEqual(["7"]);
    expect(changed).toBe(1);
    expect(ui.dialogs[0]?.content).toBe("确认删除该好友，同时删除与TA的所有聊天记录？");
  });

  it.each([
    ["cancel", true, 0, []],
    ["delete", false, 1, ["删除失败"]],
  ])("answer %s with the service ok=%s sends %i and toasts %j", async (answer, ok, count, toasts) => {
    const { ui, sent, cleared, actions, release } = deleting(answer, ok);
    let changed = 0;
    const done = actions.deleteFriend(() => changed++);
    // A timer turn lets the dialog answer be worked off first. After "cancel" delFriend is not
    // reached, so release does nothing and done settles by itself.
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(await done).toBe(false);
    expect(sent.length).toBe(count);
    expect(ui.toasts).toEqual(toasts);
    expect(changed).toBe(0);
    expect(cleared).toEqual([]);
  });
});
