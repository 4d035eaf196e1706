/*
 * Checks when the three cache DAOs treat a row as fresh and which columns a second save keeps or
 * overwrites. Each DAO is given a manual clock in place of the real one, so a test can step to the
 * exact second at which a row expires. The clock is rebuilt at 10:00 on day 21 before each test,
 * and the expected times are counted from there. Rows are written and read through the `db`
 * fixture.
 */
import { beforeEach, describe, expect } from "vitest";
import { HOUR, ManualClock, SECOND } from "../../../../base/utils/clock";
import { storeTest as it } from "../testing/test_store";
import { ChatItemInfoCacheDao, GameCacheDao, nextLocalNoon, UserBasicCacheDao } from "./cache_dao";

// Local times (the test zone is pinned to Asia/Shanghai).
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 11, day, h, m, s).getTime();

describe("cache lifetimes", () => {
  let time: ManualClock;
  beforeEach(() => {
    time = new ManualClock(at(21, 10));
  });

  it("keeps chat information fresh for 7200 s and lets a later reply keep the fields it lacks", async ({ db }) => {
    const cache = new ChatItemInfoCacheDao(db, time);
    await cache.upsert("42", 2, { name: "group", avatar: "a", joinnum: 5 });
    time.advance(1 * HOUR);
    // Both an undefined group type and a null avatar count as absent, so the stored 2 and "a"
    // survive along with the omitted `joinnum`. The expiry is still rewritten, from 12:00 to
    // 13:00.
    await cache.upsert("42", undefined, { name: "renamed", avatar: null });

    const row = (await cache.getByChatlinkid("42"))!;
    expect([row.groupType, row.name, row.avatar, row.joinnum]).toEqual([2, "renamed", "a", 5]);
    expect(row.updatedAt.getTime()).toBe(at(21, 11));
    expect(row.expireTime.getTime()).toBe(at(21, 13));
    // The row expires at the very instant of `expireTime`: it is fresh at 12:59:59 and expired at
    // 13:00:00. The row read earlier can be reused because `isExpired` compares it with the
    // clock's current time.
    time.set(at(21, 13) - SECOND);
    expect(cache.isExpired(row)).toBe(false);
    time.set(at(21, 13));
    expect(cache.isExpired(row)).toBe(true);
    expect(await cache.getByChatlinkid("7")).toBeNull();
  });

  it("renames cached chat information by data id or chat link id, keeping the expiry", async ({ db }) => {
    const cache = new ChatItemInfoCacheDao(db, time);
    // The first row matches "g9" by its data id and the second by its key, hence the count of 2.
    // The third matches neither and keeps its name.
    await cache.upsert("1", null, { id: "g9" });
    await cache.upsert("g9", null, {});
    await cache.upsert("2", null, { name: "kept" });
    time.advance(60 * SECOND);
    expect(await cache.updateNameById("g9", "new")).toBe(2);
    const row = (await cache.getByChatlinkid("1"))!;
    expect([row.name, row.updatedAt.getTime(), row.expireTime.getTime()]).toEqual(["new", at(21, 10, 1), at(21, 12)]);
    expect((await cache.getByChatlinkid("2"))?.name).toBe("kept");
  });

  it("counts user basics fresh for 86400 s and overwrites them whole", async ({ db }) => {
    const users = new UserBasicCacheDao(db, time);
    await users.saveBatchInfo([
      { id: 1, nick: "a", avatar: "x" },
      { id: 2, nick: "b" },
    ]);
    // Unlike the chat-information upsert, a missing avatar is written as null here, so "x" is
    // lost.
    await users.saveBatchInfo([{ id: 1, nick: "a2" }]);
    // The age limit is inclusive: rows exactly 86400 s old are still returned, and one more second
    // drops them. Id 3 was never saved, so it is left out rather than returned as an empty entry.
    time.advance(86400 * SECOND);
    expect((await users.getBatchInfo([1, 2, 3])).map((u) => [u.id, u.nick, u.avatar])).toEqual([
      [1, "a2", null],
      [2, "b", null],
    ]);
    time.advance(SECOND);
    expect(await users.getBatchInfo([1, 2])).toEqual([]);
    expect(await users.getBatchInfo([])).toEqual([]);
  });

  // Noon itself already belongs to the next day's period, and the last case carries the expiry
  // over the end of both month and year.
  it.for([
    ["11:59:59", at(21, 11, 59, 59), at(21, 12)],
    ["12:00:00", at(21, 12), at(22, 12)],
    ["00:00:00", at(21, 0), at(21, 12)],
    ["23:59:59", at(31, 23, 59, 59), new Date(2027, 0, 1, 12).getTime()],
  ] as const)("saves the game catalogue at %s to expire at the next local noon", async ([, now, noon], { db }) => {
    expect(nextLocalNoon(now).getTime()).toBe(noon);
    time.set(now);
    const games = new GameCacheDao(db, time);
    await games.saveGameInfoList([{ gameId: 2, gameName: "g", gameIcon: "i" }]);
    expect((await games.getValidGameInfoList())[0]?.expireTime.getTime()).toBe(noon);
    // The validity filter is a strict "later than now", so the catalogue is already gone at noon
    // exactly.
    time.set(noon);
    expect(await games.getValidGameInfoList()).toEqual([]);
  });

  it("replaces the whole catalogue and lists valid games by id", async ({ db }) => {
    const games = new GameCacheDao(db, time);
    await games.saveGameInfoList([{ gameId: 9, gameName: "old", gameIcon: "i" }]);
    // Game 9 has not expired, so its absence from the result comes from the delete that precedes
    // the inserts. The games are saved as 3, 1 and read back as 1, 3.
    await games.saveGameInfoList([
      { gameId: 3, gameName: "c", gameIcon: "i" },
      { gameId: 1, gameName: "a", gameIcon: "i" },
    ]);
    expect((await games.getValidGameInfoList()).map((g) => g.gameId)).toEqual([1, 3]);
  });
});
