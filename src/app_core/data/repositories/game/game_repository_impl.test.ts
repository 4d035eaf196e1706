/*
 * Runs the game repository through its providers against a scripted HTTP server, a test database
 * and a settable clock. The first group follows the catalogue: fetched once, stored with an expiry
 * at noon, then answered from the table until that moment passes. The second group covers the home
 * list, both straight from the repository and through the home state that shows it. Cases check
 * the stored rows and the number of requests as well as the answers, because those show where an
 * answer came from.
 */
import { describe, expect, it } from "vitest";
import { queryOf } from "../../../../base/http/testing/http_test_env";
import { homeGameProvider } from "../../../presentation/providers/game/game_providers";
import { dataLayerTest } from "../../testing/data_layer_test";
import { gameRepositoryProvider } from "./game_repository_impl";

/**
 * Months count from zero in a Date, so this starts the clock on 26 December 2026, one second
 * before noon.
 */
const t = dataLayerTest(new Date(2026, 11, 26, 11, 59, 59));

/**
 * Reads the provider anew on each call, so a repeated call proves that the catalogue lives in the
 * table and not in a repository instance.
 */
const catalogue = async () => (await t.container.read(gameRepositoryProvider)).getGameInfoList();
/**
 * The table keeps the expiry in seconds, hence the factor 1000. With no row the value becomes an
 * invalid date, which matches no expected expiry.
 */
const storedExpiry = async () =>
  new Date(Number((await t.db.customSelect("SELECT expire_time AS e FROM game_basic_info LIMIT 1"))[0]?.e) * 1000);

describe("GameRepositoryImpl.getGameInfoList", () => {
  // The two times sit on either side of the boundary: at 11:59:59 the next noon is one second
  // away, while at 12:00:00 exactly it is already tomorrow's.
  it.each([
    { at: [11, 59, 59], expires: new Date(2026, 11, 26, 12) },
    { at: [12, 0, 0], expires: new Date(2026, 11, 27, 12) },
  ])("saves at $at to expire at the next noon", async ({ at, expires }) => {
    t.time.set(new Date(2026, 11, 26, at[0]!, at[1], at[2]).getTime());
    t.http.reply({ ok: true, data: { rows: [{ game_id: "12", game_name: "A", game_icon: "a" }], pageSize: 100 } });
    await catalogue();
    expect(queryOf(t.http.server.received[0]!.url)).toEqual({ pageNumber: "1", pageSize: "100" });
    expect(await storedExpiry()).toEqual(expires);
  });

  it("answers a valid table without a request, by id, as page 1 of its own size", async () => {
    t.http.reply({
      ok: true,
      data: {
        list: [
          { gameId: 9, gameName: "B", gameIcon: "b" },
          { game_id: null, gameId: 4, gameName: "A", gameIcon: "a" },
        ],
        pageSize: 100,
        pageNumber: 1,
      },
    });
    // The first answer keeps the service's order, 9 then 4. The second row also shows that a null
    // game_id falls back to gameId.
    expect((await catalogue()).list.map((g) => g.gameId)).toEqual([9, 4]);
    const again = await catalogue();
    // The second answer comes from the table: sorted by id, with the page size equal to the two
    // stored rows and not the 100 of the reply.
    expect([again.list.map((g) => g.gameId), again.pageSize, again.pageNumber]).toEqual([[4, 9], 2, 1]);
    expect(t.http.server.received).toHaveLength(1);
  });

  it("fails on a refused reply and keeps the stored catalogue for the next valid day", async () => {
    t.http.reply({ ok: true, data: { list: [{ gameId: 9, gameName: "B", gameIcon: "b" }], pageSize: 100 } });
    await catalogue();
    // The next day the table has expired; the service refuses.
    t.time.set(new Date(2026, 11, 27, 13).getTime());
    // The refusal carries an empty list on purpose; saving it would wipe the catalogue, so the
    // count of 1 below proves that nothing was written.
    t.http.reply({ ok: false, msg: "系统繁忙", data: { list: [] } });
    await expect(catalogue()).rejects.toThrow("系统繁忙");
    const rows = await t.db.customSelect("SELECT COUNT(*) AS n FROM game_basic_info");
    expect(Number(rows[0]?.n)).toBe(1);
  });

  it("drops only a row without an id: the others are answered and stored", async () => {
    t.http.reply({
      ok: true,
      data: {
        list: [
          { gameName: "A", gameIcon: "a" },
          { gameId: 9, gameName: "B", gameIcon: "b" },
        ],
      },
    });
    // The row for "A" has no id and is left out, yet the rest of the page survives it.
    expect((await catalogue()).list.map((g) => g.gameId)).toEqual([9]);
    const rows = await t.db.customSelect("SELECT game_id AS id FROM game_basic_info");
    expect(rows.map((r) => Number(r.id))).toEqual([9]);
  });
});

describe("home game list", () => {
  // sortOrder arrives as text and onlineCount as a fraction, so the expected entity shows both
  // conversions: "2" becomes 2 and 3.9 is cut to 3.
  const row = { gameId: 1, gameName: "A", homeBg: "bg", sortOrder: "2", onlineCount: 3.9 };

  it("reads the rows and gives a missing icon as empty text", async () => {
    t.http.reply({ ok: true, data: [row] });
    const [game] = await (await t.container.read(gameRepositoryProvider)).getHomeGameDisplayList();
    expect(game?.toJson()).toEqual({ ...row, gameIcon: "", sortOrder: 2, onlineCount: 3 });
  });

  it("drops a row without homeBg; a refused list fails, the home state keeps its list and loads again", async () => {
    // Takes homeBg out of the row by destructuring; the underscore only holds the value that is
    // not wanted.
    const { homeBg: _, ...noBackground } = row;
    t.http.reply({ ok: true, data: [noBackground, { ...row, gameId: 2 }] });
    const shown = await (await t.container.read(gameRepositoryProvider)).getHomeGameDisplayList();
    expect(shown.map((g) => g.gameId)).toEqual([2]);
    t.http.reply({ ok: false, msg: "系统繁忙" });
    await expect((await t.container.read(gameRepositoryProvider)).getHomeGameDisplayList()).rejects.toThrow("系统繁忙");

    const home = t.container.read(homeGameProvider);
    await home.loadGameList();
    // Unlike the repository call above, the home state does not pass the failure on: loading
    // resolves and the list is still empty.
    expect(home.state.gameList).toEqual([]);
    t.http.reply({ ok: true, data: [row] });
    await home.loadGameList();
    // Loading a second time must leave one entry, not append the same game again.
    await home.loadGameList();
    expect(home.state.gameList.map((g) => g.gameId)).toEqual([1]);
    expect(t.container.read(homeGameProvider)).toBe(home);
    // Counted after the loads, so the check below measures the refresh alone: it has to send
    // exactly one request even though a list is already shown.
    const asked = t.http.server.received.length;
    await home.refreshGameList();
    expect(t.http.server.received.length).toBe(asked + 1);
  });
});
