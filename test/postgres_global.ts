/**
 * Jest's global setup of the server's PostgreSQL run: one throwaway cluster for the whole run,
 * its address handed to the tests in SCRIBORA_TEST_POSTGRES, stopped by the teardown.
 */
import { startPostgresCluster, type PostgresCluster } from './postgres_cluster';

const KEY = Symbol.for('scribora.postgresCluster');
type WithCluster = typeof globalThis & { [KEY]?: PostgresCluster };

export default async function setup(): Promise<void> {
  const cluster = await startPostgresCluster();
  (globalThis as WithCluster)[KEY] = cluster;
  process.env.SCRIBORA_TEST_POSTGRES = cluster.url('postgres');
}

export function stopCluster(): void {
  (globalThis as WithCluster)[KEY]?.stop();
}
