// Copy reports against the reference catalogue server, whose faults stand for a phone that has
// lost its connection: a dropped request gets no answer, as one made offline.
import { waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../test/loopback_server';
import { referenceServerForFile } from '../../test/reference_server';
import { preferences, prefKeys } from '../platform/preferences';
import { ApiService } from './api_service';
import { CopyReportService } from './copy_reports';

const server = referenceServerForFile();
let api: ApiService;

beforeAll(() => {
  api = new ApiService({ baseUrl: `${server.url}/api/v1`, fetch: nodeFetch });
});

const kept = () => preferences.get(prefKeys.unsentCopyReports);

/** The prompt ids of the copy reports the server was sent, faulted ones too, in order. */
async function reportsSent(): Promise<unknown[]> {
  return (await server.requests())
    .filter((request) => request.method === 'POST' && request.path === '/api/v1/public/copy')
    .map((request) => (request.body as { prompt_id?: unknown }).prompt_id);
}

const copyReportFault = (fault: object) =>
  server.control('PUT', 'faults', { 'POST /api/v1/public/copy': fault });

describe('a copy report', () => {
  it.each([
    ['gets no answer', true, { drop: true }],
    ['is refused with a 500', false, { status: 500 }],
    ['is counted', false, null],
  ])('that %s is kept for later: %p', async (_name, isKept, fault) => {
    if (fault !== null) await copyReportFault(fault);
    await CopyReportService.report(api, 5);
    expect((await kept()) ?? []).toEqual(isKept ? [5] : []);
    expect(await reportsSent()).toEqual([5]);
  });

  it('kept offline goes out once, in order, when a request of the app gets an answer', async () => {
    await copyReportFault({ drop: true, times: 3 });
    for (const promptId of [5, 7, 5]) await CopyReportService.report(api, promptId);
    expect(await kept()).toEqual([5, 7, 5]);
    const stop = CopyReportService.sendWhenReachable(api);
    try {
      await api.getAdConfig();
      await waitFor(async () => expect(await kept()).toEqual([]));
      await api.getAdConfig();
      await CopyReportService.sendKept(api);
    } finally {
      stop();
    }
    expect(await kept()).toEqual([]);
    expect(await reportsSent()).toEqual([5, 7, 5, 5, 7, 5]);
  });

  it('stays kept, once, while its sends still get no answer', async () => {
    await copyReportFault({ drop: true });
    await CopyReportService.report(api, 5);
    await CopyReportService.sendKept(api);
    expect(await kept()).toEqual([5]);
    expect(await reportsSent()).toEqual([5, 5]);
  });

  it('stays kept while the server takes no more reports from this client for now', async () => {
    await copyReportFault({ drop: true, times: 1 });
    await CopyReportService.report(api, 5);
    await copyReportFault({ status: 429, times: 1 });
    await CopyReportService.sendKept(api);
    expect(await kept()).toEqual([5]);
    await CopyReportService.sendKept(api);
    expect(await kept()).toEqual([]);
    expect(await reportsSent()).toEqual([5, 5, 5]);
  });

  it('is sent once when two sends of the kept reports start together', async () => {
    await copyReportFault({ drop: true, times: 2 });
    await CopyReportService.report(api, 5);
    await CopyReportService.report(api, 7);
    await Promise.all([CopyReportService.sendKept(api), CopyReportService.sendKept(api)]);
    expect(await kept()).toEqual([]);
    expect(await reportsSent()).toEqual([5, 7, 5, 7]);
  });
});
