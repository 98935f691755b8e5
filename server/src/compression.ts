/**
 * What the server compresses: the web build's text files once, ahead of time, into .br and .gz
 * siblings that are sent as they are; and the REST answers as they go out.
 */
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { negotiatedEncoding, type Encoding } from './accept_encoding';
import { BoundedCache } from './bounded_cache';

/** Text files of a web build; pictures, clips and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|ico|ttf|otf|webmanifest)$/i;

/**
 * Compresses the answers that are made per request (the REST interface, error pages). Files that
 * already carry a Content-Encoding (the precompressed siblings) pass through untouched, and so do
 * types that do not compress (JPEG, MP4), which keeps range requests for the clips intact.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  compressJsonAnswers(app);
  await app.register(fastifyCompress, {
    global: true,
    // Request bodies stay exactly as the client sent them (the request log shows them).
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // Fast settings: an answer is compressed while the client waits for it.
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT },
    },
    zlibOptions: { level: 6 },
  });
}

/** Answers smaller than this are sent as they are: the headers would eat what it saves. */
const JSON_THRESHOLD = 1024;
/** Compressed answers kept, in bytes of their text; a page is about 15 KB. */
const KEPT_BYTES = 8 * 1024 * 1024;

/**
 * A page of 20 prompts (15 KB of JSON), one-shot, on this machine: gzip -6 gives 3,306 bytes in
 * 127 µs; brotli gives 3,852 bytes at quality 0 (88 µs), 3,463 at 3 (148 µs), 3,346 at 4 (205 µs)
 * and 3,126 at 5 (274 µs). At this size gzip -6 is as small as brotli 4 for less work, so gzip
 * is preferred and brotli at 4 serves clients that take only brotli.
 */
const COMPRESS: Record<Encoding, (text: string) => Buffer> = {
  gzip: (text) => gzipSync(text, { level: 6 }),
  br: (text) =>
    brotliCompressSync(text, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 4,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
      },
    }),
};

/**
 * Compresses the JSON answers in one call each, without a stream (whose encoder state, held per
 * answer in flight, is what a thousand connections would otherwise keep), and keeps what it made:
 * the same page asked for again is sent from memory.
 */
function compressJsonAnswers(app: FastifyInstance): void {
  // The compressed forms of recent answers, by encoding and text.
  const kept = new BoundedCache<Buffer>(KEPT_BYTES, (key) => key.length);
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < JSON_THRESHOLD) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    reply.header('vary', 'accept-encoding');
    const encoding = negotiatedEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    const key = `${encoding}:${payload}`;
    let compressed = kept.get(key);
    if (compressed === undefined) {
      compressed = COMPRESS[encoding](payload);
      kept.set(key, compressed);
    }
    return compressed;
  });
}

export interface PrecompressedFile {
  /** Path relative to the folder. */
  readonly file: string;
  readonly bytes: number;
  /** Size of the .br sibling, or null when brotli saved nothing. */
  readonly brotliBytes: number | null;
  /** Size of the .gz sibling, or null when gzip saved nothing. */
  readonly gzipBytes: number | null;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** Writes the sibling when it saves something, and removes one left from an earlier build. */
async function writeIfSmaller(file: string, content: Buffer, than: number): Promise<number | null> {
  if (content.length >= than) {
    await rm(file, { force: true });
    return null;
  }
  await writeFile(file, content);
  return content.length;
}

/**
 * Writes a .br (brotli at its best quality) and a .gz (gzip -9) beside every text file under
 * `dir`, each only where it is smaller than the file itself. Existing siblings are replaced.
 */
export async function precompressFolder(dir: string): Promise<PrecompressedFile[]> {
  const done: PrecompressedFile[] = [];
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = await readFile(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    done.push({
      file: path.relative(dir, file),
      bytes: content.length,
      brotliBytes: await writeIfSmaller(`${file}.br`, brotli, content.length),
      gzipBytes: await writeIfSmaller(`${file}.gz`, gzip, content.length),
    });
  }
  return done;
}
