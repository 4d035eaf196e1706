import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { ProviderContainer } from "../../../base/di/provider_container";
import { HttpTestEnv } from "../../../base/http/testing/http_test_env";
import { installClock, ManualClock } from "../../../base/utils/clock";
import { appCoreDatabaseProvider } from "../../core/database/app_core_database_provider";
import type { AppDatabase } from "../../core/database/app_database";
import { TestStore } from "../../core/database/testing/test_store";

export interface DataLayerTestEnv {
  /** The loopback service, shared by the file's tests and reset before each. */
  http: HttpTestEnv;
  /** A store file of the test's own. */
  store: TestStore;
  db: AppDatabase;
  /** A container whose message store is `db`. */
  container: ProviderContainer;
  /** The installed clock, at `clockAt` when each test starts. */
  time: ManualClock;
}

/** For a test file of the data layer: a loopback service, a real store file and a container over it, per test. */
export function dataLayerTest(clockAt: Date = new Date(2026, 11, 26, 10, 0, 0)): DataLayerTestEnv {
  const env = {} as DataLayerTestEnv;
  let restoreClock = () => {};
  beforeAll(async () => {
    env.http = await HttpTestEnv.start();
  });
  afterAll(() => env.http.close());
  beforeEach(async () => {
    await env.http.reset();
    env.time = new ManualClock(clockAt.getTime());
    restoreClock = installClock(env.time);
    env.store = new TestStore();
    env.db = env.store.database();
    env.container = new ProviderContainer({ overrides: [appCoreDatabaseProvider.overrideWithValue(env.db)] });
  });
  afterEach(async () => {
    restoreClock();
    env.container.dispose();
    await env.store.dispose();
  });
  return env;
}
