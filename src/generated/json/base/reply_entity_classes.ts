import type { ModelReader } from "./json_model";

/** The registered REST reply records of wallet, configuration, contacts, groups, labels and timeline. */
export const REPLY_ENTITY_CLASSES: readonly ModelReader[] = [];
