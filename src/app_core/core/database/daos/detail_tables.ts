import type { AppDatabase } from "../app_database";
import type { Table, TableDescription } from "../row_layer/table";
import type { detailKeyColumns } from "../tables/detail_key";

/** What every detail table has: `mid`, `chatlinkid`, `chatmode`. */
export type DetailTable = Table<TableDescription<typeof detailKeyColumns>>;
/** Any table with an integer `mid` and `chatlinkid`: the detail and message tables the cleaner empties. */
export type ChatLinkedTable = Table<
  TableDescription<readonly [(typeof detailKeyColumns)[0], (typeof detailKeyColumns)[1]]>
>;

/** Chat modes of the messages a detail row belongs to. */
export const ChatMode = { friend: 1, group: 2 } as const;
export type ChatMode = (typeof ChatMode)[keyof typeof ChatMode];

/** The twelve detail tables, in the order the cache cleaner empties them. */
export function detailTablesOf(db: AppDatabase): readonly DetailTable[] {
  const tables: readonly Table[] = [
    db.chatMessageApply,
    db.chatMessageAudio,
    db.chatMessageCall,
    db.chatMessageCard,
    db.chatMessageFile,
    db.chatMessageGroupOrder,
    db.chatMessageImage,
    db.chatMessageOrder,
    db.chatMessagePosition,
    db.chatMessageRed,
    db.chatMessageTemplate,
    db.chatMessageVideo,
  ];
  return tables as unknown as readonly DetailTable[];
}
