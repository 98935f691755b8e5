import { renderHook } from '@testing-library/react-native';

// expo-image's browser hooks, with the decoders the web build gives them (metro.config.js).
jest.mock('expo-image/src/utils/blurhash/useBlurhash', () =>
  jest.requireActual('./no_image_hashes'),
);
jest.mock('expo-image/src/utils/thumbhash/thumbhash', () =>
  jest.requireActual('./no_image_hashes'),
);

type Source = { uri?: string; width?: number; height?: number } | null;
const { useImageHashes } = jest.requireActual<{
  useImageHashes: (source: Source) => { resolvedSource: Source; isImageHash: boolean };
}>('expo-image/src/web/hooks');

describe("expo-image's picture sources in the web build", () => {
  it.each<[string, Source]>([
    ['a picture on the server', { uri: 'http://127.0.0.1:8080/media/prompts/7/thumb.webp' }],
    ['a data address', { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['no source', null],
  ])('keep %s as it is', (_case, source) => {
    const { result } = renderHook(() => useImageHashes(source));
    expect(result.current).toEqual({ resolvedSource: source, isImageHash: false });
  });

  it.each([
    ['blurhash', 'blurhash:/LEHV6nWB2yk8pyo0adR*.7kCMdnj'],
    ['thumbhash', 'thumbhash:/3OcRJYB4d3h/iIeHeEh3eIhw+j2w'],
  ])('refuse a %s, which it does not decode', (kind, uri) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useImageHashes({ uri, width: 32, height: 32 }))).toThrow(
      `does not decode ${kind} pictures`,
    );
  });
});
