/*
 * Exercises the repository against a real local cache in a test store and a scripted remote, so
 * each case controls which ids are cached and what the service replies. The clock is replaced by a
 * manual one before each test, which lets a case age cached rows by advancing time. Assertions
 * look at three places: the returned result, the rows left in the cache and the ids the remote was
 * asked for. The profile cases also collect the events fired on a bus of the test's own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../../../../base/bus/event_bus";
import { UserBasicInfoCacheUpdatedEvent } from "../../../../base/bus/events";
import { HOUR, installClock, ManualClock } from "../../../../base/utils/clock";
import { TestStore } from "../../../core/database/testing/test_store";
import { Result } from "../../../core/utils/result";
import { UserLocalImpl } from "../../datasources/user/local/user_local_impl";
import type { UserRemote } from "../../datasources/user/remote/user_remote";
import { ExternalUserProfileRemoteModel } from "../../models/user/remote/external_user_profile_remote_model";
import { UserBasicChatRemoteModel } from "../../models/user/remote/user_basic_chat_remote_model";
import { UserRepositoryImpl } from "./user_repository_impl";

class FakeRemote implements UserRemote {
  /**
   * One entry per batch call, so a test can tell "asked for nothing" from "asked with an empty
   * list".
   */
  readonly asked: number[][] = [];
  /**
   * Both replies are plain fields that a test overwrites before calling the repository.
   */
  batch: Result<UserBasicChatRemoteModel[]> = Result.dataOk([]);
  profile: Result<ExternalUserProfileRemoteModel> = Result.errorMsg("none");
  async getBatchInfo(ids: readonly number[]) {
    // Copied, so the record holds the ids as they were at the time of the call.
    this.asked.push([...ids]);
    return this.batch;
  }
  async getExternalProfile() {
    return this.profile;
  }
}

describe("UserRepositoryImpl", () => {
  let store: TestStore;
  let remote: FakeRemote;
  let local: UserLocalImpl;
  let bus: EventBus;
  let repo: UserRepositoryImpl;
  let time: ManualClock;
  let restore: () => void;
  beforeEach(() => {
    store = new TestStore();
    // Months count from zero, so 11 is December; the time is 10:00 local.
    time = new ManualClock(new Date(2026, 11, 21, 10).getTime());
    restore = installClock(time);
    remote = new FakeRemote();
    local = new UserLocalImpl(store.database());
    bus = new EventBus();
    repo = new UserRepositoryImpl(remote, local, bus);
  });
  afterEach(() => {
    // The clock is installed outside this test's own objects, so it has to be put back or later
    // tests would run on the manual one.
    restore();
    store.dispose();
  });

  it("answers fresh cache rows without asking and fetches only the missing ids, in the caller's order", async () => {
    await local.saveBatchInfo([new UserBasicChatRemoteModel(1, "Ann", null)]);
    remote.batch = Result.dataOk([new UserBasicChatRemoteModel(2, "Bo", "b.png")]);

    const answer = await repo.getBatchInfo([2, 1, 3, 2]);

    // Id 1 is cached and drops out; the repeated 2 is not collapsed, so [2, 1, 3, 2] becomes [2,
    // 3, 2].
    expect(remote.asked).toEqual([[2, 3, 2]]);
    // Id 3 is in neither the cache nor the reply and leaves no gap, while 2 is answered at both of
    // its positions.
    expect(answer.data?.map((u) => u.nick)).toEqual(["Bo", "Ann", "Bo"]);
    expect((await local.getBatchInfo([2]))[0]?.avatar).toBe("b.png");
  });

  it("answers a refused batch reply as a failure with the cached rows only, and caches none of its rows", async () => {
    await local.saveBatchInfo([new UserBasicChatRemoteModel(1, "Ann", null)]);
    // A failure that still carries a row, to show that the ok flag decides and not the presence of
    // data.
    remote.batch = new Result(false, "partly", "5", [new UserBasicChatRemoteModel(2, "Bo", "b.png")]);

    const answer = await repo.getBatchInfo([2, 1]);

    expect([answer.ok, answer.msg, answer.code]).toEqual([false, "partly", "5"]);
    expect(answer.data?.map((u) => u.nick)).toEqual(["Ann"]);
    expect(await local.getBatchInfo([2])).toEqual([]);
  });

  it("never uses a row older than 24 hours, and asks nothing for no ids", async () => {
    await local.saveBatchInfo([new UserBasicChatRemoteModel(1, "Ann", null)]);
    // One second past the 24 hours, so the row counts as too old and id 1 is asked for again.
    time.advance(24 * HOUR + 1000);
    remote.batch = Result.errorMsg("down");
    expect((await repo.getBatchInfo([1])).data).toEqual([]);
    expect((await repo.getBatchInfo([])).ok).toBe(true);
    // The single entry comes from the first call; the empty request returned before reaching the
    // remote.
    expect(remote.asked).toEqual([[1]]);
  });

  it("caches a fetched profile's nick and avatar and announces them", async () => {
    const events: UserBasicInfoCacheUpdatedEvent[] = [];
    bus.on(UserBasicInfoCacheUpdatedEvent).subscribe((e) => events.push(e));
    // The identities cover three cases: surrounding spaces are trimmed, "common" is read as
    // "user", and the second "booster" is dropped as a duplicate.
    const json = { ok: true, data: { id: 7, nick: "Cy", identities: [" booster ", "common", "booster"] } };
    remote.profile = Result.ok(json, ExternalUserProfileRemoteModel.fromJson);

    const profile = (await repo.getExternalProfile(7)).data!;
    await Promise.resolve();

    // The JSON has no avatar, which arrives as an empty string, and nothing was cached for id 7,
    // so there is no former nick.
    expect(events.map((e) => [e.uid, e.nick, e.avatar, e.formerNick])).toEqual([[7, "Cy", "", undefined]]);
    expect((await local.getBatchInfo([7]))[0]?.nick).toBe("Cy");
    expect(profile.identities).toEqual(["booster", "user"]);
    expect(profile.availableIdentityTypes).toEqual(["booster", "user"]);
    expect([profile.boosterInfo.isAvailable, profile.userInfo.isAvailable, profile.userInfo.avgScoreText]).toEqual([
      false,
      true,
      "--",
    ]);
  });

  it("announces the nick it held before beside the new one", async () => {
    const events: UserBasicInfoCacheUpdatedEvent[] = [];
    bus.on(UserBasicInfoCacheUpdatedEvent).subscribe((e) => events.push(e));
    // Stored first, so that the repository finds "Cy" when it looks up the old row before
    // overwriting it with "Cyan".
    await local.saveBatchInfo([new UserBasicChatRemoteModel(7, "Cy", null)]);
    remote.profile = Result.ok({ ok: true, data: { id: 7, nick: "Cyan" } }, ExternalUserProfileRemoteModel.fromJson);
    await repo.getExternalProfile(7);
    expect(events.map((e) => [e.nick, e.formerNick])).toEqual([["Cyan", "Cy"]]);
  });

  // Covers the reply parsing alone, without the repository: id 1 has no nick and is left out, and
  // id 2 survives.
  it("drops only a row without a nick from a batch reply", () => {
    const reply = Result.okList(
      { ok: true, data: [{ id: 1 }, { id: 2, nick: "Bo" }] },
      UserBasicChatRemoteModel.fromJson,
    );
    expect(reply.data?.map((row) => row.id)).toEqual([2]);
  });
});
