/*
 * Checks, without a page or a network, how a preset record becomes a save request and how the edit
 * logic acts around it. The first group gives presets to `saveRequest` and plain arguments to
 * `modifyPageArgOf`, and compares limits, titles, paths and parameters. The second drives
 * `ModifyLogic` through `setUp`, which records what is sent, toasted and popped. A case there
 * calls `init`, then `save`, and reads those records afterwards.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import type { VexReq } from "../../../base/http/req/endpoint";
import { AppStringEn } from "../../../base/i18n/app_string_en";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { createBuildContext } from "../../../base/page/build_context";
import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import { ModifyLogic, saveRequest } from "./modify_logic";
import { ModifyPageArg, modifyPageArgOf } from "./modify_page_arg";

const zh = new AppStringZh();

describe("ModifyPageArg presets", () => {
  // A row holds a preset, its maxWord, minLine, maxLine and enableNullContent, its Chinese title,
  // then the path and parameters that saving "t" must give. Ids go in as the numbers 8 and 5 and
  // are expected as the strings "8" and "5".
  it.each([
    [ModifyPageArg.advise(zh), [500, 10, 20, false], "意见反馈", "/sys/advise", { reason: "t" }],
    [ModifyPageArg.curr_sign(zh, "s"), [50, 5, 10, true], "个性签名", "/user/updatSign", { sign: "t" }],
    [ModifyPageArg.curr_nick(zh, "n"), [30, 3, 5, false], "昵称", "/user/updateNick", { nick: "t" }],
    [
      ModifyPageArg.user_remark_name(zh, "r", 8),
      [30, 3, 5, true],
      "备注名",
      "/friend/modifyRemarkname",
      { remarkname: "t", frienduid: "8" },
    ],
    [
      ModifyPageArg.group_notice(zh, "g", 5),
      [500, 10, 20, true],
      "群公告",
      "/group/modifyNotice",
      { groupid: "5", notice: "t" },
    ],
    [
      ModifyPageArg.group_name(zh, "g", 5),
      [30, 3, 5, false],
      "群名称",
      "/group/modifyName",
      { groupid: "5", name: "t" },
    ],
  ])("%s", (arg, [maxWord, minLine, maxLine, enableNullContent], title, path, params) => {
    expect(arg).toMatchObject({ maxWord, minLine, maxLine, enableNullContent, pageTitle: title, saveEnabled: true });
    // The cast drops the null that `saveRequest` gives for a record without a type; each preset in
    // the table sets one.
    const request = saveRequest(arg, "t") as VexReq<unknown>;
    expect([request.relativePath, request.params]).toEqual([path, params]);
  });

  it("speaks the table's language, keeps the typed text untrimmed and writes its diagnostic text", () => {
    const en = ModifyPageArg.advise(new AppStringEn());
    expect([en.pageTitle, en.menuName, en.hint]).toEqual([
      "Suggestion feedback",
      "Submit",
      "Input question or suggestion you want to feedback",
    ]);
    // The spaces around "a" must reach the parameters. The empty echo plays no part, since the
    // text is passed in separately.
    expect(saveRequest(ModifyPageArg.curr_sign(zh, ""), " a ")?.params).toEqual({ sign: " a " });
    expect(saveRequest(new ModifyPageArg(), "t")).toBeNull();
    // Unset fields print as null, and the type is printed under the key `game`.
    expect(String(ModifyPageArg.curr_nick(zh, "n"))).toBe(
      "ModifyPageArg{max_word: 30, min_line: 3, max_line: 5, menu_name: 保存, page_title: 昵称, enableNullContent: false, hint: null, game: ModifyType.CURR_NICK, echo: n, groupId: null, uid: null}",
    );
  });

  // The first row has no `echo`, so `text` takes its place; the second shows that an empty echo is
  // kept. A group rename without its id, an unknown type and a bare string all give null.
  it.each([
    [{ type: "group_name", text: "g", groupid: 5 }, ModifyPageArg.group_name(zh, "g", 5)],
    [{ type: "user_remark_name", echo: "", uid: "8" }, ModifyPageArg.user_remark_name(zh, "", "8")],
    [{ type: "group_name", text: "g" }, null],
    [{ type: "other" }, null],
    ["advise", null],
  ])("reads the route argument %j", (argument, expected) => {
    expect(modifyPageArgOf(zh, argument)).toEqual(expected);
  });
});

/**
 * `send` answers each call with a fresh response carrying the same `reply`, so repeated saves meet
 * the same outcome. The arrays are the live ones, to be read after awaiting `save`.
 */
function setUp(reply: Partial<BaseResponse<unknown>>) {
  const sent: VexReq<unknown>[] = [];
  const toasts: (string | undefined)[] = [];
  const popped: unknown[] = [];
  const logic = new ModifyLogic({
    toast: (text) => toasts.push(text),
    send: async (request) => {
      sent.push(request);
      return Object.assign(new BaseResponse<unknown>(), reply);
    },
  });
  // `pop` is the one navigator method that `ModifyLogic` calls, so the rest is left out behind the
  // cast.
  const navigator = { pop: (result: unknown) => popped.push(result) } as unknown as NavigatorState;
  const context = createBuildContext({ navigator, route: null, container: null }, () => true);
  return { logic, sent, toasts, popped, context };
}

describe("ModifyLogic", () => {
  it("enables saving a nickname only while the field holds text, and says what it wants when empty", async () => {
    const { logic, sent, toasts, context } = setUp({ ok: true });
    // Before `init` the record has no type but `saveEnabled` is true, so `save` passes the
    // empty-text check, gets null from `saveRequest` and ends without a toast.
    await logic.save(context);
    expect(toasts).toEqual([]);
    logic.init(ModifyPageArg.curr_nick(zh, ""));
    expect(logic.mData.saveEnabled).toBe(false);
    await logic.save(context);
    logic.onInputChanged("a");
    expect(logic.mData.saveEnabled).toBe(true);
    logic.onInputChanged("");
    expect(logic.mData.saveEnabled).toBe(false);
    // The nickname preset sets no hint, so both refusals, this one and the one before typing, fall
    // back to the general text.
    await logic.save(context);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(["内容不能为空", "内容不能为空"]);
  });

  it("saves an empty signature, sending the empty parameter", async () => {
    const { logic, sent, popped, context } = setUp({ ok: true });
    logic.init(ModifyPageArg.curr_sign(zh, ""));
    // The signature preset allows empty text, so `saveEnabled` stays true for "" and the request
    // goes out.
    await logic.save(context);
    expect(sent.map((r) => r.params)).toEqual([{ sign: "" }]);
    expect(popped).toEqual([true]);
  });

  it("toasts the remark reply's text and closes with true", async () => {
    const { logic, sent, toasts, popped, context } = setUp({ ok: true, data: "修改成功" });
    logic.init(ModifyPageArg.user_remark_name(zh, "老王", 8));
    expect(logic.textController.text).toBe("老王");
    // Nothing was typed: `save` reads the controller, which `init` filled from the echo.
    await logic.save(context);
    expect(sent.map((r) => r.params)).toEqual([{ remarkname: "老王", frienduid: "8" }]);
    expect([toasts, popped]).toEqual([["修改成功"], [true]]);
  });

  it("stays with the typed text on a refusal, showing its message, and can save again", async () => {
    const { logic, sent, toasts, popped, context } = setUp({ ok: false, msg: "群名称不合法" });
    logic.init(ModifyPageArg.group_name(zh, "g", 5));
    await logic.save(context);
    // Two saves must give two sends, so a refusal has to end the first run and leave `saveEnabled`
    // on.
    await logic.save(context);
    expect([sent.length, toasts, popped, logic.textController.text]).toEqual([
      2,
      ["群名称不合法", "群名称不合法"],
      [],
      "g",
    ]);
  });
});
