/**
 * A crowd of friends for a user: each a new user with one one-to-one conversation of one message, older than the
 * seed world's messages, so that the user's conversation list is long and its seed rows stay on top; or, `recent`,
 * from an hour ago back a minute each, newer than most seed rows, which then sink below the crowd.
 *
 *   POST /__sandbox/crowd {"uid":10001,"count":2000}  →  {"ok":true,"data":{"first":60000}}
 *   POST /__sandbox/crowd {"uid":10001,"count":2000,"recent":true}
 */
import { World } from "./world";

const MINUTE = 60_000;
/** Ids of the crowd's users, far from the seed users'. */
const FIRST_ID = 60_000;

/** Adds `count` friends with a conversation each; answers the first one's id (the newest conversation). */
export function addCrowd(world: World, uid: number, count: number, recent = false): number {
  const owner = world.users.get(uid);
  if (!owner) throw new Error("no such user");
  // Older than the seed world, which begins thirty days ago; or among its newest.
  const anchor = Math.floor(world.now() / MINUTE) * MINUTE - (recent ? 60 : 40 * 24 * 60) * MINUTE;
  let first = FIRST_ID;
  while (world.users.has(first)) first += count;
  for (let i = 0; i < count; i++) {
    const id = first + i;
    world.users.set(id, {
      ...owner,
      id,
      loginname: `crowd${id}`,
      phone: "",
      nick: `路人${i + 1}`,
      avatar: "",
      roles: [],
      pwdDigest: "",
    });
    world.friends.set(id, new Map([[uid, ""]]));
    world.friends.get(uid)?.set(id, "");
    const key = World.p2pKey(uid, id);
    const conversation = { key, mode: 1 as const, pair: [uid, id] as [number, number], messages: [] };
    world.conversations.set(key, conversation);
    world.append(conversation, id, `你好 ${i + 1}`, anchor - i * MINUTE);
  }
  return first;
}
