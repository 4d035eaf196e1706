/*
 * Checks how a group card is chosen and sent, with a fake UI and a socket and service replaced by
 * functions. The first suite looks at the packet built for each pair of ids; the second covers the
 * bloc: late search replies, the steps before an answer, repeated taps and a refused send.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { MailListEntity, MailListGroup } from "../../base/model/http/contact_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import type { Packet } from "../../base/socket/packet";
import { SelectGroupBloc, sendGroupCard } from "./select_group_bloc";

function reply<T>(ok: boolean, data?: T, msg?: string) {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

describe("sendGroupCard", () => {
  // 12 goes out as 602 while 0 and -3 go out as 606, which pins the border at 1. The last three
  // rows each have an id that is not a whole number or is missing, and must send nothing.
  it.each([
    ["12", "9", 602, '{"chatlinkid":"12","cardid":9,"cardtype":2}'],
    ["-3", "9", 606, '{"chatlinkid":"-3","cardid":9,"cardtype":2}'],
    ["0", "9", 606, '{"chatlinkid":"0","cardid":9,"cardtype":2}'],
    ["abc", "9", undefined, undefined],
    ["12", undefined, undefined, undefined],
    ["12", "g1", undefined, undefined],
  ])("chat link %s with group %s sends %s", async (chatLinkId, groupId, command, body) => {
    const sent: Packet[] = [];
    await sendGroupCard(chatLinkId, groupId, async (packet) => {
      sent.push(packet);
      return true;
    });
    // The body is compared as JSON text, so types count as well: the chat link stays text while
    // the card id becomes a number.
    expect(sent.map((p) => [p.command, JSON.stringify(p.body)])).toEqual(command ? [[command, body]] : []);
  });
});

describe("SelectGroupBloc", () => {
  function setUp(opts: { checkOk?: boolean; confirmed?: boolean; sendOk?: boolean } = {}) {
    const ui = new FakeUiIntents(() => ((opts.confirmed ?? true) ? "send" : "cancel"));
    // Each mailList call leaves its resolve function here, so a test can answer the searches in
    // the order it wants.
    const answers: ((r: BaseResponse<MailListEntity>) => void)[] = [];
    const bloc = new SelectGroupBloc({
      ui,
      mailList: () => new Promise((resolve) => answers.push(resolve)),
      checkSendCard: async () => reply(opts.checkOk ?? true, undefined, "不能发送"),
      send: async () => opts.sendOk ?? true,
    });
    return { ui, bloc, answers };
  }

  it("drops a search reply older than the newest search", async () => {
    const { bloc, answers } = setUp();
    const first = bloc.refresh("a");
    const second = bloc.refresh("ab");
    // The newer search is answered first and the older one after it; group "2" must survive the
    // late reply.
    answers[1]?.(reply(true, MailListEntity.fromJson({ group: [{ groupid: "2" }] })));
    answers[0]?.(reply(true, MailListEntity.fromJson({ group: [{ groupid: "1" }] })));
    await Promise.all([first, second]);
    expect(bloc.mData.groups?.map((g) => g.groupid)).toEqual(["2"]);
  });

  // The empty options use the defaults, where everything is accepted. A failed check ends with its
  // message and no answer, a cancelled dialog with no answer and no toast.
  it.each([
    [{}, "9", []],
    [{ checkOk: false }, undefined, ["不能发送"]],
    [{ confirmed: false }, undefined, []],
  ])("choosing with %j answers %s", async (opts, answer, toasts) => {
    const { ui, bloc } = setUp(opts);
    expect(await bloc.showDialog({ navigator: null }, MailListGroup.fromJson({ groupid: "9" }))).toBe(answer);
    expect(ui.toasts).toEqual(toasts);
  });

  it("ignores a second choice while the first is checked", async () => {
    const { bloc } = setUp();
    const group = MailListGroup.fromJson({ groupid: "9" });
    // Both calls start before anything is awaited, so the second meets the first one's check still
    // running.
    const [first, second] = [bloc.showDialog({ navigator: null }, group), bloc.showDialog({ navigator: null }, group)];
    expect([await first, await second]).toEqual(["9", undefined]);
    // A third choice gets its answer, which shows that the guard is released once the first has
    // finished.
    expect(await bloc.showDialog({ navigator: null }, group)).toBe("9");
  });

  it("tells a card the socket refused as 发送失败", async () => {
    const refused = setUp({ sendOk: false });
    await refused.bloc.sendCard("12", "9");
    expect(refused.ui.toasts).toEqual(["发送失败"]);
    const sent = setUp();
    await sent.bloc.sendCard("12", "9");
    // An unusable chat link answers undefined, not false, and therefore raises no failure toast.
    await sent.bloc.sendCard("abc", "9");
    expect(sent.ui.toasts).toEqual([]);
  });
});
