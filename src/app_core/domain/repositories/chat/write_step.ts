import type { QueryRunner } from "../../../core/database/row_layer/query_runner";

/** Writes issued on a store's batch, so that they land in its transaction (all or none). */
export type WriteStep = (writes: QueryRunner) => Promise<void>;
