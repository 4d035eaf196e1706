import { eq } from "../../app_core/core/database/row_layer/filters";
import { Companion } from "../../app_core/core/database/row_layer/table";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { BaseDbProvider } from "./base_db_provider";
import { HTTP_RESP_TABLE, httpRespDescription } from "./db_tables";

/** The HTTP reply cache of the app database: the request URL with its query → the reply envelope's JSON text. */
export class HttpRespProvider extends BaseDbProvider<typeof httpRespDescription> {
  protected constructor() {
    super(HTTP_RESP_TABLE, false);
  }
}

export class HttpRespDao extends HttpRespProvider {
  private static readonly provider = new Provider(() => new HttpRespDao(), { name: "httpRespDao" });

  /** The process's one HttpRespDao, made in the app container on first use. */
  static get instance(): HttpRespDao {
    return appContainer().read(HttpRespDao.provider);
  }

  /** The cached envelope text of a key, or null. */
  async query(key: string): Promise<string | null> {
    const row = await (await this.rows()).selectOne(this.table, { where: eq(this.table.col("url"), key) });
    return row?.data ?? null;
  }

  /**
   * Keeps the envelope text of a key, replacing an older one. The request layer stores only good replies of
   * requests that carry no secret.
   */
  async save(key: string, data: string): Promise<void> {
    await (await this.rows()).insertOnConflictUpdate(this.table, Companion.of(httpRespDescription, { url: key, data }));
  }
}
