/*
 * Checks which arriving chat messages HomeBloc turns into a local notification, and that the
 * kick-out watcher and the timeline's unread count end with the bloc. The notification cases share
 * one helper that builds a bloc on a fresh bus with scripted answers, fires a single message and
 * reports whether exactly one notification was asked for. The message is fired only after init
 * resolves, since the bloc subscribes to messages at the end of init and the bus replays nothing.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { CircleNoreadEntity } from "../../base/model/http/circle_notice_entities";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../base/model/socket/wx_group_chat_ntf_entity";
import { createBuildContext } from "../../base/page/build_context";
import { flush } from "../../base/testing/flush";
import { CircleUnreadNotices } from "../circle/dynamic/circle_unread_notices";
import { HomeBloc } from "./home_bloc";

const ME = 42;
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

/**
 * An omitted field takes the value that lets a notification through, so a table row names only
 * what it changes. An empty case is a one-to-one message from user 7 with readflag 2, no
 * conversation open, no mute flag and reminders on.
 */
interface Case {
  sender?: number;
  readflag?: number;
  open?: string;
  msgfreeflag?: number;
  remind?: number | "no user";
  group?: boolean;
}

async function notified(c: Case): Promise<boolean> {
  const bus = new EventBus();
  const shown: string[] = [];
  // With "no user" the query answers null, which the bloc keeps as undefined and treats as
  // reminders on.
  const user = c.remind === "no user" ? null : UserCurrEntity.fromJson({ id: ME, msgremindflag: c.remind ?? 1 });
  const bloc = new HomeBloc({
    bus,
    queryCurrUser: async () => user,
    queryChat: async (id) => SynChatChatlist.fromJson({ id, msgfreeflag: c.msgfreeflag }),
    openChatLinkId: () => c.open,
    showByP2PMsg: async () => void shown.push("p2p"),
    showByGroupMsg: async () => void shown.push("group"),
    reqCircleNoread: () => {},
  });
  await bloc.init(context);
  // The two kinds carry the sender in different fields, f for a group and uid for one-to-one. The
  // one-to-one conversation is "5", so open: "5" suppresses the notice and open: "6" does not.
  const notice = c.group
    ? Object.assign(new WxGroupChatNtfEntity(), { f: c.sender ?? 7, chatlinkid: "-5" })
    : Object.assign(new WxFriendChatNtfEntity(), { uid: c.sender ?? 7, chatlinkid: "5", readflag: c.readflag ?? 2 });
  bus.fire(notice);
  // The bloc awaits the conversation's row before it shows anything, and drops the notice if it is
  // disposed by then, so this flush has to come before dispose.
  await flush();
  await bloc.dispose();
  return shown.length === 1;
}

describe("HomeBloc message notices", () => {
  it.each<[string, Case, boolean]>([
    ["another user's unread one-to-one message", {}, true],
    ["a one-to-one message already read (readflag 1)", { readflag: 1 }, false],
    ["the user's own message echoed back", { sender: ME }, false],
    ["a message of the open conversation", { open: "5" }, false],
    ["a message while another conversation is open", { open: "6" }, true],
    ["a muted conversation", { msgfreeflag: 1 }, false],
    ["do-not-disturb off", { msgfreeflag: 2 }, true],
    ["reminders off", { remind: 2 }, false],
    ["no stored user: reminders count as on", { remind: "no user" }, true],
    ["a group message", { group: true }, true],
    ["the user's own group message", { group: true, sender: ME }, false],
    ["a muted group", { group: true, msgfreeflag: 1 }, false],
  ])("%s → notification %s", async (_name, c, expected) => {
    expect(await notified(c)).toBe(expected);
  });

  it("starts the kick-out watcher, asks the timeline count once, and removes the watcher on dispose", async () => {
    const calls: string[] = [];
    const bloc = new HomeBloc({
      bus: new EventBus(),
      queryCurrUser: async () => null,
      installKickOut: () => {
        calls.push("install");
        return () => calls.push("uninstall");
      },
      reqCircleNoread: () => calls.push("noread"),
    });
    await bloc.init(context);
    await bloc.dispose();
    // The count is asked for once, after the watcher is in place, and disposing the bloc runs the
    // function that installKickOut returned.
    expect(calls).toEqual(["install", "noread", "uninstall"]);
  });

  it("counts the unread timeline notices from the start-up reply on, and leaves no count after the home", async () => {
    const bus = new EventBus();
    const notices = new CircleUnreadNotices();
    const bloc = new HomeBloc({
      bus,
      queryCurrUser: async () => null,
      installKickOut: () => () => {},
      followCircleNotices: (b) => notices.follow(b),
      // The reply is fired from inside init, so it is counted only if the notices already follow
      // the bus when the request goes out.
      reqCircleNoread: () =>
        bus.fire(CircleNoreadEntity.fromJson({ like: [{ cid: "c1" }, { cid: "c2" }], cmd: [{ cid: "c1" }] })),
    });
    await bloc.init(context);
    await flush();
    // Two entries in like and one in cmd make 3; "c1" appears in both lists and counts twice.
    expect(notices.count).toBe(3);
    bus.fire(CircleNoreadEntity.fromJson({ like: [], cmd: [] }));
    await flush();
    // A reply replaces the count instead of adding to it: empty lists bring 3 down to 0, and the
    // next reply with one entry gives 1.
    expect(notices.count).toBe(0);
    bus.fire(CircleNoreadEntity.fromJson({ cmd: [{ cid: "c3" }] }));
    await flush();
    expect(notices.count).toBe(1);
    await bloc.dispose();
    expect(notices.count).toBe(0);
  });
});
