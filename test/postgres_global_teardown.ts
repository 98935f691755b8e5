/** Jest's global teardown of the server's PostgreSQL run: stops the cluster the setup started. */
import { stopCluster } from './postgres_global';

export default function teardown(): void {
  stopCluster();
}
