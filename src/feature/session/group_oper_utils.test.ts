/*
 * Drives the member dialog of a group from the rights reply to the final request, with a scripted
 * service and scripted dialog answers. Each case goes through `run`, which records requests,
 * dialogs, toasts, mentions and callbacks and hands them back for comparison. The first table
 * checks which rows the rights allow, the second which request, toast and callback a picked row
 * leads to. The last cases cover a refused request and a closed duration choice.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { InsertAtEvent } from "../../base/bus/events";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import type { VexReq } from "../../base/http/req/endpoint";
import { ForbiddenFlagEntity } from "../../base/model/http/group_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { GroupOperUtils, type GUODItem, type OperUserDialogArgs } from "./group_oper_utils";

/**
 * One scenario. `flags` holds the fields of the rights reply; `pick` and `seconds` answer the menu
 * and the duration choice, and leaving one out means that dialog was closed. `currUid` defaults to
 * 1, which differs from the target uid 7.
 */
interface Script {
  flags: Record<string, number>;
  args?: Partial<OperUserDialogArgs>;
  pick?: GUODItem;
  seconds?: number;
  currUid?: number;
  /** Whether requests after the rights reply succeed. */
  ok?: boolean;
}

async function run(script: Script) {
  const sent: { path: string; params: Record<string, string> }[] = [];
  const mentions: unknown[] = [];
  const done: string[] = [];
  const bus = new EventBus();
  bus.on(InsertAtEvent).subscribe((e) => mentions.push(e.at));
  // Answers by the look of the dialog. The duration goes back as text, 3600 as "3600", because the
  // offered answers are strings. Other dialogs get "ok", so the removal confirmation is accepted
  // in each scenario that reaches it.
  const ui = new FakeUiIntents((dialog) =>
    dialog.look === "menu" ? script.pick : dialog.look === "choice" ? script.seconds?.toString() : "ok",
  );
  await GroupOperUtils.showOperUserDialog(
    { navigator: null },
    {
      groupId: "20003",
      uid: "7",
      isOrderGroup: false,
      msgId: "m1",
      userName: "阿明",
      onMuteSuccess: () => done.push("mute"),
      onOperAdminSuccess: () => done.push("admin"),
      onRemoveUserSuccess: () => done.push("remove"),
      ...script.args,
    },
    {
      send: async <T>(req: BaseRequest<T>) => {
        const path = (req as unknown as VexReq<T>).relativePath;
        // Copied, so a later change to the request can't alter the record.
        sent.push({ path, params: { ...req.params } });
        const reply = new BaseResponse<T>();
        // The rights request succeeds whatever `ok` says; otherwise a refusal would end the call
        // before a menu opens, and the refused operation could not be tested.
        if (path === "/chat/forbiddenFlag") {
          reply.ok = true;
          reply.data = ForbiddenFlagEntity.fromJson(script.flags) as T;
        } else reply.ok = script.ok ?? true;
        return reply;
      },
      readCurrUid: async () => script.currUid ?? 1,
      bus,
      ui,
    },
  );
  // Gives already queued promise callbacks a turn before the records are read.
  await Promise.resolve();
  const menus = ui.dialogs.filter((d) => d.look === "menu").map((d) => d.labels);
  // The rights request goes out first, so it is split off and `sent` holds only the operations
  // that follow.
  return { sent: sent.slice(1), rights: sent[0], menus, mentions, done, dialogs: ui.dialogs, toasts: ui.toasts };
}

describe("GroupOperUtils.showOperUserDialog", () => {
  it("asks the rights of the member in the group", async () => {
    const { rights } = await run({ flags: {} });
    expect(rights).toMatchObject({ path: "/chat/forbiddenFlag", params: { uid: "7", groupid: "20003" } });
  });

  // A null menu means no menu was opened at all. In the administrator case `grant` and `kickgrant`
  // are 1, yet role 3 drops the mute and removal rows, and the absent message id drops the
  // mention, which leaves one row.
  it.each<[string, Script, { menu: string[] | null; mention: boolean }]>([
    ["no right: the mention at once", { flags: {} }, { menu: null, mention: true }],
    ["no right, one's own avatar: nothing", { flags: {}, currUid: 7 }, { menu: null, mention: false }],
    [
      "no right without a message: nothing to show",
      { flags: {}, args: { msgId: undefined } },
      { menu: null, mention: false },
    ],
    ["userstatus 2: nothing", { flags: { userstatus: 2, grant: 1, kickgrant: 1 } }, { menu: null, mention: false }],
    [
      "only the removal right still shows the dialog (mention and removal)",
      { flags: { kickgrant: 1 } },
      { menu: ["@TA", "移出群聊"], mention: false },
    ],
    [
      "an administrator target: only the administrator row",
      { flags: { grant: 1, rolegrant: 1, kickgrant: 1, grouprole: 3 }, args: { msgId: undefined } },
      { menu: ["取消管理员"], mention: false },
    ],
    [
      "a group of type 3 never offers removal",
      { flags: { grant: 1, kickgrant: 1, flag: 1 }, args: { isOrderGroup: true } },
      { menu: ["@TA", "取消禁言"], mention: false },
    ],
  ])("%s", async (_name, script, expected) => {
    const { menus, mentions } = await run(script);
    expect(menus).toEqual(expected.menu ? [expected.menu] : []);
    expect(mentions).toEqual(expected.mention ? [{ _id: "7", content: "阿明" }] : []);
  });

  // Each case names the scenario, the single request expected with its toast, and the callback
  // that must run. The parameters are compared as strings, so a duration of 3600 seconds appears
  // as "3600".
  it.each<[string, Script, { path: string; params: Record<string, string>; toast: string }, string]>([
    [
      "长期禁言 is mode 3 without a duration",
      { flags: { grant: 1 }, pick: "Mute", seconds: -1 },
      { path: "/chat/forbidden", params: { groupid: "20003", uid: "7", oper: "1", mode: "3" }, toast: "禁言成功" },
      "mute",
    ],
    [
      "1 小时 is mode 1 for 3600 seconds",
      { flags: { grant: 1 }, pick: "Mute", seconds: 3600 },
      {
        path: "/chat/forbidden",
        params: { groupid: "20003", uid: "7", oper: "1", mode: "1", duration: "3600" },
        toast: "禁言成功",
      },
      "mute",
    ],
    [
      "unmuting a long mute sends its mode with oper 2",
      { flags: { grant: 1, flag: 3 }, pick: "Mute" },
      { path: "/chat/forbidden", params: { groupid: "20003", uid: "7", oper: "2", mode: "3" }, toast: "取消禁言成功" },
      "mute",
    ],
    [
      "取消管理员 returns the member to role 2",
      { flags: { rolegrant: 1, grouprole: 3 }, pick: "Admin" },
      { path: "/group/manager", params: { groupid: "20003", uid: "7", grouprole: "2" }, toast: "取消管理员成功" },
      "admin",
    ],
    [
      "移出群聊 after the confirmation",
      { flags: { kickgrant: 1, grant: 1 }, pick: "RemoveGroup" },
      { path: "/chat/kickGroup", params: { groupid: "20003", uids: "7" }, toast: "移出群聊成功" },
      "remove",
    ],
  ])("%s", async (_name, script, { toast, ...request }, callback) => {
    const { sent, done, toasts } = await run(script);
    // Comparing the whole list also proves that no second operation was sent.
    expect(sent).toEqual([request]);
    expect([toasts, done]).toEqual([[toast], [callback]]);
  });

  it("asks before removing and runs no callback when the service refuses", async () => {
    // The confirmation is accepted and the removal request goes out, but its reply is not ok, so
    // `succeeded` returns before the toast and the callback.
    const { dialogs, done, sent, toasts } = await run({ flags: { kickgrant: 1 }, pick: "RemoveGroup", ok: false });
    expect(dialogs.map((d) => [d.look, d.content])).toEqual([
      ["menu", undefined],
      ["confirm", "确定将该用户移出群聊？"],
    ]);
    expect(sent).toHaveLength(1);
    expect([done, toasts]).toEqual([[], []]);
  });

  it("offers the durations under 禁言时长; a closed choice sends nothing", async () => {
    // With no `seconds` in the script the choice answers undefined, and the method returns before
    // it builds a request.
    const { sent, dialogs } = await run({ flags: { grant: 1 }, pick: "Mute" });
    expect(dialogs.map((d) => [d.look, d.title, d.labels])).toEqual([
      ["menu", undefined, ["@TA", "禁言"]],
      ["choice", "禁言时长", ["10 分钟", "1 小时", "24 小时", "长期禁言"]],
    ]);
    expect(sent).toEqual([]);
  });
});
