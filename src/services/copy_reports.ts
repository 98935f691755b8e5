import { preferences, prefKeys } from '../platform/preferences';
import type { ApiService } from './api_service';

// Copy reports that could not reach the server wait on the device, and go out once it answers
// again. Each copy is counted by the server at most once from this device's side: a report is
// kept only when its send got no answer, and a kept report leaves the store before it is sent
// again, so a closed app or a second try can never send it twice. A send that gets no answer,
// or that the server refuses for now (too many reports), puts it back. The one case the device
// cannot tell is a request that reached the server and lost its answer: it counts as not sent,
// and the server may count that copy twice.

type Reporter = Pick<ApiService, 'trackCopy' | 'watchReachability'>;

const key = prefKeys.unsentCopyReports;

// Every change of the kept list runs after the one before, so none is lost to another.
let changes: Promise<unknown> = Promise.resolve();

function changeKept<T>(change: (kept: readonly number[]) => [readonly number[], T]): Promise<T> {
  const next = changes.then(async () => {
    const [kept, result] = change((await preferences.get(key)) ?? []);
    await preferences.set(key, kept);
    return result;
  });
  changes = next.catch(() => undefined);
  return next;
}

// Whether the store may hold kept reports: unknown until it has been looked at once.
let mayHoldReports = true;
let sending: Promise<void> | null = null;

async function sendKeptReports(api: Reporter): Promise<void> {
  for (;;) {
    const promptId = await changeKept((kept) => [kept.slice(1), kept[0]]);
    if (promptId === undefined) {
      mayHoldReports = false;
      return;
    }
    // A server that wants fewer reports for now gets the rest later, as one out of reach.
    if ((await api.trackCopy(promptId)) !== 'answered') {
      await changeKept((kept) => [[promptId, ...kept], undefined]);
      return;
    }
  }
}

export class CopyReportService {
  /** Reports one copy, keeping it for later when the server cannot be reached. Never fails. */
  static async report(api: Reporter, promptId: number): Promise<void> {
    if ((await api.trackCopy(promptId)) !== 'unreachable') return;
    mayHoldReports = true;
    try {
      await changeKept((kept) => [[...kept, promptId], undefined]);
    } catch {
      // A store that refuses it loses this report, as if it had never been kept.
    }
  }

  /**
   * Sends the kept reports, oldest first, until none is left or the server stops answering.
   * Never fails, and runs once at a time: a call while it runs waits for that run.
   */
  static sendKept(api: Reporter): Promise<void> {
    sending ??= sendKeptReports(api)
      .catch(() => undefined)
      .finally(() => {
        sending = null;
      });
    return sending;
  }

  /** Sends the kept reports whenever a request of `api` gets an answer. Returns the stop. */
  static sendWhenReachable(api: Reporter): () => void {
    return api.watchReachability((reachable) => {
      if (reachable && mayHoldReports) void CopyReportService.sendKept(api);
    });
  }
}
