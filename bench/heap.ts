/** The page's live JavaScript heap, read after a full garbage collection. */
import type { Page } from 'playwright-core';

export interface HeapReading {
  /** Bytes of live objects in the page's heap after collection. */
  readonly usedBytes: number;
  /** Bytes the heap holds from the system. */
  readonly totalBytes: number;
}

export async function readHeapAfterGc(page: Page): Promise<HeapReading> {
  const session = await page.context().newCDPSession(page);
  try {
    // Twice: objects freed by the first collection's finalisers go in the second.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const usage = await session.send('Runtime.getHeapUsage');
    return { usedBytes: usage.usedSize, totalBytes: usage.totalSize };
  } finally {
    await session.detach();
  }
}
