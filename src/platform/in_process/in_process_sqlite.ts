import { SqliteService } from "../../../host/services/sqlite_service";
import type { SqlitePort } from "../sqlite";
import { createSqlitePort, type RawSqlite } from "../sqlite_queue";

/** The raw driver calls bound straight to the host's service (asynchronous like the bridge, so ordering matches). */
export function rawSqliteOf(service: SqliteService): RawSqlite {
  return {
    open: async (name) => service.open(name),
    execute: async (handle, sql, params, inTransaction) => service.execute(handle, sql, params, inTransaction),
    query: async (handle, sql, params, inTransaction) => service.query(handle, sql, params, inTransaction),
    batch: async (handle, statements, options) => service.batch(handle, statements, options),
    read: async (handle, statements) => service.read(handle, statements),
    close: async (handle) => service.close(handle),
    delete: async (name) => service.delete(name),
    exists: async (name) => service.exists(name),
  };
}

/** A sqlite port on real files in `dataDir` (tests use a temp dir). */
export function inProcessSqlite(dataDir: string, service: SqliteService = new SqliteService(dataDir)): SqlitePort {
  return createSqlitePort(rawSqliteOf(service));
}
