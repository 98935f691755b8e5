import { settings } from '../config/settings';
import { parseJson, stringifyJson, type JsonObject } from '../platform/json';
import { AdConfigModel, CategoryModel, defaultAdConfig, PromptModel } from './models';
import { promptJson } from '../../test/fixtures/prompts';

function object(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

/** The record's own fields as plain data, nested records included. */
function fieldsOf(record: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value instanceof CategoryModel ? { ...value } : value,
    ]),
  );
}

const MINIMAL = '{"id": 1, "title": "Neon", "thumbnail_url": "t.jpg", "media_url": "m.jpg"}';

describe('PromptModel.fromJson', () => {
  it('fills every missing key with its default', () => {
    const prompt = PromptModel.fromJson(object(MINIMAL));
    expect(fieldsOf(prompt)).toEqual({
      id: 1,
      title: 'Neon',
      description: null,
      mediaType: 'image',
      thumbnailUrl: 't.jpg',
      mediaUrl: 'm.jpg',
      aiModel: null,
      tags: [],
      downloadCount: 0,
      viewCount: 0,
      isFeatured: false,
      category: { name: '' },
      promptText: null,
    });
    expect(prompt.isVideo).toBe(false);
  });

  it('treats null like a missing key', () => {
    const text = JSON.stringify({
      ...JSON.parse(MINIMAL),
      ...Object.fromEntries(
        ['description', 'media_type', 'ai_model', 'tags', 'download_count', 'view_count']
          .concat(['is_featured', 'is_downloaded', 'category', 'created_at', 'prompt_text'])
          .map((key) => [key, null]),
      ),
    });
    expect(fieldsOf(PromptModel.fromJson(object(text)))).toEqual(
      fieldsOf(PromptModel.fromJson(object(MINIMAL))),
    );
  });

  it('reads every member of a full prompt and ignores unknown ones', () => {
    const text = JSON.stringify(promptJson(42, { extra: { nested: [1.5] }, media_type: 'video' }));
    const prompt = PromptModel.fromJson(object(text));
    expect(fieldsOf(prompt)).toEqual({
      id: 42,
      title: 'Prompt 42',
      description: 'About prompt 42',
      mediaType: 'video',
      thumbnailUrl: 'https://cdn.example.com/42/thumb.jpg',
      mediaUrl: 'https://cdn.example.com/42/full.jpg',
      aiModel: 'Midjourney v6',
      tags: ['neon', 'city'],
      downloadCount: 12,
      viewCount: 340,
      isFeatured: false,
      category: { name: 'Sci-Fi' },
      promptText: 'A neon city at night, take 42',
    });
  });

  it('makes a frozen record whose lists are its own', () => {
    const prompt = PromptModel.fromJson(object(JSON.stringify(promptJson(1))));
    expect(Object.isFrozen(prompt)).toBe(true);
    expect(Object.isFrozen(prompt.tags)).toBe(true);
    expect(Object.isFrozen(prompt.category)).toBe(true);
  });

  it.each([
    ['video', true],
    ['Video', false],
    ['VIDEO', false],
    ['image', false],
    ['gif', false],
    ['', false],
  ])('media type %p is a video: %p', (mediaType, video) => {
    const text = JSON.stringify(promptJson(1, { media_type: mediaType }));
    expect(PromptModel.fromJson(object(text)).isVideo).toBe(video);
  });

  it.each(['id', 'title', 'thumbnail_url', 'media_url'])('requires %p', (key) => {
    for (const value of [undefined, null]) {
      const text = JSON.stringify(promptJson(1, { [key]: value }));
      expect(() => PromptModel.fromJson(object(text))).toThrow(
        new TypeError(`PromptModel: "${key}" is required`),
      );
    }
  });

  it.each([
    ['download_count', '5.0', 'PromptModel'],
    ['download_count', '1e3', 'PromptModel'],
    ['download_count', '"5"', 'PromptModel'],
    ['view_count', '-1.5', 'PromptModel'],
    ['id', '1.0', 'PromptModel'],
    ['id', '"1"', 'PromptModel'],
    ['id', '9007199254740993', 'PromptModel'],
    ['title', '5', 'PromptModel'],
    ['description', 'false', 'PromptModel'],
    ['media_type', '["video"]', 'PromptModel'],
    ['ai_model', '{}', 'PromptModel'],
    ['tags', '"neon"', 'PromptModel'],
    ['tags', '["neon", 1]', 'PromptModel'],
    ['tags', '["neon", null]', 'PromptModel'],
    ['is_featured', '"true"', 'PromptModel'],
    ['is_featured', '1', 'PromptModel'],
    ['is_downloaded', '"yes"', 'PromptModel'],
    ['created_at', '1714557600', 'PromptModel'],
    ['prompt_text', '[]', 'PromptModel'],
    ['category', '"Sci-Fi"', 'PromptModel'],
    ['category', '[]', 'PromptModel'],
    ['category', '{"name": 5}', 'CategoryModel'],
    ['category', '{"name": "Sci-Fi", "slug": 1}', 'CategoryModel'],
  ])('fails on "%s": %s', (key, value, record) => {
    const text = JSON.stringify(promptJson(1)).replace(/}$/, `, "${key}": ${value}}`);
    expect(() => PromptModel.fromJson(object(text))).toThrow(TypeError);
    expect(() => PromptModel.fromJson(object(text))).toThrow(
      record === 'PromptModel' ? `PromptModel: "${key}"` : 'CategoryModel: "',
    );
  });

  it('names the first failing key in reading order, not in the order of the text', () => {
    const text = '{"download_count": 2.5, "title": 7, "id": 3}';
    expect(() => PromptModel.fromJson(object(text))).toThrow('PromptModel: "title"');
  });
});

describe('PromptModel.toJson', () => {
  it.each([
    ['a full prompt', promptJson(42)],
    ['a featured video', promptJson(7, { media_type: 'video', is_featured: true })],
    ['a prompt with every optional text absent', JSON.parse(MINIMAL)],
    [
      'texts with quotes and emoji',
      promptJson(3, { title: 'A "neon" 🦊', tags: [], ai_model: '' }),
    ],
    ['the largest safe id', promptJson(Number.MAX_SAFE_INTEGER, { view_count: 0 })],
  ])('writes %s in a form that reads back to an equal record', (_kind, json) => {
    const prompt = PromptModel.fromJson(object(JSON.stringify(json)));
    const again = PromptModel.fromJson(object(stringifyJson(prompt.toJson())));
    expect(fieldsOf(again)).toEqual(fieldsOf(prompt));
  });
});

describe('AdConfigModel.fromJson', () => {
  it('gives the documented defaults for an empty object', () => {
    expect({ ...AdConfigModel.fromJson({}) }).toEqual({
      unityEnabled: true,
      admobEnabled: true,
      primaryNetwork: 'admob',
      fallbackEnabled: true,
      fallbackOrder: ['admob', 'unity'],
      admobAppId: '',
      admobRewardedUnit: '',
      admobBannerUnit: '',
      bannerEnabled: true,
      unityGameId: '',
      unityPlacementId: '',
      adFrequency: 2,
    });
  });

  it.each([
    ['ad_frequency', '"3"'],
    ['ad_frequency', '3.0'],
    ['fallback_order', '"admob"'],
    ['fallback_order', '["admob", 2]'],
    ['banner_enabled', '"false"'],
    ['unity_game_id', '1234567'],
  ])('fails on "%s": %s', (key, value) => {
    expect(() => AdConfigModel.fromJson(object(`{"${key}": ${value}}`))).toThrow(
      new RegExp(`^AdConfigModel: "${key}"`),
    );
  });
});

describe('defaultAdConfig', () => {
  const ids = [
    'admobAppId',
    'admobRewardedUnit',
    'admobBannerUnit',
    'unityGameId',
    'unityPlacementId',
  ] as const;

  it('behaves as a server configuration that leaves every choice to the app', () => {
    const { ...fromServer } = AdConfigModel.fromJson({});
    const { ...builtIn } = defaultAdConfig;
    for (const id of ids) {
      delete (fromServer as Partial<typeof fromServer>)[id];
      delete (builtIn as Partial<typeof builtIn>)[id];
    }
    expect(builtIn).toEqual(fromServer);
  });

  it('fills every id the ad networks need, the build settings’ where there is one', () => {
    for (const id of ids)
      expect({ id, filled: defaultAdConfig[id] !== '' }).toEqual({ id, filled: true });
    expect(defaultAdConfig).toMatchObject({
      admobAppId: settings.admobAppId,
      admobRewardedUnit: settings.admobRewardedUnit,
      admobBannerUnit: settings.admobBannerUnit,
      unityGameId: settings.unityGameId,
    });
    expect(defaultAdConfig.admobAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(defaultAdConfig.unityGameId).toMatch(/^\d{7}$/);
  });

  it('falls back through each known network once, starting with the primary one', () => {
    const order = defaultAdConfig.fallbackOrder;
    expect(new Set(order).size).toBe(order.length);
    expect([...order].sort()).toEqual(['admob', 'unity']);
    expect(order[0]).toBe(defaultAdConfig.primaryNetwork);
    expect(defaultAdConfig.adFrequency).toBeGreaterThanOrEqual(1);
  });

  it('cannot be changed by the code that reads it', () => {
    expect(Object.isFrozen(defaultAdConfig)).toBe(true);
    expect(Object.isFrozen(defaultAdConfig.fallbackOrder)).toBe(true);
  });
});
