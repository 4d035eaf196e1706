/*
 * Tests which operations a message offers and what each one does, with all outside effects
 * replaced by fakes. The fakes for the request, the stored message, the clipboard and closing the
 * overlay write into one log, so comparing that log checks the order of steps as well as their
 * presence. Toasts and dialogs are collected separately by the fake UI.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../http/base_response";
import { WxMsgCard } from "../model/msg/wx_msg_card";
import { WxMsgImage } from "../model/msg/wx_msg_image";
import type { MsgType } from "../model/session/msg_type";
import { SessionMsg } from "../model/session/session_msg";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import {
  _fileSuffixFromUrl,
  type MessageRecallData,
  msgOpOffers,
  SessionMsgOpActions,
  type SessionMsgOpDeps,
} from "./session_msg_op_actions";

/**
 * Defaults to a message the service knows, with chat link "-5" and id "77"; a case overrides these
 * to take the ids away. The kind is required because the offers depend on it.
 */
function msg(fields: Partial<SessionMsg> & { msgType: MsgType }): SessionMsg {
  return Object.assign(new SessionMsg(), { chatLinkId: "-5", mid: "77", ...fields });
}

/**
 * By default the service accepts, the user has no stored role and a dialog is answered with "ok".
 * Each call makes a fresh log, so cases do not see each other's steps.
 */
function setUp(opts: { ok?: boolean; bizrole?: number; answer?: string } = {}) {
  const ui = new FakeUiIntents(() => opts.answer ?? "ok");
  const log: string[] = [];
  const deps: SessionMsgOpDeps = {
    ui,
    request: async (req) => {
      log.push(`oper ${req.params.oper} ${req.params.chatlinkid}/${req.params.mids}`);
      const r = new BaseResponse<unknown>();
      r.ok = opts.ok ?? true;
      // Set even on success, so a success path that wrongly showed the reply's text would be
      // caught by the toast checks.
      r.msg = "拒绝";
      return r;
    },
    bizrole: async () => opts.bizrole,
    deleteGroupMessage: async (mid) => void log.push(`stored ${mid} deleted`),
    copy: async (text) => void log.push(`copied ${text}`),
    saveToAlbum: async () => true,
    dismiss: async () => void log.push("closed"),
  };
  return { ui, log, deps };
}

/**
 * The ids are present here, so in the offers table only the two flags decide whether recall
 * appears.
 */
const recallOf = (own: boolean, manager: boolean): MessageRecallData => ({
  own,
  manager,
  chatLinkId: "-5",
  mid: "77",
});

describe("msgOpOffers", () => {
  // Offers are compared as ordered lists, since the overlay shows them in this order. In the local
  // message case the missing chat link rules out forward and complaint, while copy needs just a
  // text and delete is allowed because the message is local. The voice call keeps recall for a
  // manager although its kind can be neither forwarded nor complained about.
  it.each([
    [
      "own text of a member",
      msg({ msgType: "text", text: "hi", isMine: true }),
      recallOf(true, false),
      ["copy", "forward", "delete", "recall", "complaint"],
    ],
    [
      "someone's text of a member",
      msg({ msgType: "text", text: "hi" }),
      recallOf(false, false),
      ["copy", "forward", "delete", "complaint"],
    ],
    ["a red packet", msg({ msgType: "redPaper", isMine: true }), recallOf(false, false), ["delete", "complaint"]],
    [
      "a group card",
      msg({ msgType: "card", msgObj: WxMsgCard.fromJson({ cardtype: 2 }) }),
      undefined,
      ["delete", "complaint"],
    ],
    [
      "a user card",
      msg({ msgType: "card", msgObj: WxMsgCard.fromJson({ cardtype: 1 }) }),
      undefined,
      ["forward", "delete", "complaint"],
    ],
    [
      "an image",
      msg({ msgType: "image", msgObj: WxMsgImage.fromJson({ coverurl: "http://h/a.png" }) }),
      undefined,
      ["forward", "save", "delete", "complaint"],
    ],
    [
      "a local message",
      msg({ msgType: "text", text: "x", localId: "l1", chatLinkId: undefined, mid: "l1" }),
      undefined,
      ["copy", "delete"],
    ],
    ["a voice call", msg({ msgType: "callAudio" }), recallOf(false, true), ["delete", "recall"]],
  ])("%s", (_name, message, recall, offers) => {
    expect(msgOpOffers(message, recall)).toEqual(offers);
  });
});

describe("SessionMsgOpActions", () => {
  it("decides recall from the mine flag and the stored role, never for a red packet", async () => {
    // Columns are message fields, stored role, expected own and expected manager. Role 2 gives no
    // manager right, while 1 and 3 do. The red packet is both the user's own and in a chat where
    // the role is 1, yet both flags stay false. Without a chat link the role is not looked up, so
    // the 1 has no effect.
    const cases: [Partial<SessionMsg>, number | undefined, boolean, boolean][] = [
      [{ isMine: true }, 2, true, false],
      [{}, 3, false, true],
      [{}, 1, false, true],
      [{ msgType: "redPaper", isMine: true }, 1, false, false],
      [{ chatLinkId: undefined }, 1, false, false],
    ];
    for (const [fields, bizrole, own, manager] of cases) {
      const { deps } = setUp({ bizrole });
      const actions = new SessionMsgOpActions(msg({ msgType: "text", ...fields }), () => {}, undefined, deps);
      expect(await actions._calRecallData(), JSON.stringify(fields)).toMatchObject({ own, manager });
    }
  });

  it("deletes a local message by the conversation's cancel action, without a request", async () => {
    const { log, deps } = setUp();
    const cancelled: string[] = [];
    const local = msg({ msgType: "text", localId: "l1" });
    const actions = new SessionMsgOpActions(
      local,
      () => {},
      async (m) => void cancelled.push(m.localId!),
      deps,
    );
    await actions.delete();
    // The log holds the closing alone, which proves that no request was sent and no stored message
    // was deleted.
    expect([cancelled, log]).toEqual([["l1"], ["closed"]]);
  });

  // Columns are the operation, the service's answer, the logged steps and the toasts. A successful
  // delete is silent and removes stored message 77, the id "77" turned into a number. A refusal
  // leaves the stored message in place and shows the service's text. A complaint never touches the
  // stored message.
  it.each([
    ["delete", true, ["closed", "oper 1 -5/77", "stored 77 deleted"], []],
    ["delete", false, ["closed", "oper 1 -5/77"], ["拒绝"]],
    ["complaint", true, ["closed", "oper 99 -5/77"], ["举报成功，等待后台审核"]],
    ["complaint", false, ["closed", "oper 99 -5/77"], ["拒绝"]],
  ] as const)("%s with the service ok=%s closes the overlay before the request", async (op, ok, steps, toasts) => {
    const { ui, log, deps } = setUp({ ok });
    const actions = new SessionMsgOpActions(msg({ msgType: "text" }), () => {}, undefined, deps);
    await actions[op]();
    expect([log, ui.toasts]).toEqual([steps, toasts]);
  });

  it("recalls the user's own message at once and asks a manager first, both after closing the overlay", async () => {
    const own = setUp();
    // Own and manager are both true: own wins, so no dialog opens. The flags come from the
    // argument, not from the message, which is not marked as the user's here.
    await new SessionMsgOpActions(msg({ msgType: "text" }), () => {}, undefined, own.deps).recall(
      recallOf(true, true),
      {
        navigator: null,
      },
    );
    expect([own.log, own.ui.dialogs.length]).toEqual([["closed", "oper 9 -5/77", "stored 77 deleted"], 0]);
    const refused = setUp({ ok: false });
    await new SessionMsgOpActions(msg({ msgType: "text" }), () => {}, undefined, refused.deps).recall(
      recallOf(true, false),
      { navigator: null },
    );
    expect([refused.log, refused.ui.toasts]).toEqual([["closed", "oper 9 -5/77"], ["拒绝"]]);
    // With own false the dialog decides. "cancel" ends after the overlay has closed, with nothing
    // sent.
    for (const [answer, steps] of [
      ["ok", ["closed", "oper 9 -5/77", "stored 77 deleted"]],
      ["cancel", ["closed"]],
    ] as const) {
      const mgr = setUp({ answer });
      await new SessionMsgOpActions(msg({ msgType: "text" }), () => {}, undefined, mgr.deps).recall(
        recallOf(false, true),
        { navigator: null },
      );
      expect(mgr.log).toEqual(steps);
      expect(mgr.ui.dialogs[0]?.content).toBe("确定撤回该消息吗？");
    }
  });

  it("forwards with the chat link and message id after closing; copies without a toast", async () => {
    const { ui, log, deps } = setUp();
    const forwarded: string[][] = [];
    const actions = new SessionMsgOpActions(
      msg({ msgType: "text", text: "hi" }),
      (chatLinkId, mid) => forwarded.push([chatLinkId, mid]),
      undefined,
      deps,
    );
    await actions.forward();
    await actions.copy();
    // Two closings, one for each operation, and the copy comes after its own closing. Neither
    // operation sends a request.
    expect([forwarded, log, ui.toasts]).toEqual([[["-5", "77"]], ["closed", "closed", "copied hi"], []]);
  });
});

describe("_fileSuffixFromUrl", () => {
  // The query is not part of the path, so ".png" in the second address is ignored. A name ending
  // in a dot, a name without one, an empty path and text that does not parse all give the
  // fallback. The long suffix exceeds 8 characters. In the last address the text after the final
  // dot is "%2Fx", whose percent sign is not allowed.
  it.each([
    ["http://h/x/PIC.JPG", "jpg"],
    ["http://h/x/PIC.JPG?x=1.png", "jpg"],
    ["http://h/x/pic.", "jpg-default"],
    ["http://h/x/pic", "jpg-default"],
    ["http://h/", "jpg-default"],
    ["not a url", "jpg-default"],
    ["http://h/a.averyverylongsuffix", "jpg-default"],
    ["http://h/a.p%2F..%2Fx", "jpg-default"],
  ])("%s gives %s", (url, suffix) => {
    expect(_fileSuffixFromUrl(url, "jpg-default")).toBe(suffix);
  });
});
