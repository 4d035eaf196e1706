/*
 * Checks which items the grid offers for a chat kind, group type, identity and set of stored
 * switches, and how they split into pages. Most cases load a bloc from a plain record of
 * preferences and pass its data to functionItems, so reading and choosing are tested together.
 */
import { describe, expect, it } from "vitest";
import type { PrefValue } from "../../../platform/preferences";
import { FunctionGridBloc, functionItems, functionPages } from "./function_grid";
import { FWChatType } from "./panel_bloc";

/**
 * A key left out of the record reads as null, the same as a preference that was not set.
 */
async function loaded(prefs: Record<string, PrefValue>) {
  const bloc = new FunctionGridBloc({ pref: async (key) => prefs[key] ?? null });
  await bloc.load();
  return bloc.mData;
}

const p2p = { chatType: FWChatType.P2P, positionEnabled: true };
const group = (groupType: number | null) => ({ chatType: FWChatType.GROUP, groupType, positionEnabled: true });
/**
 * Matches videoCall and audioCall by their ending and keeps their order.
 */
const calls = (items: string[]) => items.filter((i) => i.endsWith("Call"));

describe("function grid", () => {
  it.each([
    [1, ["videoCall", "audioCall"]],
    ["1", ["videoCall", "audioCall"]],
    [2, []],
    ["yes", []],
    [undefined, []],
  ])("callEnabled %j in a one-to-one chat offers %j", async (stored, expected) => {
    const data = await loaded(stored === undefined ? {} : { callEnabled: stored });
    expect(calls(functionItems(p2p, data))).toEqual(expected);
    // Group 5 passes the quick order's type check, yet calls stay out of groups even with the
    // switch on.
    expect(calls(functionItems(group(5), data))).toEqual([]);
  });

  it.each([
    [group(5), "common", true],
    [group(5), "booster", true],
    [group(5), "guarantor", false],
    [group(3), "common", false],
    [group(null), "booster", false],
    [p2p, "booster", true],
    [p2p, "arbitrator", false],
  ])("quick order in %j for %s: %s", async (scope, identity, offered) => {
    const data = await loaded({ current_key: identity });
    expect(functionItems(scope, data).includes("quickOrder")).toBe(offered);
  });

  it("before the preferences load offers no calls and no red packet, but the quick order", async () => {
    // load() is never called, so the 1 that each preference would return has no effect and the
    // defaults decide.
    const bloc = new FunctionGridBloc({ pref: async () => 1 });
    const items = functionItems(p2p, bloc.mData);
    expect(items).not.toContain("videoCall");
    expect(items).not.toContain("redPaper");
    expect(items).toContain("quickOrder");
  });

  it("with every switch on: 10 one-to-one items on pages of 8 and 2, 8 group items on one page", async () => {
    // Mixes the number 1 and the text "1", which both count as on.
    const data = await loaded({ callEnabled: 1, redpacketEnabled: "1", current_key: "common" });
    expect(functionPages(functionItems(p2p, data)).map((page) => page.length)).toEqual([8, 2]);
    // The group loses the two calls: 10 - 2 = 8, exactly one page, with no empty second one.
    expect(functionPages(functionItems(group(5), data)).map((page) => page.length)).toEqual([8]);
    expect(functionItems({ ...p2p, positionEnabled: false }, data)).not.toContain("map");
  });
});
