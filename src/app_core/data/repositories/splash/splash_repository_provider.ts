/*
 * Wires up the splash repository: reading its provider awaits the remote provider, which awaits a
 * Dio client before building the data source.
 */
import { futureProvider } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import type { SplashRepository } from "../../../domain/repositories/splash/splash_repository";
import { type SplashRemote, SplashRemoteImpl } from "../../datasources/splash/remote/splash_remote";
import { SplashRepositoryImpl } from "./splash_repository_impl";

export const splashRemoteProvider = futureProvider<SplashRemote>(
  async () => new SplashRemoteImpl(await DioUtils.getDio(true)),
  { name: "splashRemoteProvider", autoDispose: true },
);

/**
 * A rejected client lookup rejects the remote provider and, through this await, the repository as
 * well.
 */
export const splashRepositoryProvider = futureProvider<SplashRepository>(
  async (ref) => new SplashRepositoryImpl(await ref.read(splashRemoteProvider)),
  { name: "splashRepositoryProvider", autoDispose: true },
);
