import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../base/di/provider_container";
import { HttpTestEnv, queryOf } from "../../../../base/http/testing/http_test_env";
import { ChatGroupInfoParams } from "../../../domain/params/chat/chat_group_info_params";
import { chatGroupInfoRepositoryProvider } from "./chat_group_info_repository_impl";

let env: HttpTestEnv;
beforeAll(async () => {
  env = await HttpTestEnv.start();
});
afterAll(() => env.close());
beforeEach(() => env.reset());

const groupInfo = async (userflag = 1, groupid = "42") =>
  (await new ProviderContainer().read(chatGroupInfoRepositoryProvider)).getGroupInfo(
    new ChatGroupInfoParams({ userflag, groupid }),
  );

describe("ChatGroupInfoRepositoryImpl.getGroupInfo", () => {
  it("reads groupType 3 and orderSn 12 from texts and numbers, and sends userflag and groupid", async () => {
    env.reply({ ok: true, data: { group: { groupType: "3", orderSn: 12, noticetime: 0 } } });
    const info = (await groupInfo(2)).data!;
    expect(queryOf(env.server.received[0]!.url)).toEqual({ userflag: "2", groupid: "42" });
    expect([info.groupuser, info.state, info.group?.groupType, info.group?.orderSn]).toEqual([null, null, 3, "12"]);
    expect(info.group?.noticetime?.getTime()).toBe(0);
    const muted = info.copyWith({ state: "1" });
    expect([muted.state, muted.group?.equals(info.group)]).toEqual(["1", true]);
  });

  it("fails with a type error on a group that is text, and passes a refusal on", async () => {
    env.reply({ ok: true, data: { group: "x" } });
    await expect(groupInfo()).rejects.toBeInstanceOf(TypeError);
    env.reply({ ok: false, code: 500, msg: "no" });
    const refused = await groupInfo();
    expect([refused.ok, refused.code, refused.msg, refused.data]).toEqual([false, "500", "no", null]);
  });
});
