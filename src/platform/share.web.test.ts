import { copyText } from './clipboard';
import { shareLink } from './share.web';

jest.mock('./clipboard', () => ({ copyText: jest.fn() }));

const link = { title: 'Neon city', url: 'https://scribora.app/prompt/42' };

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('in a browser', () => {
  const copy = jest.mocked(copyText);

  // Jest has no browser around the app; each case sets up the navigator it needs.
  function browserWith(share?: jest.Mock, canShare?: (data: ShareData) => boolean) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, canShare },
      configurable: true,
    });
  }

  beforeEach(() => copy.mockReset().mockResolvedValue(true));
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

  it.each<[string, jest.Mock | undefined, ((data: ShareData) => boolean) | undefined, string]>([
    ['without the Web Share API copies the link', undefined, undefined, 'copied'],
    [
      'hands the link to the share dialog',
      jest.fn().mockResolvedValue(undefined),
      undefined,
      'shared',
    ],
    [
      'copies nothing when the dialog is closed',
      jest.fn().mockRejectedValue(domError('AbortError')),
      undefined,
      'dismissed',
    ],
    [
      'copies the link when the dialog is refused',
      jest.fn().mockRejectedValue(domError('NotAllowedError')),
      undefined,
      'copied',
    ],
    ['copies a link the dialog cannot take', jest.fn(), () => false, 'copied'],
  ])('%s', async (_case, share, canShare, outcome) => {
    browserWith(share, canShare);
    await expect(shareLink(link)).resolves.toBe(outcome);
    if (outcome === 'copied') expect(copy).toHaveBeenCalledWith(link.url);
    else expect(copy).not.toHaveBeenCalled();
    if (share !== undefined && canShare === undefined) expect(share).toHaveBeenCalledWith(link);
  });

  it('fails when the clipboard refuses the link too', async () => {
    browserWith(undefined);
    copy.mockResolvedValue(false);
    await expect(shareLink(link)).rejects.toThrow('The link could not be copied');
  });
});

describe('a picture in a browser', () => {
  const copy = jest.mocked(copyText);
  const picture = 'https://cdn.example.com/42/neon.jpg';
  const realFetch = globalThis.fetch;
  let fetchPicture: jest.Mock;

  function browserWith(share: jest.Mock | undefined, canShare?: (data: ShareData) => boolean) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, canShare },
      configurable: true,
    });
  }
  const takesFiles = (data: ShareData) =>
    (data.files ?? []).every((file) => file.type === 'image/jpeg');

  beforeEach(() => {
    copy.mockReset().mockResolvedValue(true);
    fetchPicture = jest.fn(() =>
      Promise.resolve({
        ok: true,
        blob: () => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })),
      }),
    );
    globalThis.fetch = fetchPicture as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('hands the picture to a dialog that takes files, with the title and link', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith(share, takesFiles);
    await expect(shareLink({ ...link, picture })).resolves.toBe('shared');
    expect(fetchPicture).toHaveBeenCalledWith(picture);
    const [data] = share.mock.calls[0] as [ShareData];
    expect(data).toMatchObject(link);
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([['neon.jpg', 'image/jpeg']]);
    expect(copy).not.toHaveBeenCalled();
  });

  it.each<[string, (data: ShareData) => boolean, () => void]>([
    ['a dialog that takes no files', (data) => data.files === undefined, () => undefined],
    [
      'a picture that cannot be fetched',
      takesFiles,
      () => fetchPicture.mockRejectedValue(new TypeError('Failed to fetch')),
    ],
    [
      'an answer that is no picture',
      () => true,
      () =>
        fetchPicture.mockResolvedValue({
          ok: true,
          blob: () => Promise.resolve(new Blob(['<html>'], { type: 'text/html' })),
        }),
    ],
    ['a picture the server lost', takesFiles, () => fetchPicture.mockResolvedValue({ ok: false })],
  ])('shares the title and link alone with %s', async (_case, canShare, arrange) => {
    arrange();
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith(share, canShare);
    await expect(shareLink({ ...link, picture })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(link);
  });

  it('fetches nothing where there is no dialog, and copies the link', async () => {
    browserWith(undefined);
    await expect(shareLink({ ...link, picture })).resolves.toBe('copied');
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(copy).toHaveBeenCalledWith(link.url);
  });
});
