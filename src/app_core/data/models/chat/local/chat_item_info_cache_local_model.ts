import type { RowFields } from "../../../../core/database/row_layer/table";
import type { chatItemInfoCacheDescription } from "../../../../core/database/tables/cache_tables";

/** One row of the chat info cache as a plain record, one field per column. */
export type ChatItemInfoCacheLocalModel = RowFields<typeof chatItemInfoCacheDescription>;
