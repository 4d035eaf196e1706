/*
 * Checks what CardUtils.openGroupCard does for each kind of check reply. The harness replaces the
 * service calls and page openings with functions that append to one `calls` list, while the fake
 * UI gives scripted dialog answers and records dialogs and toasts. Comparing the whole list proves
 * both the order of the steps and that nothing else was called.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { type FakeAnswer, FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { CardUtils, type CardUtilsDeps } from "./card_utils";

const reply = <T>(ok: boolean, data?: T, msg?: string) => Object.assign(new BaseResponse<T>(), { ok, data, msg });

function harness(check: BaseResponse<number>, respond?: FakeAnswer | FakeAnswer[]) {
  const ui = new FakeUiIntents(() => respond);
  const calls: string[] = [];
  const deps: CardUtilsDeps = {
    ui,
    // A context that is not null is enough for CardUtils to go on; the null navigator does no harm
    // because the fake openings ignore the context.
    context: () => ({ navigator: null }),
    currUid: async () => 10,
    check: async (groupId, applyUid) => {
      calls.push(`check ${groupId} ${applyUid}`);
      return check;
    },
    join: async () => {
      calls.push("join");
      return reply(true, "ok");
    },
    // Only the reason is recorded, which lets a test see the text exactly as it was sent, after
    // trimming.
    apply: async (_uid, _groupId, reason) => {
      calls.push(`apply ${reason}`);
      return reply(true);
    },
    openGroup: async (_context, groupId) => void calls.push(`open group ${groupId}`),
    openUser: async (_context, uid) => void calls.push(`open user ${uid}`),
  };
  return { ui, calls, cards: new CardUtils(deps) };
}

describe("CardUtils.openGroupCard", () => {
  it("check reply 1 opens the group conversation without a dialog", async () => {
    const { ui, calls, cards } = harness(reply(true, 1));
    await cards.openGroupCard("g1", "7");
    expect(calls).toEqual(["check g1 7", "open group g1"]);
    expect(ui.dialogs).toEqual([]);
  });

  it("check reply 2 asks, joins on 加入群聊, then opens the group", async () => {
    const { ui, calls, cards } = harness(reply(true, 2), "join");
    await cards.openGroupCard("g1", "7");
    expect(ui.dialogs[0]?.title).toBe("是否接受邀请加入群聊？");
    expect(calls).toEqual(["check g1 7", "join", "open group g1"]);
  });

  it("check reply 3 asks for a reason: blanks toast 申请理由不能为空 and send nothing", async () => {
    // Both answers go to the same form: the blank one is refused and leaves it open, the second is
    // accepted. That is why one dialog is expected but two toasts.
    const { ui, calls, cards } = harness(reply(true, 3), [
      { answer: "send", text: "   " },
      { answer: "send", text: " 想一起打游戏 " },
    ]);
    await cards.openGroupCard("g1", "7");
    expect(ui.dialogs.map((d) => [d.look, d.title, d.field?.hint])).toEqual([
      ["form", "该群已开启入群审核，请填写申请理由", "申请理由"],
    ]);
    expect(calls).toEqual(["check g1 7", "apply 想一起打游戏"]);
    expect(ui.toasts).toEqual(["申请理由不能为空", "申请入群成功"]);
  });

  it("any other answer, a failure included, toasts the reply's msg and opens nothing", async () => {
    const { ui, calls, cards } = harness(reply<number>(false, undefined, "群已解散"));
    await cards.openGroupCard("g1", "7");
    expect(ui.toasts).toEqual(["群已解散"]);
    expect(calls).toEqual(["check g1 7"]);
  });
});
