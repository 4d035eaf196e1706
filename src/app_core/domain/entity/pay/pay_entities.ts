/**
 * The wallet answers as this layer hands them to pages. Not the wire models' REST entities of the same names
 * (`base/model/http`): those are other classes.
 */
import { valueClass } from "../../../core/utils/value_object";
import { PAY_OPEN_FLAG_FIELDS, type PayOpenFlagFields } from "../../../data/models/pay/remote/pay_remote_models";

/** `openflag` 1 opened, 2 not; `grabstatus` "1" already received; `redstatus` "1" open, "5" all taken, "6" expired. */
export class PayRedStatusEntity extends valueClass<{
  readonly openflag: number | null;
  readonly grabstatus: string | null;
  readonly redstatus: string | null;
}>("PayRedStatusEntity", ["openflag", "grabstatus", "redstatus"]) {}

/** `openflag` 1 opened (2 when the service says the user has no account); `paypwdflag` 1 a payment password is set. */
export class PayOpenFlagEntity extends valueClass<PayOpenFlagFields>("PayOpenFlagEntity", PAY_OPEN_FLAG_FIELDS) {}
