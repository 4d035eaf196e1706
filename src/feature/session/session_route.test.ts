/*
 * Checks which routes remain under a conversation once it is opened, and which argument a chat row
 * yields. It runs on a real `NavigatorState` whose pages are functions returning null, since only
 * route names and arguments are read.
 */
import { describe, expect, it } from "vitest";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { SessionArg, SessionType } from "./session_arg";
import { openSessionPage } from "./session_route";

function stack(...names: string[]): NavigatorState {
  const page = () => null;
  // "SessionPage" is registered beside the given names but not pushed, so it appears only once the
  // code under test opens it.
  const navigator = new NavigatorState({
    routes: Object.fromEntries(["SessionPage", ...names].map((name) => [name, page])),
  });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
const arg = new SessionArg({ sessionType: SessionType.p2p, chatLinkId: "12" });

describe("SessionPage.open", () => {
  // Removal goes from the top down to the first keeper: B and A go, HomePage stays. With no
  // keeper, as in the last case, the stack is emptied.
  it.each([
    [
      ["HomePage", "A", "B"],
      ["HomePage", "SessionPage"],
    ],
    [
      ["HomePage", "/OrderDetailPage", "C"],
      ["HomePage", "/OrderDetailPage", "SessionPage"],
    ],
    [["A", "B"], ["SessionPage"]],
  ])("from %j leaves %j", (before, after) => {
    const navigator = stack(...before);
    void openSessionPage({ navigator }, arg);
    expect(names(navigator)).toEqual(after);
    // Compares by identity: the page gets the very object that was passed.
    expect(navigator.current?.settings.arguments).toBe(arg);
  });

  it("without clearStack pushes on top of everything", () => {
    const navigator = stack("HomePage", "A");
    void openSessionPage({ navigator }, arg, { clearStack: false });
    expect(names(navigator)).toEqual(["HomePage", "A", "SessionPage"]);
  });
});

describe("SessionArg.getByChat", () => {
  it.each([
    [1, SessionType.p2p],
    [2, SessionType.group],
    [0, undefined],
    [3, undefined],
  ])("chat mode %s gives kind %s with only the row's id", (chatmode, kind) => {
    // The row's `id` becomes the chat link id; `bizid` is set to a different value to show it is
    // not used.
    const got = SessionArg.getByChat(SynChatChatlist.fromJson({ chatmode, id: "88", bizid: "5" }));
    if (kind === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual(new SessionArg({ sessionType: kind, chatLinkId: "88" }));
  });
});
