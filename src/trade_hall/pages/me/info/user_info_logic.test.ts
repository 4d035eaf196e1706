/*
 * Runs the own-profile editor logic against a fake API, navigator and dialog recorder, with no
 * page rendered. `opened` builds the logic and answers its first load, so the editing cases start
 * from a filled profile. They then answer or fail the recorded requests by hand, with `flush`
 * between the steps to let the awaiting code reach its next request.
 */
import { describe, expect, it } from "vitest";
import type { MultipartBody } from "../../../../base/http/port_client";
import { FakeUiIntents } from "../../../../base/page/testing/fake_ui_intents";
import { DialogLook } from "../../../../base/page/ui_intents";
import { flush } from "../../../../base/testing/flush";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { meUser } from "../../../testing/me_fixtures";
import { UserInfoLogic, uploadedAddress } from "./user_info_logic";

function opened(phone = "") {
  const fake = new FakeApi();
  const ui = new FakeUiIntents();
  const nav = new FakeHallNavigator();
  const state = { hints: [] as string[], toasts: [] as string[], confirm: null as (() => void) | null };
  const logic = new UserInfoLogic({
    api: fake.api,
    nav,
    pickImage: async () => "/tmp/a.jpg",
    multipartFiles: async (paths) =>
      paths.map(
        (path) =>
          ({
            kind: "file",
            name: "uploadFile",
            fileName: path,
            contentType: "image/jpeg",
            bytes: new Uint8Array([1]),
          }) as const,
      ),
    // Keeps the callback instead of calling it, so a case decides when, and how often, the
    // question is confirmed.
    confirm: (_content, onConfirm) => {
      state.confirm = onConfirm;
    },
    hint: (_title, text) => state.hints.push(text),
    toast: (text) => state.toasts.push(text),
    ui,
  });
  logic.onReady();
  fake.last("getUserInfo").succeed(meUser({ nick: "林小桥", avatar: "http://x/old.png", phone }));
  return { fake, nav, state, logic, ui };
}

describe("UserInfoLogic", () => {
  // The last row is neither text, list nor record, so it yields an empty address rather than the
  // text 42.
  it.each([
    ["http://x/a.png", "http://x/a.png"],
    [{ url: "http://x/b.png" }, "http://x/b.png"],
    [[{ url: "http://x/c.png" }], "http://x/c.png"],
    [{ data: { url: "http://x/d.png" } }, "http://x/d.png"],
    [{ data: "http://x/e.png" }, "http://x/e.png"],
    [42, ""],
  ])("reads the address of the upload reply %j", (reply, address) => {
    expect(uploadedAddress(reply)).toBe(address);
  });

  it("uploads a picked avatar as 101 before it sends the update, then closes", async () => {
    const { fake, nav, state, logic } = opened();
    await logic.editAvatar();
    logic.completeEdit();
    state.confirm!();
    await flush();
    const upload = fake.last("upLoadFile");
    const form = upload.params as unknown as MultipartBody;
    expect(form.parts[0]).toEqual({ kind: "field", name: "filetype", value: "101" });
    // With the upload unanswered, the update must not have gone out, since it needs the new
    // address.
    expect(fake.of("updateUserInfo")).toHaveLength(0);
    upload.succeed({ url: "http://x/new.png" });
    await flush();
    expect(fake.last("updateUserInfo").params).toEqual({
      nick: "林小桥",
      sex: 0,
      sign: "",
      avatar: "http://x/new.png",
    });
    fake.last("updateUserInfo").succeed("ok");
    await flush();
    expect(nav.pops).toHaveLength(1);
  });

  it("refuses an empty nickname, keeps 去绑定 for no phone, and reports a failed update", async () => {
    const { fake, state, logic } = opened();
    expect(logic.phoneText).toBe("去绑定");
    // Three spaces trim to nothing, so the hint appears and no question is asked.
    logic.setNick("   ");
    logic.completeEdit();
    expect(state.hints).toEqual(["请输入昵称"]);
    // Twelve characters go in and the first ten stay.
    logic.setNick("新名字超过十个字的昵称呀");
    expect(logic.nick).toBe("新名字超过十个字的昵");
    logic.completeEdit();
    state.confirm!();
    await flush();
    fake.last("updateUserInfo").fail("500", "昵称已存在");
    await flush();
    // `submitting` back at false shows that a failed update lets the user try again.
    expect([state.toasts, logic.submitting]).toEqual([["用户信息修改失败昵称已存在"], false]);
  });

  it("sends one update for a second confirm while the first runs, and none for a tap then", async () => {
    const { fake, state, logic } = opened();
    logic.completeEdit();
    state.confirm!();
    // Calls the same stored callback twice: the second call finds the submission running and adds
    // no request.
    state.confirm!();
    await flush();
    // Cleared so that the null below proves the later tap asked no new question.
    state.confirm = null;
    logic.completeEdit();
    expect([fake.of("updateUserInfo").length, logic.submitting, state.confirm]).toEqual([1, true, null]);
  });

  it.each([
    ["", [DialogLook.bindPhone]],
    ["13800000001", []],
  ])("a tap on the phone %j asks for %j", (phone, looks) => {
    const { logic, ui } = opened(phone);
    logic.bindPhone();
    expect(ui.dialogs.map((dialog) => dialog.look)).toEqual(looks);
  });
});
