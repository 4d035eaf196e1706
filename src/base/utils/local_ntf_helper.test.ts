import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/in_process/memory_preferences";
import { RecordingNotifications } from "../../platform/in_process/recording_notifications";
import { PushStandIn } from "../../platform/stand_in/push_stand_in";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import { Sp } from "../storage/sp";
import { JPushUtils } from "./jpush_utils";
import { LocalNtfHelper, type LocalNtfPrompts } from "./local_ntf_helper";
import { LocalNtfUtils } from "./local_ntf_utils";

function row(id: string, name: string | undefined, notreadcount: number): SynChatChatlist {
  return SynChatChatlist.fromJson({ id, name, notreadcount });
}

describe("local notifications", () => {
  let port: RecordingNotifications;
  let permission: "granted" | "denied" | "default";
  let toasts: string[];
  let launched: string[];
  let asked: string[];
  let answers: boolean[];

  function helper(device = "samsung samsung") {
    // Stands for the push side's view of the permission, which is separate from the port's own
    // state. The settings guide asks this one first.
    const push = new PushStandIn({ permission: () => permission, request: async () => permission });
    const prompts: LocalNtfPrompts = {
      explainPermission: async (text) => {
        asked.push(text);
        // Answers are used up in order, and a prompt with none left counts as declined.
        return answers.shift() ?? false;
      },
      confirm: async (title) => {
        asked.push(title);
        return answers.shift() ?? false;
      },
    };
    return new LocalNtfHelper({
      port: () => port,
      push: new JPushUtils({ push: () => push }),
      prompts: () => prompts,
      launchComponent: async (pkg) => {
        launched.push(pkg);
        // Reports that no page opened, so the helper goes on through its whole candidate list.
        return false;
      },
      deviceText: async () => device,
      packageName: async () => "app.test",
      toast: (t) => toasts.push(t),
    });
  }

  beforeEach(async () => {
    // With no switch stored, both notification preferences read as on.
    await Sp.init(new MemoryPreferences());
    port = new RecordingNotifications();
    permission = "default";
    toasts = [];
    launched = [];
    asked = [];
    answers = [];
  });

  it("never shows a notification in a process whose permission was refused at start", async () => {
    const h = helper();
    await h.init();
    await h.initState();
    // The grant comes too late: showNtf goes by the permission remembered from initState and does
    // not ask the port again. The single request counted below is the one made by initState.
    port.current = "granted";
    await h.showNtf(1, "t", "b");
    expect(port.requests).toBe(1);
    expect(port.shown).toEqual([]);
  });

  it("finishes its start without the user's answer to the prompt and takes a grant when it comes", async () => {
    let answer: (permission: "granted") => void = () => {};
    // Keeps the resolver, so the case decides when the user answers.
    port.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const h = helper();
    await h.initState();
    await h.showNtf(1, "t", "b");
    expect(port.shown).toEqual([]);
    answer("granted");
    // Lets the helper's callback on the request run and record the grant before the next
    // notification.
    await Promise.resolve();
    await h.showNtf(2, "t", "b");
    expect(port.shown.map((n) => n.id)).toEqual([2]);
  });

  // The unread number comes from the stored row: 1 leaves the text bare, while 5 puts "[5条]" in
  // front of it. A group nick goes between the count and the text.
  it.each([
    ["one unread: the bare summary", new WxFriendChatNtfEntity(), { c: "hi" }, 1, "hi"],
    ["five unread: the count first", new WxFriendChatNtfEntity(), { c: "hi" }, 5, "[5条]hi"],
    ["group with a nick", new WxGroupChatNtfEntity(), { c: "hi", nick: "Ann" }, 3, "[3条]Ann: hi"],
    ["a picture", new WxFriendChatNtfEntity(), { ct: 6, c: "x" }, 1, "分享一个图片"],
  ])("writes the body of %s", async (_name, notice, fields, unread, body) => {
    port.current = "granted";
    const h = helper();
    await h.initState();
    Object.assign(notice, { chatlinkid: "42", ...fields });
    const utils = new LocalNtfUtils({ helper: h, queryRow: async () => row("42", "Bo", unread) });
    if (notice instanceof WxGroupChatNtfEntity) await utils.showByGroupMsg(notice);
    else await utils.showByP2PMsg(notice as WxFriendChatNtfEntity);
    // The text id "42" has become the number 42, and the title is the name in the stored row.
    expect(port.shown.map((n) => [n.id, n.title, n.body, n.channelId])).toEqual([
      [42, "Bo", body, "zx-channelId-newMsg"],
    ]);
  });

  // The malformed id is on the stored row; the notice itself carries "12" in all three cases.
  it.each([
    ["a chat link id that is no number", row("-12a", "Bo", 1)],
    ["a row without a name", row("12", undefined, 1)],
    ["no stored row", null],
  ])("shows nothing for %s", async (_name, stored) => {
    port.current = "granted";
    const h = helper();
    await h.initState();
    const notice = Object.assign(new WxFriendChatNtfEntity(), { chatlinkid: "12", c: "hi" });
    await new LocalNtfUtils({ helper: h, queryRow: async () => stored }).showByP2PMsg(notice);
    expect(port.shown).toEqual([]);
  });

  it("offers only the Huawei pages to an HONOR device, then falls back to a toast", async () => {
    expect(await helper("honor honor").openAutoStartSettings()).toBe(false);
    // All three Huawei candidates share one package, hence the repeated name. No details-page
    // launcher is injected, and the default one answers false, which leads to the toast.
    expect(launched).toEqual(Array(3).fill("com.huawei.systemmanager"));
    expect(toasts).toEqual(["未找到系统设置入口，请手动开启自启动或后台运行"]);
  });

  it("sends a permanently denied user to the permission explanation dialog and stops there", async () => {
    permission = "denied";
    port.afterRequest = "denied";
    // Yes to the explanation, no to the trip to the system settings. Going on to the background
    // prompt would have added a third entry to asked.
    answers = [true, false];
    await helper().openMessageReceiveSettings();
    expect(asked).toEqual(["开启系统通知后，您可以及时接收新消息提醒。", "权限使用说明"]);
  });

  it("goes straight to the background prompt when notifications are allowed", async () => {
    permission = "granted";
    answers = [true];
    await helper("xiaomi redmi").openMessageReceiveSettings();
    // An enabled push side skips the explanation and the permission request, so the one answer
    // goes to the background prompt.
    expect(asked).toEqual(["后台消息提醒"]);
    expect(launched).toEqual(["com.miui.securitycenter"]);
  });
});
