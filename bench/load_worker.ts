/** One of the load generator's processes: runs the load given as JSON and prints what it measured. */
import { type LoadOptions, runRawLoad } from './http_load';

const options = JSON.parse(process.argv[2] ?? '{}') as LoadOptions;
void runRawLoad(options).then((raw) => process.stdout.write(JSON.stringify(raw)));
