/** Figure (g) on PostgreSQL: a throwaway cluster, and a new database for each server started. */
import { freshPostgresDatabase } from '../server/src/test_helpers';
import { postgresBin, startPostgresCluster } from '../test/postgres_cluster';
import { measureServerScale, type ScaleFigures, type ScaleOptions } from './server_scale';

/** Null when PostgreSQL is not installed: the figure is then SQLite's alone. */
export async function measureOnPostgres(options: ScaleOptions): Promise<ScaleFigures | null> {
  if (postgresBin() === null) return null;
  // Synced to disk as a deployment would be: the reads during writes wait for real commits.
  const cluster = await startPostgresCluster({ noSync: false });
  try {
    const admin = cluster.url('postgres');
    return await measureServerScale({
      ...options,
      store: async () => ['--database', await freshPostgresDatabase(admin)],
    });
  } finally {
    cluster.stop();
  }
}
