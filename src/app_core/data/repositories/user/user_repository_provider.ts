/*
 * Assembles the user repository from a remote source over the Dio client and a local source over
 * the app core database. Reading the repository provider pulls in the other two, and a failure in
 * either one rejects it.
 */
import { futureProvider } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import { appCoreDatabaseProvider } from "../../../core/database/app_core_database_provider";
import type { UserRepository } from "../../../domain/repositories/user/user_repository";
import type { UserLocal } from "../../datasources/user/local/user_local";
import { UserLocalImpl } from "../../datasources/user/local/user_local_impl";
import type { UserRemote } from "../../datasources/user/remote/user_remote";
import { UserRemoteImpl } from "../../datasources/user/remote/user_remote_impl";
import { UserRepositoryImpl } from "./user_repository_impl";

export const userRemoteProvider = futureProvider<UserRemote>(
  async () => new UserRemoteImpl(await DioUtils.getDio(true)),
  {
    name: "userRemoteProvider",
    autoDispose: true,
  },
);

export const userLocalProvider = futureProvider<UserLocal>(
  async (ref) => new UserLocalImpl(ref.read(appCoreDatabaseProvider)),
  {
    name: "userLocalProvider",
    autoDispose: true,
  },
);

export const userRepositoryProvider = futureProvider<UserRepository>(
  async (ref) => {
    // The two sources are awaited in turn, so the local one is not read when the remote one fails.
    const remote = await ref.read(userRemoteProvider);
    // No bus is passed, so cache updates are announced on the shared default event bus.
    return new UserRepositoryImpl(remote, await ref.read(userLocalProvider));
  },
  { name: "userRepositoryProvider", autoDispose: true },
);
