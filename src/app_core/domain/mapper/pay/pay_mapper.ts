/*
 * Turns two pay replies into entities: the red packet status by three named fields, the open flag
 * from `fieldValues()`, whose shape `as never` hides from the compiler.
 */
import type {
  PayOpenFlagRemoteModel,
  PayRedStatusRemoteModel,
} from "../../../data/models/pay/remote/pay_remote_models";
import { PayOpenFlagEntity, PayRedStatusEntity } from "../../entity/pay/pay_entities";

export const PayRedStatusRemoteModelMapper = {
  toEntity: (m: PayRedStatusRemoteModel) =>
    new PayRedStatusEntity({ openflag: m.openflag, grabstatus: m.grabstatus, redstatus: m.redstatus }),
};

export const PayOpenFlagRemoteModelMapper = {
  toEntity: (m: PayOpenFlagRemoteModel) => new PayOpenFlagEntity(m.fieldValues() as never),
};
