import type { Result } from "../../../core/utils/result";
import type { PayOpenFlagEntity, PayRedStatusEntity } from "../../entity/pay/pay_entities";
import type { PayRedStatusParams } from "../../params/pay/pay_red_status_params";

/** A red packet's status; the packet's state is copied into its stored details before the answer returns. */
export interface PayRepository {
  getRedStatus(params: PayRedStatusParams): Promise<Result<PayRedStatusEntity>>;
}

/** Whether the wallet is opened; a missing answer is raised as an error. */
export interface PayOpenFlagRepository {
  getOpenFlag(): Promise<PayOpenFlagEntity>;
}
