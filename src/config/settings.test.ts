import { parseSettings } from './settings';

describe('the server address', () => {
  it.each([
    ['https://prompts.example.com', 'https://prompts.example.com/api/v1'],
    ['https://prompts.example.com/', 'https://prompts.example.com/api/v1'],
    ['https://prompts.example.com/api/v1', 'https://prompts.example.com/api/v1'],
    ['https://example.com/catalogue', 'https://example.com/catalogue/api/v1'],
    ['http://localhost:8080', 'http://localhost:8080/api/v1'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/api/v1'],
    ['http://127.4.5.6', 'http://127.4.5.6/api/v1'],
    ['http://[::1]:8080', 'http://[::1]:8080/api/v1'],
    [undefined, 'https://api.scribora.app/api/v1'],
    ['  ', 'https://api.scribora.app/api/v1'],
  ])('%p is called at %p', (serverUrl, apiBaseUrl) => {
    expect(parseSettings({ serverUrl }).apiBaseUrl).toBe(apiBaseUrl);
  });

  it.each([
    'http://prompts.example.com',
    'http://10.0.0.2:8080',
    'http://localhost.example.com',
    'ftp://localhost',
    'not a url',
    'https://example.com/?x=1',
  ])('refuses %p', (serverUrl) => {
    expect(() => parseSettings({ serverUrl })).toThrow(/Server URL/);
  });
});

describe('the web host of shared links', () => {
  it.each([
    [{}, 'https://api.scribora.app'],
    [{ serverUrl: 'https://example.com/catalogue/api/v1' }, 'https://example.com'],
    [{ serverUrl: 'http://127.0.0.1:9000' }, 'http://127.0.0.1:9000'],
    [{ webHost: 'Scribora.app' }, 'https://scribora.app'],
    [
      { webHost: 'web.example.com:8443', serverUrl: 'http://localhost:8080' },
      'https://web.example.com:8443',
    ],
    [{ webHost: ' ' }, 'https://api.scribora.app'],
  ])('%p gives links on %p', (raw, origin) => {
    expect(parseSettings(raw).webOrigin).toBe(origin);
  });

  it.each(['https://scribora.app', 'scribora.app/prompt', 'scribora.app?x', 'a b'])(
    'refuses %p',
    (webHost) => {
      expect(() => parseSettings({ webHost })).toThrow(/webHost/);
    },
  );
});

describe('the other settings', () => {
  it('falls back to the defaults', () => {
    expect(parseSettings({})).toMatchObject({
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      admobRewardedUnit: 'ca-app-pub-3940256099942544/5224354917',
      admobBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
      unityGameId: '5871234',
      privacyHost: 'scribora.app',
      supportEmail: 'support@scribora.app',
      buildNumber: 12,
      version: '1.1.1',
    });
  });

  it('takes values that are set', () => {
    const parsed = parseSettings({ unityGameId: '1234567', buildNumber: '40' });
    expect(parsed.unityGameId).toBe('1234567');
    expect(parsed.buildNumber).toBe(40);
  });

  it.each([
    [{ admobAppId: 'ca-app-pub-1/2' }, /admobAppId/],
    [{ admobRewardedUnit: 'ca-app-pub-1~2' }, /admobRewardedUnit/],
    [{ admobBannerUnit: 'banner' }, /admobBannerUnit/],
    [{ unityGameId: '123' }, /unityGameId/],
    [{ supportEmail: 'nobody' }, /supportEmail/],
    [{ privacyHost: 'https://scribora.app/privacy' }, /privacyHost/],
    [{ buildNumber: '1.5' }, /buildNumber/],
  ])('refuses %p', (raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
  });
});
