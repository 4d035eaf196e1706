import { Provider } from "../../../base/di/provider_container";
import { AppDatabase } from "./app_database";

/** The message store in the provider container: always `AppDatabase.shared`, kept while the container lives. */
export const appCoreDatabaseProvider = new Provider<AppDatabase>(() => AppDatabase.shared, {
  name: "appCoreDatabaseProvider",
});
