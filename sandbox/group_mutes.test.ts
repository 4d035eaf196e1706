import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});
afterEach(() => sandbox.close());

describe("timed mutes", () => {
  it.each([600, 3600, 86_400])("lists a mute of %i seconds with the length it was set for", async (duration) => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const set = await http.call("POST", "/chat/forbidden.vex_x", {
      mode: "1",
      duration: String(duration),
      uid: "10003",
      groupid: "20001",
      oper: "1",
    });
    expect(set.ok).toBe(true);
    const muted = await http.call("POST", "/chat/forbiddenUserList.vex_x", { pageNumber: "1", groupid: "20001" });
    expect(muted.data).toMatchObject({ rows: [{ uid: 10003, forbiddenflag: 1, forbiddenduration: duration }] });
  });

  it("refuses a timed mute without a length", async () => {
    const http = new TestHttp(sandbox);
    await http.login("13800000001", "sandbox01");
    const set = await http.call("POST", "/chat/forbidden.vex_x", {
      mode: "1",
      uid: "10003",
      groupid: "20001",
      oper: "1",
    });
    expect(set.ok).toBe(false);
  });
});
