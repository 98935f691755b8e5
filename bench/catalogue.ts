/** The reference catalogue server, started in this process to serve the web build. */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/server';
import type { Subject } from './first_picture';

export interface Catalogue {
  /** The server's origin, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  close(): Promise<void>;
}

export async function startCatalogue(webRoot: string, prompts: number): Promise<Catalogue> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-bench-'));
  try {
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      prompts,
      control: false,
      dbFile: path.join(dir, 'catalogue.db'),
      webRoot,
    });
    return {
      url: server.url.replace(/\/+$/, ''),
      close: async () => {
        await server.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The app opened at its home screen as a returning user: an avatar already chosen and the
 * notification prompt already answered, so neither the first-run picker nor the prompt shows.
 */
export function appSubject(origin: string): Subject {
  return {
    url: `${origin}/home`,
    context: {
      probe: { startText: 'Explore Prompts', picturePath: '/media/' },
      localStorage: {
        origin,
        entries: { user_avatar_emoji: '⚡', scribora_sim_push_permission: 'granted' },
      },
    },
  };
}
