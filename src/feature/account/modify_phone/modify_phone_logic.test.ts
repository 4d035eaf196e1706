/*
 * Checks the two steps of changing a phone number, along with the hidden phone text and the step
 * header's points and lines, without a network or a database. `deps` supplies answers that succeed
 * and records what it was given; a case replaces single ones to get a missing phone or a refusal.
 * The logic cases put text in a controller, call the change handler, submit, and compare the
 * recorded arguments.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { mppLinePassed, mppPoint } from "../../../base/widget/mpp_header/mpp_header";
import { getHiddenPhone, ModifyPhone2Logic, type ModifyPhoneDeps, ModifyPhoneLogic } from "./modify_phone_logic";

const reply = (ok: boolean) => Object.assign(new BaseResponse<unknown>(), { ok });

/**
 * `over` is spread last and so replaces the defaults. A replaced `checkCode` or `bindNewPhone`
 * adds to `sent` only if it does so itself.
 */
function deps(over: Partial<ModifyPhoneDeps> = {}) {
  const sent: unknown[] = [];
  const all: ModifyPhoneDeps = {
    currPhone: async () => "13800138000",
    currUser: async () => Object.assign(new UserCurrEntity(), { email: "" }),
    checkCode: async (a) => {
      sent.push(a);
      return reply(true);
    },
    bindNewPhone: async (a) => {
      sent.push(a);
      return reply(true);
    },
    ...over,
  };
  return { all, sent };
}

describe("getHiddenPhone", () => {
  it.each([
    ["13800138000", "138****8000"],
    ["1380013800", null],
    ["", null],
    [null, null],
  ])("%s → %s", (phone, hidden) => {
    expect(getHiddenPhone(phone)).toBe(hidden);
  });
});

describe("MPPHeaderWidget's points and lines", () => {
  it.each([
    [1, true, ["account_point_finish.png", "account_point_current.png", "account_point_unfinished.png"], [true, false]],
    [2, false, ["account_point_finish.png", "account_point_finish.png", "wallet_process_point_red.png"], [true, true]],
    [
      0,
      true,
      ["account_point_current.png", "account_point_unfinished.png", "account_point_unfinished.png"],
      [false, false],
    ],
  ])("step %s, current %s", (index, current, points, lines) => {
    expect([0, 1, 2].map((k) => mppPoint(k, index, current))).toEqual(points);
    expect([0, 1].map((k) => mppLinePassed(k, index))).toEqual(lines);
  });
});

describe("ModifyPhoneLogic", () => {
  it("checks the typed code against the stored phone once a code is typed", async () => {
    const { all, sent } = deps();
    const logic = new ModifyPhoneLogic(all);
    await logic.load();
    // The phone is loaded but no code is typed, so this ends before `checkCode`; the single entry
    // in `sent` at the end confirms it.
    expect(await logic.submit()).toBe(false);
    logic.code.text = "1";
    // The logic adds no listener to its controller, so the test calls the handler itself after
    // setting the text.
    logic.onCodeChanged();
    expect(logic.submitEnabled.value).toBe(true);
    logic.code.text = "";
    logic.onCodeChanged();
    expect(logic.submitEnabled.value).toBe(false);
    logic.code.text = "123456";
    logic.onCodeChanged();
    expect(await logic.submit()).toBe(true);
    expect(sent).toEqual([{ mobile: "13800138000", code: "123456" }]);
  });

  it("stays on a refused code, and sends no phone when none is stored", async () => {
    const { all, sent } = deps({ currPhone: async () => null });
    // Built after `deps` has returned, because this `checkCode` writes to the `sent` array that
    // comes from there.
    const refusing = {
      ...all,
      checkCode: async (a: { mobile: string | null; code: string }) => {
        sent.push(a);
        return reply(false);
      },
    };
    const logic = new ModifyPhoneLogic(refusing);
    await logic.load();
    logic.code.text = "1";
    logic.onCodeChanged();
    expect(await logic.submit()).toBe(false);
    // A missing phone does not stop the submit: null is passed on as the mobile.
    expect(sent).toEqual([{ mobile: null, code: "1" }]);
  });
});

describe("ModifyPhone2Logic", () => {
  it("binds once all three fields hold text, with them as typed and the stored e-mail", async () => {
    const { all, sent } = deps({ currUser: async () => Object.assign(new UserCurrEntity(), { email: "a@b.c" }) });
    const logic = new ModifyPhone2Logic(all);
    for (const [field, text] of [
      [logic.phone, " 13900000077 "],
      [logic.code, "654321"],
      [logic.password, " pw1 "],
    ] as const) {
      // Checked before each field is filled, so the flag must still be false with none, one and
      // two of the three filled.
      expect(logic.submitEnabled.value).toBe(false);
      field.text = text;
      logic.onTextChanged();
    }
    expect(await logic.submit()).toBe(true);
    // The request trims the phone and digests over it (the password rule's table).
    expect(sent).toEqual([{ code: "654321", phone: " 13900000077 ", password: " pw1 ", email: "a@b.c" }]);
  });
});
