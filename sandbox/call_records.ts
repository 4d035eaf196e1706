/**
 * The call record a conversation gets when a call ends: a message from the caller (so each side reads it as its
 * own or the other's call) with content 11 for a voice call and 10 for a video call, under "call".
 */
import type { EndedCall } from "./call_relay";
import { type Message, World } from "./world";

const VOICE_GAME = 1;
const CallContent = { video: 10, voice: 11 } as const;

/** Posts the record into the two users' conversation; nothing when they have none and are not friends. */
export function postCallRecord(world: World, call: EndedCall): Message | undefined {
  const key = World.p2pKey(call.fromuid, call.touid);
  let conv = world.conversations.get(key);
  if (!conv) {
    if (!world.isFriend(call.fromuid, call.touid)) return undefined;
    conv = { key, mode: 1, pair: [call.fromuid, call.touid], messages: [] };
    world.conversations.set(key, conv);
  }
  const voice = call.game === VOICE_GAME;
  // A call record never counts as unread.
  const callee = world.itemFor(call.touid, key);
  const unread = callee.notreadcount;
  const message = world.append(conv, call.fromuid, voice ? "[语音通话]" : "[视频通话]", world.now());
  callee.notreadcount = unread;
  message.ct = voice ? CallContent.voice : CallContent.video;
  message.media = {
    key: "call",
    value: {
      calltype: message.ct,
      duration: String(call.durationMs),
      hanguptype: call.hanguptype,
      hangupuid: call.hangupuid,
    },
  };
  return message;
}
