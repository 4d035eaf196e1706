/**
 * How the sandbox tells of a taken share, as the service does: a tip line keyed "grab" in the packet's
 * conversation, for the one who took it and the sender only (the template reads "%%% 领取了 ### 的红包"); once the
 * last share is taken, the packet's message reads "5" (all taken) in every later history page.
 *
 *   周星河 takes a share of 林小桥's packet → 603/607 {sendbysys: 1, sysmsgkey: "grab", opernick: "周星河",
 *                                              tonicks: "林小桥"} to 周星河 and 林小桥
 */
import type { ApiContext } from "../http_api";
import type { RedPacket } from "./red_api";

export function tellGrab(ctx: ApiContext, packet: RedPacket, grabber: number): void {
  const { world } = ctx;
  const conv = world.conversations.get(packet.convKey);
  if (!conv) return;
  if (packet.grabs.length >= packet.num) {
    const posted = conv.messages.find((m) => m.media?.key === "red" && m.media.value.rid === String(packet.rid));
    if (posted?.media) posted.media.value.status = "5";
  }
  const nick = (uid: number) => world.users.get(uid)?.nick ?? String(uid);
  const tip = { sysmsgkey: "grab", opernick: nick(grabber), tonicks: nick(packet.uid) };
  const audience = [...new Set([grabber, packet.uid])];
  ctx.deliver(world.append(conv, grabber, "", world.now(), undefined, { audience, tip }));
}
