import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";

/** The marketplace identity stored in "current_key"; missing or empty counts as "common". */
export async function readHallIdentity(): Promise<string> {
  const value = await Sp.get(SpKey.current);
  return typeof value === "string" && value !== "" ? value : "common";
}
