/**
 * The group card check of the sandbox: what a scanned or shared group card leads to for the caller. 1 a member
 * (the conversation opens), 2 the group takes members without review, 3 it reviews them (an application reason).
 */
import { FailCode, fail, ok, userRoute } from "./http_api";

const MEMBER = 1;
const JOIN = 2;
const APPLY = 3;

userRoute("/chat/checkCardJoinGroup.vex_x", ["GET"], (call, { world }) => {
  const group = world.groups.get(call.params.groupid ?? "");
  if (!group) return fail(FailCode.notFound, "群不存在");
  if (group.members.has(call.user.id)) return ok(MEMBER);
  // The review switch is on unless the owner turned it off (2).
  return ok(group.joinmode === 2 ? JOIN : APPLY);
});
