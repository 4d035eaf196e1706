import type { Packet } from "../socket/packet";
import { isJsonMap } from "../utils/json_map";

/** The socket command of the service's order push. */
export const ORDER_PUSH = 10002;

/**
 * The order number an order push names: its "sn", else "extra"."sn"; "" when it names none, null for any other
 * packet.
 */
export function orderPushSn(packet: Packet): string | null {
  const { command, body } = packet;
  if (command !== ORDER_PUSH || !isJsonMap(body)) return null;
  const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");
  return text(body.sn) || (isJsonMap(body.extra) ? text(body.extra.sn) : "");
}
