import type { CommonUserInfoBean } from "../../bean/common_user_info_bean";
import { Api } from "../../network/api";
import { ApiRequestContent } from "../../network/api_request_content";
import { UserCurrReq } from "../http/req/account";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { SECOND } from "../utils/clock";
import { LoadEpochs } from "../utils/load_epochs";

const PROFILE_WAIT = 3 * SECOND;

export interface IdentitySyncDeps {
  getUserInfo(content: ApiRequestContent<CommonUserInfoBean>): void;
  cancel(content: ApiRequestContent<CommonUserInfoBean>): void;
  save(key: string, value: string | number): Promise<unknown>;
  /** The messaging server's current user; its side effects store the user id and profile row. */
  requestUserCurr(): Promise<unknown>;
}

const defaults: IdentitySyncDeps = {
  getUserInfo: (content) => Api.getUserInfo(content),
  cancel: (content) => Api.cancelRequest(content),
  save: (key, value) => Sp.save(key, value),
  requestUserCurr: () => new UserCurrReq().request(),
};

/** "guarantor", else "arbitrator", else "booster", else "common", by the profile's role flags. */
export function identityOf(profile: Pick<CommonUserInfoBean, "isguarantor" | "isarbitrator" | "isbooster">): string {
  if (profile.isguarantor === 1) return "guarantor";
  if (profile.isarbitrator === 1) return "arbitrator";
  if (profile.isbooster === 1) return "booster";
  return "common";
}

/**
 * After a login: the marketplace identity (waiting at most 3 s for the profile), then the messaging server's
 * current user. A profile that comes after the wait still stores the keys, as long as its login is the latest;
 * one that comes after a newer sync or after `invalidate` (a logout) writes nothing, so it cannot put the
 * previous account's identity under the next one. A superseded sync does not ask for the current user either.
 */
export class LoginIdentitySync {
  private readonly loads = new LoadEpochs();
  private pending: ApiRequestContent<CommonUserInfoBean> | null = null;

  constructor(private readonly deps: IdentitySyncDeps = defaults) {}

  /** Drops the replies of every sync under way. */
  invalidate(): void {
    this.loads.drop();
    if (this.pending) this.deps.cancel(this.pending);
    this.pending = null;
  }

  async sync(): Promise<void> {
    this.invalidate();
    const current = this.loads.more();
    let answered = () => {};
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const content = new ApiRequestContent<CommonUserInfoBean>(
      (profile) => {
        if (!profile || !current()) {
          answered();
          return;
        }
        void this.store(profile, current).finally(answered);
      },
      () => answered(),
    );
    this.pending = content;
    this.deps.getUserInfo(content);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([answer, new Promise<void>((resolve) => (timer = setTimeout(resolve, PROFILE_WAIT)))]);
    clearTimeout(timer);
    // A newer login asks for its own user; after a logout the request would only meet a closed session.
    if (current()) await this.deps.requestUserCurr();
  }

  private async store(profile: CommonUserInfoBean, current: () => boolean): Promise<void> {
    const writes: Array<[string, string | number]> = [
      [SpKey.uid, profile.id],
      [SpKey.current, identityOf(profile)],
      [SpKey.booster, profile.isbooster],
      [SpKey.guarantor, profile.isguarantor],
      [SpKey.arbitrator, profile.isarbitrator],
    ];
    for (const [key, value] of writes) {
      if (!current()) return;
      await this.deps.save(key, value);
    }
  }
}

/** The process's instance; the logout invalidates it. */
export const loginIdentitySync = new LoginIdentitySync();
