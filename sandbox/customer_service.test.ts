/*
 * Drives customer service over HTTP against a sandbox started afresh for each test and closed
 * after it. The first test follows one chat from refusal through start to the user's first
 * message; the second fetches every agent's picture and compares it with the agent's nick.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 11, 27, 4) });
});
afterEach(() => sandbox.close());

describe("the sandbox's customer service", () => {
  it("opens the agent's conversation only after the chat was started, and takes the user's messages there", async () => {
    const lin = new TestHttp(sandbox);
    await lin.login("13800000001", "sandbox01");
    // A function, not a stored reply, so that the same request can be sent before and after the
    // chat is started.
    const act = () => lin.call("GET", "/chat/actChat.vex_x", { touid: "10021" });
    expect((await act()).ok).toBe(false);
    expect((await lin.call("POST", "/chat/actCustomerChat.vex_x", { csuid: "10021" })).ok).toBe(true);
    const opened = await act();
    expect(opened.ok).toBe(true);
    const { chatlinkid } = opened.data as { chatlinkid: string };
    expect(sandbox.world.sendText(10001, chatlinkid, "你好").ok).toBe(true);
    // The agent is a chat partner, not an account anyone can sign in to.
    expect(sandbox.world.login("", "")).toBeUndefined();
  });

  it("shows each agent with a picture of their own, drawn from their nick", async () => {
    const lin = new TestHttp(sandbox);
    await lin.login("13800000001", "sandbox01");
    const agents = (await lin.call("POST", "/chat/csList.vex_x")).data as { nick: string; avatar: string }[];
    expect(new Set(agents.map((agent) => agent.avatar)).size).toBe(agents.length);
    for (const agent of agents) {
      const picture = await (await fetch(agent.avatar)).text();
      // Spreading splits the nick by code points, so a character outside the basic plane is not
      // cut in half.
      expect(picture).toContain(`>${[...agent.nick][0]}</text>`);
    }
  });
});
