import { Platform } from 'react-native';

import { answer, LoopbackServer, nodeFetch, refusingOrigin } from '../../test/loopback_server';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import {
  AppUpdateService,
  openableDownloadUrl,
  type UpdateCheckContext,
  type UpdateOffer,
} from './app_update_service';

jest.mock('../platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => undefined),
}));

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(() => server.close());

/** A splash stand-in that records the dialogs it is asked to show and closes each at once. */
function splashContext(open = true): UpdateCheckContext & { shown: UpdateOffer[] } {
  const shown: UpdateOffer[] = [];
  return {
    shown,
    isOpen: () => open,
    showUpdateDialog: async (offer) => {
      shown.push(offer);
    },
  };
}

function check(context: UpdateCheckContext, installed = '12', origin = server.origin) {
  return AppUpdateService.checkForUpdate(context, {
    baseUrl: `${origin}/api/v1`,
    fetch: nodeFetch,
    installedBuild: () => installed,
  });
}

describe('checkForUpdate', () => {
  it('asks GET /api/v1/config/version with no query, body or default headers', async () => {
    server.handle(answer.json(200, { data: {} }));
    await check(splashContext());
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/v1/config/version', body: '' });
    for (const name of ['x-client-version', 'x-platform', 'content-type']) {
      expect(request?.headers[name]).toBeUndefined();
    }
    expect(request?.headers.accept ?? '*/*').toBe('*/*');
  });

  it.each([
    ['an older build', '4', { min_version_code: 5 }, true],
    ['the same build', '5', { min_version_code: 5 }, false],
    ['a newer build', '6', { min_version_code: 5 }, false],
    ['a minimum with a fraction, truncated', '5', { min_version_code: 5.7 }, false],
    ['a minimum with a fraction, older build', '4', { min_version_code: 5.7 }, true],
    ['a build number that is no number, counted as 1', 'abc', { min_version_code: 2 }, true],
    ['a build number with blanks around it', ' 4 ', { min_version_code: 5 }, true],
    ['an empty record, for build 1', '1', {}, false],
    ['a minimum given as text', '1', { min_version_code: '5' }, false],
    ['force_update given as 1', '1', { min_version_code: 5, force_update: 1 }, false],
    ['download_url given as a number', '1', { min_version_code: 5, download_url: 7 }, false],
    [
      'null members, taking their defaults',
      '1',
      { min_version_code: null, force_update: null },
      false,
    ],
  ])('%s (installed %p, record %j): dialog %p', async (_name, installed, data, expected) => {
    server.handle(answer.json(200, { data }));
    const context = splashContext();
    expect(await check(context, installed)).toBe(expected);
    expect(context.shown).toHaveLength(expected ? 1 : 0);
  });

  it.each([
    ['no "data" member', answer.json(200, { version: 99 })],
    ['"data" null', answer.json(200, { data: null })],
    ['"data" a list', answer.json(200, { data: [{ min_version_code: 99 }] })],
    ['a body that is a list', answer.json(200, [{ min_version_code: 99 }])],
    ['malformed JSON', answer.text(200, '{"data": {', 'application/json')],
    ['plain text', answer.text(200, 'min_version_code=99', 'text/plain')],
    ['status 204', answer.text(204, '', 'application/json')],
    ['status 500', answer.json(500, { data: { min_version_code: 99 } })],
    ['status 404', answer.json(404, { data: { min_version_code: 99 } })],
  ])('shows nothing for %s', async (_name, handler) => {
    server.handle(handler);
    const context = splashContext();
    expect(await check(context, '1')).toBe(false);
    expect(context.shown).toEqual([]);
  });

  it('shows nothing when the server cannot be reached', async () => {
    const context = splashContext();
    expect(await check(context, '1', await refusingOrigin())).toBe(false);
    expect(context.shown).toEqual([]);
  });

  it('shows nothing when the installed build cannot be read', async () => {
    server.handle(answer.json(200, { data: { min_version_code: 99 } }));
    const context = splashContext();
    const result = await AppUpdateService.checkForUpdate(context, {
      baseUrl: `${server.origin}/api/v1`,
      fetch: nodeFetch,
      installedBuild: () => {
        throw new Error('no package');
      },
    });
    expect(result).toBe(false);
    expect(context.shown).toEqual([]);
  });

  it('shows nothing once the screen has closed', async () => {
    server.handle(answer.json(200, { data: { min_version_code: 99 } }));
    const context = splashContext(false);
    expect(await check(context, '1')).toBe(false);
    expect(context.shown).toEqual([]);
  });

  it('hands the dialog the record with its defaults, and waits until it is closed', async () => {
    server.handle(answer.json(200, { data: { min_version_code: 13, force_update: true } }));
    let close: () => void = () => undefined;
    const offers: UpdateOffer[] = [];
    const context: UpdateCheckContext = {
      isOpen: () => true,
      showUpdateDialog: (offer) => {
        offers.push(offer);
        return new Promise((resolve) => (close = resolve));
      },
    };
    let settled = false;
    const result = check(context).then((shown) => {
      settled = true;
      return shown;
    });
    while (offers.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(offers).toEqual([
      { downloadUrl: '', forceUpdate: true, minVersionName: '', releaseNotes: '' },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    close();
    expect(await result).toBe(true);
  });

  describe('with a server that does not answer', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('gives up after 8 seconds without a dialog', async () => {
      server.handle(answer.never());
      let result: boolean | undefined;
      void check(splashContext(), '1').then((shown) => (result = shown));
      while (server.requests.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(7_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
    });
  });
});

describe('openableDownloadUrl', () => {
  it.each([
    ['https://scribora.app/download', true],
    ['HTTPS://scribora.app/app.apk?from=update#now', true],
    ['https://', false],
    ['https:///path', false],
    ['https://scribora.app/a b', false],
    ['http://scribora.app/download', false],
    ['javascript:alert(1)', false],
    ['JavaScript://scribora.app/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//scribora.app/download', false],
    ['', false],
  ])('%p may open: %p', (url, allowed) => {
    expect(openableDownloadUrl(url)).toBe(allowed ? url : null);
  });

  it('lets the store scheme open on Android only', () => {
    const store = 'market://details?id=app.scribora.prompts';
    expect(openableDownloadUrl(store)).toBe(store);
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(openableDownloadUrl(store)).toBeNull();
  });
});

describe('openDownload', () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens an https link the platform can open', async () => {
    await AppUpdateService.openDownload('https://scribora.app/download');
    expect(launchUrl).toHaveBeenCalledWith('https://scribora.app/download');
  });

  it.each(['', 'javascript:alert(1)', 'http://scribora.app/download'])(
    'does nothing for %p',
    async (url) => {
      await AppUpdateService.openDownload(url);
      expect(canLaunchUrl).not.toHaveBeenCalled();
      expect(launchUrl).not.toHaveBeenCalled();
    },
  );

  it('does nothing, and does not fail, when the platform cannot or will not open it', async () => {
    jest.mocked(canLaunchUrl).mockResolvedValueOnce(false);
    await AppUpdateService.openDownload('https://scribora.app/download');
    expect(launchUrl).not.toHaveBeenCalled();

    jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no browser'));
    await expect(AppUpdateService.openDownload('https://scribora.app/a')).resolves.toBeUndefined();
  });
});
