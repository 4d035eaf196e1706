import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { SpUtils } from "../storage/sp_utils";
import { TimeUtils } from "../utils/time_utils";

/** The conversation background: user id, last handshake address and the time it was made, one per line. */
export async function chatWatermark(): Promise<{ columns: number; rows: number; text: string }> {
  const uid = await SpUtils.getCurrUid();
  const ip = await Sp.get(SpKey.handshakeRespIp);
  const text = `${uid ?? ""}\n${ip ?? ""}\n${TimeUtils.nowTime({ pattern: "yyyy/MM/dd HH:mm:ss" })}`;
  return { columns: 2, rows: 4, text };
}
