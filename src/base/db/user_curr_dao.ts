import { eq } from "../../app_core/core/database/row_layer/filters";
import { Companion, type CompanionInput, type RowRecord } from "../../app_core/core/database/row_layer/table";
import { isJsonMap, type JsonMap } from "../../generated/json/base/json_coerce";
import { type EventBus, eventBus } from "../bus/event_bus";
import { UpdateUserCurrEvent } from "../bus/events";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import { SpUtils } from "../storage/sp_utils";
import { BaseDbProvider } from "./base_db_provider";
import { USER_CURR_TABLE, userCurrDescription } from "./db_tables";
import { JsonUtils } from "./json_utils";

/** The profile rows of the users who signed in on this device, keyed by user id. */
export class UserCurrEntityProvider extends BaseDbProvider<typeof userCurrDescription> {
  protected constructor() {
    super(USER_CURR_TABLE, false);
  }

  /** The row of a profile; `data` is its JSON text, never with a password. */
  model2Map(user: UserCurrEntity): CompanionInput<typeof userCurrDescription> {
    const { password: _password, ...json } = user.toJson();
    return {
      uid: user.id ?? null,
      nick: user.nick ?? null,
      phone: user.phone ?? null,
      avatar: user.avatar ?? null,
      data: JSON.stringify(json),
    };
  }

  map2Model(row: RowRecord<typeof userCurrDescription>): UserCurrEntity {
    return UserCurrEntity.fromJson(JsonUtils.string2Map(row.data));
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
    // Every column written, whether the user's row is new or stored already.
    await (await this.rows()).insertOnConflictUpdate(
      this.table,
      Companion.full(userCurrDescription, this.model2Map(user)),
    );
    this.bus.fire(new UpdateUserCurrEvent(user));
  }

  /** The current-user reply of the request layer (its record, or the JSON object when it came as one). */
  async saveReply(user: unknown): Promise<void> {
    if (user instanceof UserCurrEntity || isJsonMap(user)) await this.insertOrUpdate(user);
  }

  async query_model(uid: number): Promise<UserCurrEntity | null> {
    const row = await (await this.rows()).selectOne(this.table, { where: eq(this.table.col("uid"), uid) });
    return row ? this.map2Model(row) : null;
  }

  /** The current user's profile ("currUid"); null without touching the database when no id is stored. */
  async query_currModel(): Promise<UserCurrEntity | null> {
    const uid = await SpUtils.getCurrUid();
    return uid === null ? null : this.query_model(uid);
  }

  async query_phone(uid: number): Promise<string | null> {
    const row = await (await this.rows()).selectOne(this.table, { where: eq(this.table.col("uid"), uid) });
    return row?.phone ?? null;
  }

  async query_currPhone(): Promise<string | null> {
    const uid = await SpUtils.getCurrUid();
    return uid === null ? null : this.query_phone(uid);
  }
}
