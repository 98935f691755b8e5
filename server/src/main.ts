/**
 * Runs the catalogue server:
 *   npm run serve -- --port <n> [--control] [--db <file> | --database <url>] [--prompts <n>]
 *                    [--host <h>] [--public-origin <origin>] [--copies-per-minute <n>]
 *                    [--android-cert <sha256>]...
 */
import { parseCli } from './cli_args';
import { LOOPBACK, startServer } from './server';

const USAGE =
  'Usage: npm run serve -- [--port <n>] [--host <h>] [--control] [--db <file> | --database <url>]' +
  ' [--prompts <n>] [--public-origin <origin>] [--copies-per-minute <n>]' +
  ' [--android-cert <sha256>]...';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCli(process.argv.slice(2), 8080);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (options.control && options.host !== undefined && options.host !== LOOPBACK) {
    console.log(`Control mode listens on ${LOOPBACK} only, not on ${options.host}.`);
  }
  const server = await startServer({
    port: options.port,
    host: options.host,
    control: options.control,
    dbFile: options.dbFile,
    database: options.database,
    publicOrigin: options.publicOrigin,
    prompts: options.prompts,
    ...(options.copiesPerMinute === undefined
      ? {}
      : { copyReportsPerMinute: options.copiesPerMinute === 0 ? null : options.copiesPerMinute }),
    androidCertFingerprints: options.androidCerts,
  });
  const store = options.dbFile ?? (options.database === undefined ? undefined : 'the database');
  if (store !== undefined) {
    const how = server.reusedDb ? 'reusing' : 'seeded';
    console.log(`Catalogue ${how} ${store} (${server.prompts} prompts when seeded).`);
  }
  console.log(`Scribora catalogue server listening on ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Could not start the server: ${(error as Error).message ?? error}`);
  process.exit(1);
});
