import { eq, isIn } from "../../app_core/core/database/row_layer/filters";
import { Companion } from "../../app_core/core/database/row_layer/table";
import type { SqlExecutor } from "../../platform/sqlite";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { BaseDbProvider } from "./base_db_provider";
import { FOCUS_TABLE, focusDescription } from "./db_tables";

/** A focus mark: a conversation named in the server's last focus notice, with its code. */
export class FocusTable {
  constructor(
    readonly chatLinkId: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `FocusTable{chatLinkId: ${this.chatLinkId}, code: ${this.code}}`;
  }
}

export class FocusProvider extends BaseDbProvider<typeof focusDescription> {
  protected constructor() {
    super(FOCUS_TABLE, true);
  }
}

export class FocusDao extends FocusProvider {
  private static readonly provider = new Provider(() => new FocusDao(), { name: "focusDao" });

  /** The process's one FocusDao, made in the app container on first use. */
  static get instance(): FocusDao {
    return appContainer().read(FocusDao.provider);
  }

  async query(chatLinkId: string): Promise<FocusTable | null> {
    const row = await (await this.rows()).selectOne(this.table, {
      where: eq(this.table.col("chatLinkId"), chatLinkId),
    });
    return row ? new FocusTable(row.chatLinkId, row.code) : null;
  }

  /** Which of these conversations have a mark, read in one call. */
  async marked(chatLinkIds: readonly string[]): Promise<Set<string>> {
    const unique = [...new Set(chatLinkIds)];
    if (unique.length === 0) return new Set();
    const rows = await (await this.rows()).select(this.table, { where: isIn(this.table.col("chatLinkId"), unique) });
    return new Set(rows.map((row) => row.chatLinkId));
  }

  /** Replaces every mark by `marks`, in list order, in one transaction. */
  replaceAll(marks: readonly FocusTable[]): Promise<void> {
    return this.transaction(async (tx) => {
      await this.deleteAll({ executor: tx });
      for (const mark of marks) await this.insert(mark.chatLinkId, mark.code, tx);
    });
  }

  async insert(chatLinkId: string, code: number, tx: SqlExecutor): Promise<void> {
    await (await this.rows({ executor: tx })).insert(this.table, Companion.of(focusDescription, { chatLinkId, code }));
  }
}
