import { cancelApiRequest, facadeOf } from "./api_facade";
import { START_OPERATIONS } from "./start_operations";

/** The start-up rows of `Api`, for the first screens: the same requests without loading the whole table. */
export const StartApi = {
  ...facadeOf(START_OPERATIONS),
  cancelRequest: cancelApiRequest,
} as const;
