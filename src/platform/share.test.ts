import * as Clipboard from 'expo-clipboard';
import SharingModule from 'expo-sharing/build/SharingNativeModule';
import { Share } from 'react-native';

import { shareLink } from './share';

// expo-sharing's and expo-image's own JavaScript runs here, over jest-expo's stand-ins for their
// native modules: the image cache's file for a picture, and the share sheet.

// expo-image's native module, as its Image class holds it. Its source's types reach for optional
// packages the app does not install, so it is read without them.
const ImageModule = (
  require('expo-image/src/ImageModule') as {
    default: { getCachePathAsync(cacheKey: string): Promise<string | null> };
  }
).default;

const link = { title: 'Neon city', url: 'https://scribora.app/prompt/42' };
const picture = 'https://cdn.example.com/42/full.jpg';

let shareText: jest.SpyInstance;
let shareFile: jest.SpyInstance;
let cachePath: jest.SpyInstance;
let copy: jest.SpyInstance;

beforeEach(() => {
  // The stand-ins' methods are mocks already, which a spy takes over as they are: each test
  // starts them with no calls.
  jest.clearAllMocks();
  shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  shareFile = jest.spyOn(SharingModule, 'shareAsync').mockResolvedValue(undefined);
  cachePath = jest.spyOn(ImageModule, 'getCachePathAsync').mockResolvedValue(null);
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('on a phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('opens the share sheet with the title and the link; %s is %p', async (action, outcome) => {
    shareText.mockResolvedValue({ action });
    await expect(shareLink(link)).resolves.toBe(outcome);
    expect(shareText).toHaveBeenCalledWith(
      { title: 'Neon city', message: 'Neon city\nhttps://scribora.app/prompt/42' },
      { dialogTitle: 'Neon city' },
    );
    expect(shareFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a cache path', '/data/cache/image_manager_disk_cache/ab12.0'],
    ['a file address', 'file:///data/cache/image_manager_disk_cache/ab12.0'],
  ])(
    'offers the cached picture under the title, the link on the clipboard, given %s',
    async (_case, path) => {
      cachePath.mockResolvedValue(path);
      await expect(shareLink({ ...link, picture })).resolves.toBe('pictureShared');
      expect(cachePath).toHaveBeenCalledWith(picture);
      expect(shareFile).toHaveBeenCalledWith('file:///data/cache/image_manager_disk_cache/ab12.0', {
        mimeType: 'image/jpeg',
        dialogTitle: 'Neon city',
      });
      expect(copy).toHaveBeenCalledWith(link.url);
      expect(shareText).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void, string]>([
    ['a picture not in the cache', () => undefined, 'shared'],
    ['a cache that fails', () => cachePath.mockRejectedValue(new Error('io')), 'shared'],
    [
      'a sheet that cannot take the file',
      () => {
        cachePath.mockResolvedValue('/data/cache/gone.0');
        shareFile.mockRejectedValue(new Error('ERR_SHARING_MISSING_FILE'));
      },
      'shared',
    ],
  ])('shares the title and link as text for %s', async (_case, arrange, outcome) => {
    arrange();
    await expect(shareLink({ ...link, picture })).resolves.toBe(outcome);
    expect(shareText).toHaveBeenCalledTimes(1);
  });

  it('says only "shared" when the clipboard refused the link beside the picture', async () => {
    cachePath.mockResolvedValue('/data/cache/ab12.0');
    copy.mockResolvedValue(false);
    await expect(shareLink({ ...link, picture })).resolves.toBe('shared');
    expect(shareFile).toHaveBeenCalledTimes(1);
  });
});
