import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../bus/event_bus";
import { UpdateUserCurrEvent } from "../bus/events";
import { UserCurrDao } from "../db/user_curr_dao";
import { UserCurrReq } from "../http/req/account";
import type { UserCurrEntity } from "../model/http/user_curr_entity";
import { ChangeSignal } from "../utils/change_signal";

export interface ZxUserCurrModelDeps {
  /** The stored profile of the signed-in user. */
  stored(): Promise<UserCurrEntity | null>;
  bus: EventBus;
}

const defaultDeps = (): ZxUserCurrModelDeps => ({
  stored: () => UserCurrDao.instance.query_currModel(),
  bus: eventBus,
});

/** The signed-in user's stored profile, then the fresh one on every update; each telling is a change. */
export class ZxUserCurrModel {
  private current: UserCurrEntity | null = null;
  private readonly signal = new ChangeSignal();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;
  private live = false;

  constructor(private readonly deps: ZxUserCurrModelDeps = defaultDeps()) {}

  get user(): UserCurrEntity | null {
    return this.current;
  }

  readonly subscribe = this.signal.subscribe;
  /** Bumped on each telling, so the same user told again still rebuilds. */
  readonly getSnapshot = this.signal.getSnapshot;

  /** Reads the stored profile on the next task and listens for updates. */
  start(): void {
    this.live = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.deps
        .stored()
        .then((user) => this.publish(user))
        .catch(() => {});
    }, 0);
    this.subscription = this.deps.bus.on(UpdateUserCurrEvent).subscribe((event) => this.publish(event.user));
  }

  dispose(): void {
    this.live = false;
    if (this.timer) clearTimeout(this.timer);
    this.subscription?.unsubscribe();
  }

  private publish(user: UserCurrEntity | null): void {
    if (!this.live) return;
    this.current = user;
    this.signal.notify();
  }

  /** Asks the service for the current user again; none when the reply is not ok. The request layer stores it. */
  static async refreshUserCurr(): Promise<UserCurrEntity | null> {
    const response = await new UserCurrReq().request();
    return response.ok ? (response.data ?? null) : null;
  }
}
