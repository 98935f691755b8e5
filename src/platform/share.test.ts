import { Share } from 'react-native';

import { shareLink } from './share';

const link = { title: 'Neon city', url: 'https://scribora.app/prompt/42' };

describe('on a phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('opens the share sheet with the title and the link; %s is %p', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareLink(link)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Neon city', message: 'Neon city\nhttps://scribora.app/prompt/42' },
      { dialogTitle: 'Neon city' },
    );
    share.mockRestore();
  });
});
