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
