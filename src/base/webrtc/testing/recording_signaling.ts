import { EventBus } from "../../bus/event_bus";
import type { Packet } from "../../socket/packet";
import { Signaling } from "../signaling";

/** A signalling over its own bus whose packets are recorded as the wire has them: command and JSON body. */
export function recordingSignaling(bus = new EventBus()): { signaling: Signaling; bus: EventBus; sent: string[] } {
  const sent: string[] = [];
  const signaling = new Signaling({
    bus,
    send: async (packet: Packet) => {
      sent.push(`${packet.command} ${JSON.stringify((packet.body as { toJson(): unknown }).toJson())}`);
      return true;
    },
  });
  return { signaling, bus, sent };
}
