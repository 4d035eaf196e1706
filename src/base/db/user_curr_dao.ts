import { isJsonMap, type JsonMap } from "../../generated/json/base/json_coerce";
import type { SqlValue } from "../../platform/sqlite";
import { type EventBus, eventBus } from "../bus/event_bus";
import { UpdateUserCurrEvent } from "../bus/events";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import { SpUtils } from "../storage/sp_utils";
import { BaseDbProvider } from "./base_db_provider";
import { USER_CURR_TABLE } from "./db_tables";
import { JsonUtils } from "./json_utils";

/** The profile rows of the users who signed in on this device, keyed by user id. */
export class UserCurrEntityProvider extends BaseDbProvider {
  protected constructor() {
    super(USER_CURR_TABLE, false);
  }

  /** The row of a profile; `data` is its JSON text, never with a password. */
  model2Map(user: UserCurrEntity): Record<string, SqlValue> {
    const { password: _password, ...json } = user.toJson();
    return {
      uid: user.id ?? null,
      nick: user.nick ?? null,
      phone: user.phone ?? null,
      avatar: user.avatar ?? null,
      data: JSON.stringify(json),
    };
  }

  map2Model(row: Record<string, SqlValue>): UserCurrEntity {
    return UserCurrEntity.fromJson(JsonUtils.string2Map(String(row.data)));
  }
}

export class UserCurrDao extends UserCurrEntityProvider {
  private static readonly provider = new Provider(() => new UserCurrDao(), { name: "userCurrDao" });

  /** The process's one UserCurrDao, made in the app container on first use. */
  static get instance(): UserCurrDao {
    return appContainer().read(UserCurrDao.provider);
  }

  constructor(private readonly bus: EventBus = eventBus) {
    super();
  }

  /**
   * Stores the profile under its user id (all five columns) and fires `UpdateUserCurrEvent`. A profile without
   * an id is not stored: its row would take a generated key that may be another user's id.
   */
  async insertOrUpdate(profile: UserCurrEntity | JsonMap): Promise<void> {
    const user = profile instanceof UserCurrEntity ? profile : UserCurrEntity.fromJson({ ...profile });
    if (user.id === undefined) return;
    const db = await this.getDB();
    const row = this.model2Map(user);
    const values = [row.phone ?? null, row.nick ?? null, row.avatar ?? null, row.data ?? null];
    const existing = await db.query(`SELECT uid FROM ${this.tableName} WHERE uid = ?`, [user.id]);
    if (existing.length > 0) {
      await db.execute(
        `UPDATE ${this.tableName} SET uid = ?, phone = ?, nick = ?, avatar = ?, data = ? WHERE uid = ?`,
        [user.id, ...values, user.id],
      );
    } else {
      await db.execute(`INSERT INTO ${this.tableName} (uid, phone, nick, avatar, data) VALUES (?, ?, ?, ?, ?)`, [
        user.id,
        ...values,
      ]);
    }
    this.bus.fire(new UpdateUserCurrEvent(user));
  }

  /** The current-user reply of the request layer (its record, or the JSON object when it came as one). */
  async saveReply(user: unknown): Promise<void> {
    if (user instanceof UserCurrEntity || isJsonMap(user)) await this.insertOrUpdate(user);
  }

  async query_model(uid: number): Promise<UserCurrEntity | null> {
    const db = await this.getDB();
    const [row] = await db.query(`SELECT data FROM ${this.tableName} WHERE uid = ?`, [uid]);
    return row ? this.map2Model(row) : null;
  }

  /** The current user's profile ("currUid"); null without touching the database when no id is stored. */
  async query_currModel(): Promise<UserCurrEntity | null> {
    const uid = await SpUtils.getCurrUid();
    return uid === null ? null : this.query_model(uid);
  }

  async query_phone(uid: number): Promise<string | null> {
    const db = await this.getDB();
    const [row] = await db.query(`SELECT phone FROM ${this.tableName} WHERE uid = ?`, [uid]);
    return typeof row?.phone === "string" ? row.phone : null;
  }

  async query_currPhone(): Promise<string | null> {
    const uid = await SpUtils.getCurrUid();
    return uid === null ? null : this.query_phone(uid);
  }
}
