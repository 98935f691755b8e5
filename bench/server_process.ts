/** The catalogue server in a process of its own, as `npm run serve` starts it. */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const MAIN = path.resolve(__dirname, '../server/src/main.ts');
/**
 * Group 1 is the URL, which runs from the scheme up to the next whitespace.
 */
const LISTENING = /listening on (http:\/\/\S+)/;

export interface ServerProcess {
  readonly url: string;
  /** The process's resident memory now, in bytes. */
  residentBytes(): Promise<number>;
  stop(): Promise<void>;
}

/** Starts `server/src/main.ts` with `args` on a free loopback port; waits up to `startMs`. */
export function startServerProcess(args: readonly string[], startMs = 180_000) {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Registered at once, so that `stop` also resolves when the process has already exited by
  // itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise<ServerProcess>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start within ${startMs} ms:\n${output}`));
    }, startMs);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const url = LISTENING.exec(output)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      // Keeps the pipe draining with its output thrown away; left unread, it could fill up and
      // stall the server's writes.
      child.stdout.resume();
      resolve({
        url,
        residentBytes: async () => {
          const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
          // The kernel reports kB, so 2,048 kB becomes 2,097,152 bytes; a status without the line
          // counts as 0.
          return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
        },
        stop: async () => {
          child.kill('SIGTERM');
          // Waits for the exit itself, so `measureServerScale` removes the store's directory only
          // after the process is gone.
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the URL has been found the promise is settled, and this rejection has no effect on a
    // later exit.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code} before it listened:\n${output}`));
    });
  });
}
