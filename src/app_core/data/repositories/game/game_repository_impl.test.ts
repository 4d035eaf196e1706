import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../base/di/provider_container";
import { HttpTestEnv, queryOf } from "../../../../base/http/testing/http_test_env";
import { installClock, ManualClock } from "../../../../base/utils/clock";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import type { AppDatabase } from "../../../core/database/app_database";
import { TestStore } from "../../../core/database/testing/test_store";
import { homeGameProvider } from "../../../presentation/providers/game/game_providers";
import { gameRepositoryProvider } from "./game_repository_impl";

let env: HttpTestEnv;
let store: TestStore;
let db: AppDatabase;
let container: ProviderContainer;
let time: ManualClock;
let restoreClock: () => void;

beforeAll(async () => {
  env = await HttpTestEnv.start();
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.reset();
  time = new ManualClock(new Date(2026, 11, 26, 11, 59, 59).getTime());
  restoreClock = installClock(time);
  store = new TestStore();
  db = store.database();
  container = new ProviderContainer({ overrides: [appCoreDatabaseProvider.overrideWithValue(db)] });
});
afterEach(async () => {
  restoreClock();
  container.dispose();
  await store.dispose();
});

const catalogue = async () => (await container.read(gameRepositoryProvider)).getGameInfoList();
const storedExpiry = async () =>
  new Date(Number((await db.customSelect("SELECT expire_time AS e FROM game_basic_info LIMIT 1"))[0]?.e) * 1000);

describe("GameRepositoryImpl.getGameInfoList", () => {
  it.each([
    { at: [11, 59, 59], expires: new Date(2026, 11, 26, 12) },
    { at: [12, 0, 0], expires: new Date(2026, 11, 27, 12) },
  ])("saves at $at to expire at the next noon", async ({ at, expires }) => {
    time.set(new Date(2026, 11, 26, at[0]!, at[1], at[2]).getTime());
    env.reply({ ok: true, data: { rows: [{ game_id: "12", game_name: "A", game_icon: "a" }], pageSize: 100 } });
    await catalogue();
    expect(queryOf(env.server.received[0]!.url)).toEqual({ pageNumber: "1", pageSize: "100" });
    expect(await storedExpiry()).toEqual(expires);
  });

  it("answers a valid table without a request, by id, as page 1 of its own size", async () => {
    env.reply({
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
    expect((await catalogue()).list.map((g) => g.gameId)).toEqual([9, 4]);
    const again = await catalogue();
    expect([again.list.map((g) => g.gameId), again.pageSize, again.pageNumber]).toEqual([[4, 9], 2, 1]);
    expect(env.server.received).toHaveLength(1);
  });

  it("fails the whole reply on a row without an id", async () => {
    env.reply({ ok: true, data: { list: [{ gameName: "A", gameIcon: "a" }] } });
    await expect(catalogue()).rejects.toThrow();
  });
});

describe("home game list", () => {
  const row = { gameId: 1, gameName: "A", homeBg: "bg", sortOrder: "2", onlineCount: 3.9 };

  it("reads the rows and gives a missing icon as empty text", async () => {
    env.reply({ ok: true, data: [row] });
    const [game] = await (await container.read(gameRepositoryProvider)).getHomeGameDisplayList();
    expect(game?.toJson()).toEqual({ ...row, gameIcon: "", sortOrder: 2, onlineCount: 3 });
  });

  it("fails the list on a row without homeBg; the home state keeps its list and loads again", async () => {
    const { homeBg: _, ...noBackground } = row;
    env.reply({ ok: true, data: [noBackground] });
    await expect((await container.read(gameRepositoryProvider)).getHomeGameDisplayList()).rejects.toThrow(TypeError);

    const home = container.read(homeGameProvider);
    await home.loadGameList();
    expect(home.state.gameList).toEqual([]);
    env.reply({ ok: true, data: [row] });
    await home.loadGameList();
    await home.loadGameList();
    expect(home.state.gameList.map((g) => g.gameId)).toEqual([1]);
    expect(container.read(homeGameProvider)).toBe(home);
    const asked = env.server.received.length;
    await home.refreshGameList();
    expect(env.server.received.length).toBe(asked + 1);
  });
});
