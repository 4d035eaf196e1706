/*
 * Runs the group and one-to-one message stores through their real providers, mappers and SQL,
 * replacing only the database, the user repository and the remote for group order statuses. Each
 * test turns notice JSON into entities, stores them with addAll and reads a page back, sometimes
 * counting table rows directly where a page could not show the difference. The store, database,
 * fake users and container are module variables rebuilt before each test, so the helpers must be
 * called inside a test and no rows carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../base/di/provider_container";
import { WxFriendChatNtfEntity } from "../../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../../base/model/socket/wx_group_chat_ntf_entity";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import type { AppDatabase } from "../../../core/database/app_database";
import { TestStore } from "../../../core/database/testing/test_store";
import { Result } from "../../../core/utils/result";
import {
  ChatGroupMessageAddParams,
  ChatGroupMessagePageParams,
} from "../../../domain/entity/chat/chat_group_message_entity";
import type { UserBasicChat } from "../../../domain/entity/user/user_basic_chat";
import {
  WxFriendChatNtfEntityMapper,
  WxGroupChatNtfEntityMapper,
} from "../../../domain/mapper/chat/chat_notice_mapper";
import type { UserRepository } from "../../../domain/repositories/user/user_repository";
import { userRepositoryProvider } from "../user/user_repository_provider";
import { chatGroupOrderRemoteProvider } from "./chat_message_detail_providers";
import {
  chatFriendMessageRepositoryProvider,
  chatGroupMessageRepositoryProvider,
} from "./chat_message_repository_providers";

class FakeUsers implements UserRepository {
  /**
   * One entry per lookup, in call order, so a test can check both how often the store asked and
   * for which ids.
   */
  readonly asked: number[][] = [];
  users: UserBasicChat[] = [];
  failure: Error | null = null;
  async getBatchInfo(ids: readonly number[]) {
    // Copied so that a later change to the caller's array cannot alter the record, and pushed
    // before the throw so that a failed lookup is counted too.
    this.asked.push([...ids]);
    if (this.failure) throw this.failure;
    // An id without a matching user is simply left out of a successful answer, which is how sender
    // 3 stays unknown in the avatar test.
    return Result.dataOk(this.users.filter((u) => ids.includes(u.id)));
  }
  /**
   * Throws so that an unexpected profile request surfaces as an error instead of passing with
   * made-up data.
   */
  async getExternalProfile(): Promise<never> {
    throw new Error("not asked here");
  }
}

/**
 * The spread comes after the default chatlinkid, so a test can move a notice to another chat, as
 * the paging test does with "8". The mapper's result may be null by its type; these notices are
 * expected to map.
 */
const groupNotice = (json: Record<string, unknown>) =>
  WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(WxGroupChatNtfEntity.fromJson({ chatlinkid: "7", ...json }))!;
const friendNotice = (json: Record<string, unknown>) =>
  WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(WxFriendChatNtfEntity.fromJson({ chatlinkid: "7", ...json }))!;

let store: TestStore;
let db: AppDatabase;
let users: FakeUsers;
let container: ProviderContainer;

beforeEach(() => {
  store = new TestStore();
  db = store.database();
  users = new FakeUsers();
  container = new ProviderContainer({
    overrides: [
      appCoreDatabaseProvider.overrideWithValue(db),
      userRepositoryProvider.overrideWith(async () => users),
      chatGroupOrderRemoteProvider.overrideWith(async () => ({
        // A null payload gives the status refresh no orders to loop over, so stored group order
        // statuses stay as they are.
        getBatchStatus: async () => Result.dataOk(null as never),
      })),
    ],
  });
});
// The container goes first, while the store that its providers' database rests on still exists.
afterEach(async () => {
  container.dispose();
  await store.dispose();
});

const groups = () => container.read(chatGroupMessageRepositoryProvider);
const friends = () => container.read(chatFriendMessageRepositoryProvider);
const addGroup = async (...list: ReturnType<typeof groupNotice>[]) =>
  (await groups()).addAll(new ChatGroupMessageAddParams({ list }));
/**
 * A null startmid asks for the newest page; otherwise the page begins below that mid, which is
 * itself excluded.
 */
const groupPage = async (startmid: number | null = null, chatlinkid = 7) =>
  (await (await groups()).getMessages(new ChatGroupMessagePageParams({ chatlinkid, limit: 15, startmid }))).list;

describe("ChatGroupMessageRepositoryImpl", () => {
  // Chat 7 holds mids 100 to 119, so the first page is 119 down to 105 and the second, started at
  // 105, is 104 down to 100. Chat 8 gets 50, 150, 250, 350 and 450: a leak would show at the top
  // of the first page or, as 50, in the spare room of the second.
  it("pages 20 messages as 15 then 5 by mid descending, never another chat link id", async () => {
    await addGroup(
      ...Array.from({ length: 20 }, (_, i) => groupNotice({ mid: String(100 + i), c: `m${i}` })),
      ...Array.from({ length: 5 }, (_, i) => groupNotice({ mid: String(50 + i * 100), chatlinkid: "8" })),
    );
    const first = await groupPage();
    const second = await groupPage(first.at(-1)!.mid);
    expect(first.map((m) => m.mid)).toEqual(Array.from({ length: 15 }, (_, i) => 119 - i));
    expect(second.map((m) => m.mid)).toEqual([104, 103, 102, 101, 100]);
  });

  it("stores only the detail of the content type and reads it back", async () => {
    // The red packet message also carries a template, and the image message below a position; each
    // must lose the detail that its content type does not keep.
    const both = { red: { rid: "4", status: "1" }, temp: { title: "t" } };
    await addGroup(
      groupNotice({ mid: "1", ct: 12, ...both }),
      groupNotice({ mid: "2", ct: 5, vc: { url: "v" } }),
      groupNotice({ mid: "3", ct: 6, ic: { url: "i" }, position: { name: "p" } }),
    );
    // Pages run from the highest mid down, so mids 3, 2 and 1 arrive as image, video and red.
    const [image, video, red] = await groupPage();
    expect([red?.red?.rid, red?.template, video?.video, image?.image?.url, image?.position]).toEqual([
      4,
      null,
      null,
      "i",
      null,
    ]);
    // Counted in the tables because a page looks up details by content type only: a stray template
    // row under a red packet message would never appear in it.
    const counts = await db.customSelect(
      "SELECT (SELECT count(*) FROM chat_message_template) + (SELECT count(*) FROM chat_message_video) AS n",
    );
    expect(counts[0]?.n).toBe(0);
  });

  // The second notice omits nick and msgindex, so "ann" and 3 must become null rather than survive
  // as a merge would leave them.
  it("replaces every column when a mid is stored again, nulls included", async () => {
    await addGroup(groupNotice({ mid: "5", nick: "ann", c: "first", msgindex: 3 }));
    await addGroup(groupNotice({ mid: "5", c: "second" }));
    const [message] = await groupPage();
    expect([message?.c, message?.nick, message?.msgindex]).toEqual(["second", null, null]);
  });

  it("writes a batch whole or not at all when a detail kind fails", async () => {
    // Only the insert into the red packet table fails, so the messages and the image detail must
    // disappear through the rollback of the shared transaction.
    store.failOn = (sql) => sql.includes('INTO "chat_message_red"');
    await expect(
      addGroup(
        groupNotice({ mid: "1", ct: 6, ic: { url: "i" } }),
        groupNotice({ mid: "2", ct: 12, red: { rid: "1" } }),
      ),
    ).rejects.toThrow();
    store.failOn = null;
    expect(await groupPage()).toEqual([]);
    expect((await db.customSelect("SELECT count(*) AS n FROM chat_message_image"))[0]?.n).toBe(0);
  });

  it("deletes a message's detail rows with it", async () => {
    await addGroup(groupNotice({ mid: "9", ct: 12, red: { rid: "1" } }));
    await (await groups()).deleteByMid(9);
    // No message has mid 404; deleting it must resolve quietly.
    await (await groups()).deleteByMid(404);
    expect((await db.customSelect("SELECT count(*) AS n FROM chat_message_red"))[0]?.n).toBe(0);
  });

  it("takes avatar and actname from the senders' basics, keeps nick, and asks once per distinct sender", async () => {
    users.users = [
      { id: 1, nick: "Ann now", avatar: "a.png" },
      { id: 2, nick: "Bo now", avatar: null },
    ];
    // Sender 3 is missing from the users, so mid 4 keeps its stored actname. Sender 2 has no
    // avatar there, so mid 2 falls back to its own actavatar, while its actname still comes from
    // the basics.
    await addGroup(
      groupNotice({ mid: "1", f: 1, nick: "Ann then" }),
      groupNotice({ mid: "2", f: 2, nick: "Bo then", actavatar: "bo-act.png" }),
      groupNotice({ mid: "3", f: 1 }),
      groupNotice({ mid: "4", f: 3, nick: "Cy", actname: "Cy act" }),
    );
    const page = await groupPage();
    expect(page.map((m) => [m.mid, m.nick, m.avatar, m.actname])).toEqual([
      [4, "Cy", null, "Cy act"],
      [3, null, "a.png", "Ann now"],
      [2, "Bo then", "bo-act.png", "Bo now"],
      [1, "Ann then", "a.png", "Ann now"],
    ]);
    // The page order 4, 3, 2, 1 gives senders 3, 1, 2, 1; the repeated 1 is dropped and a single
    // lookup covers the rest.
    expect(users.asked).toEqual([[3, 1, 2]]);
  });

  it("asks nothing for a page without senders, and keeps stored names when the lookup fails", async () => {
    await addGroup(groupNotice({ mid: "1", nick: "sys" }));
    await groupPage();
    expect(users.asked).toEqual([]);
    await addGroup(groupNotice({ mid: "2", f: 1, nick: "Ann", actname: "Ann act" }));
    // The lookup now throws, yet the page must still be answered, with "Ann act" as stored.
    users.failure = new Error("offline");
    const page = await groupPage();
    expect(page.map((m) => [m.nick, m.actname])).toEqual([
      ["Ann", "Ann act"],
      ["sys", null],
    ]);
  });
});

describe("ChatFriendMessageRepositoryImpl", () => {
  // Types 10 and 11 share one call table. The text message's content is JSON with a calltype of
  // its own, which must not be taken for a call detail; the duration "30" arrives as text and is
  // read back as a number.
  it("stores and reads the call detail of video and voice calls, and nothing for text", async () => {
    const repo = await friends();
    await repo.addAll({
      list: [
        friendNotice({ mid: "1", ct: 10, call: { calltype: 1, duration: "30" } }),
        friendNotice({ mid: "2", ct: 11, call: { calltype: 2 } }),
        friendNotice({ mid: "3", ct: 1, c: JSON.stringify({ calltype: 3 }) }),
      ],
    });
    const page = (await (await friends()).getMessages({ chatlinkid: 7, limit: 15, startMid: null })).list;
    expect(page.map((m) => [m.mid, m.call?.calltype ?? null, m.call?.duration ?? null])).toEqual([
      [3, null, null],
      [2, 2, null],
      [1, 1, 30],
    ]);
  });
});
