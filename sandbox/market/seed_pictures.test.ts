/*
 * Fetches the pictures that the marketplace's replies point to and checks what is drawn in them.
 * One sandbox with a fixed clock serves both tests, as they only read. The tests ask for lists as
 * the seeded publisher and hand the picture addresses to a helper, which returns the SVG text to
 * search.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp } from "../test_client";
import { PUBLISHER } from "./market_seed";

let sandbox: Sandbox;
let lin: TestHttp;
beforeAll(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
  lin = await TestHttp.seedUser(sandbox, PUBLISHER);
});
afterAll(() => sandbox.close());

/**
 * Fails the test unless the address answers 200 with an SVG, so callers can search the text
 * straight away.
 */
const picture = async (url: string) => {
  const res = await fetch(url);
  expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  return res.text();
};

describe("the marketplace's seed pictures", () => {
  it("give every guarantor of the list a picture of his own, drawn with his initial", async () => {
    const list = await lin.call("GET", "/select/guarantorList", { pageNumber: "1", pageSize: "10" });
    const rows = (list.data as { rows: { nick: string; avatar: string }[] }).rows;
    expect(rows).toHaveLength(5);
    expect(new Set(rows.map((r) => r.avatar)).size).toBe(5);
    // Spreading splits the nick by code point, so an initial stored as a surrogate pair is not cut
    // in half.
    for (const row of rows) expect(await picture(row.avatar)).toContain(`>${[...row.nick][0]}</text>`);
  });

  it("draw every game's icon with its name and its home card's background, never its id", async () => {
    const games = await lin.call("GET", "/gameInfo/gameInfoList", { pageNumber: "1", pageSize: "10" });
    for (const game of (games.data as { rows: { gameName: string; gameIcon: string }[] }).rows) {
      const drawn = await picture(game.gameIcon);
      expect(drawn).toContain([...game.gameName].slice(0, 2).join(""));
      expect(drawn).not.toMatch(/game_|G\d/);
    }
    const cards = await lin.call("GET", "/gameInfo/homeGameDisplayList", {});
    const shown = (cards.data as { gameId: number; homeBg: string }[]).filter((card) => card.gameId !== 0);
    expect(shown).toHaveLength(3);
    for (const card of shown) expect(await picture(card.homeBg)).not.toMatch(/<text|game_/);
  });
});
