import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { BaseDbProvider } from "./base_db_provider";
import { HTTP_RESP_TABLE } from "./db_tables";

/** The HTTP reply cache of the app database: the request URL with its query → the reply envelope's JSON text. */
export class HttpRespProvider extends BaseDbProvider {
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
    const db = await this.getDB();
    const [row] = await db.query(`SELECT data FROM ${this.tableName} WHERE url = ?`, [key]);
    const data = row?.data;
    return typeof data === "string" ? data : null;
  }

  /**
   * Keeps the envelope text of a key, replacing an older one. The request layer stores only good replies of
   * requests that carry no secret.
   */
  async save(key: string, data: string): Promise<void> {
    const db = await this.getDB();
    await db.execute(
      `INSERT INTO ${this.tableName} (url, data) VALUES (?, ?) ON CONFLICT(url) DO UPDATE SET data = excluded.data`,
      [key, data],
    );
  }
}
