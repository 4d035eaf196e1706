/*
 * Tests the profile bloc with stubs that write each call into one log, so that the order of calls
 * is checked along with their arguments. A "refresh" entry marks the current user being fetched
 * again, which has to follow an accepted change and be absent after a refusal, a cancelled pick or
 * an editing page closed without saving.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { ImageSource, MeInfoBloc, type MeInfoDeps, sexText } from "./me_info_bloc";

/**
 * The message is set on accepted replies too; the bloc reads it only when ok is false.
 */
function response(ok: boolean): BaseResponse<unknown> {
  const r = new BaseResponse<unknown>();
  r.ok = ok;
  r.msg = "失败";
  return r;
}

function setUp(over: Partial<MeInfoDeps> = {}) {
  const ui = new FakeUiIntents();
  const log: string[] = [];
  const bloc = new MeInfoBloc({
    ui,
    refreshUserCurr: async () => void log.push("refresh"),
    // The source decides the outcome: the camera yields a path, the gallery null, which is how a
    // cancelled pick looks to the bloc.
    pickImage: async (_c, source) => (source === ImageSource.camera ? "/tmp/a.jpg" : null),
    uploadAvatar: async (path) => {
      log.push(`upload ${path}`);
      return response(true);
    },
    updateSex: async (sex) => {
      log.push(`sex ${sex}`);
      return response(true);
    },
    open: async (_c, name, args) => {
      log.push(`${name} ${JSON.stringify(args)}`);
      return undefined;
    },
    ...over,
  });
  return { ui, log, bloc };
}
const context = { navigator: null };

describe("MeInfoBloc", () => {
  it("uploads a picked avatar under the loading indicator and fetches the user again; a cancelled pick does nothing", async () => {
    const { ui, log, bloc } = setUp();
    await bloc.pickAvatar(context, ImageSource.gallery);
    await bloc.pickAvatar(context, ImageSource.camera);
    expect(log).toEqual(["upload /tmp/a.jpg", "refresh"]);
    // Two picks but one loading: the null path returns before the indicator is shown. The zero
    // shows that it was dismissed after the upload.
    expect([ui.loadingsShown, ui.openLoadings]).toEqual([1, 0]);
  });

  it("sends the gender also when it is the shown one, and a refusal only toasts", async () => {
    const { log, bloc } = setUp();
    await bloc._reqModifySex(3);
    // Runs after the first call has finished, so the one-at-a-time guard does not drop it.
    await bloc._reqModifySex(3);
    expect(log).toEqual(["sex 3", "refresh", "sex 3", "refresh"]);
    const refused = setUp({ updateSex: async () => response(false) });
    await refused.bloc._reqModifySex(1);
    expect([refused.log, refused.ui.toasts]).toEqual([[], ["失败"]]);
  });

  it("fetches again only when the editing page saved", async () => {
    // Undefined plays a page closed without a result. The bloc refreshes only on exactly true, so
    // of the two edits below just the signature is followed by "refresh".
    let saved: unknown;
    const { log, bloc } = setUp({
      open: async (_c, name, args) => {
        log.push(`${name} ${JSON.stringify(args)}`);
        return saved;
      },
    });
    await bloc.goModifyNick(context, "n");
    saved = true;
    await bloc.goModifySign(context, undefined);
    expect(log).toEqual([
      'ModifyPage {"type":"curr_nick","echo":"n"}',
      'ModifyPage {"type":"curr_sign","echo":""}',
      "refresh",
    ]);
  });

  it.each([
    [1, "男"],
    [2, "女"],
    [3, "保密"],
    [0, ""],
    [undefined, ""],
  ])("sex %s reads %j", (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });
});
