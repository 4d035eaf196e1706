import type { UserBasicChatLocalModel } from "../../../models/user/local/user_basic_chat_local_model";
import type { UserBasicChatRemoteModel } from "../../../models/user/remote/user_basic_chat_remote_model";

export interface UserLocal {
  /** The rows of these ids written at most 24 hours ago. */
  getBatchInfo(ids: readonly number[]): Promise<UserBasicChatLocalModel[]>;
  /** One transaction; a null avatar clears the stored one. */
  saveBatchInfo(rows: readonly UserBasicChatRemoteModel[]): Promise<void>;
}
