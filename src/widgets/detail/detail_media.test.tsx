/*
 * Tests the way from the detail screen's header into the full-screen viewer and back, for pictures
 * and for videos. Each test serves a catalogue, opens prompt 1 and then fires the load, error or
 * ready events by hand, since the tap targets depend on them. The video test also follows two
 * players, the header's and the viewer's.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailSuite } from '../../../test/detail_render';
import { promptJson } from '../../../test/fixtures/prompts';
import { players } from '../../../test/video_stand_in';

// Jest hoists this call above the imports, so the factory has to `require` its helper rather than
// use an imported name.
jest.mock('../../services/ads/ad_manager', () =>
  require('../../../test/ad_networks').adManagerModule(),
);

const suite = detailSuite();

const fullAddress = 'https://cdn.example.com/1/full.jpg';

/** Opens prompt 1's detail screen with its picture loaded in the header. */
async function openWithPicture() {
  // Prompt 2 is served too, for the test that pushes its screen over this one.
  suite.catalogue().serve({ pages: [[promptJson(1, { title: 'Neon city' }), promptJson(2)]] });
  const view = await suite.open(suite.catalogue(), 1);
  // The header picture becomes a button only after its load event has given a size, here 1600 by
  // 900.
  fireEvent(await screen.findByTestId('detail-media-picture'), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: fullAddress, width: 1600, height: 900 } },
  });
  return view;
}

const openViewer = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Neon city, full screen' }));

describe('the picture up close', () => {
  it('opens on a tap of the loaded picture, the whole picture at its full address', async () => {
    await openWithPicture();
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
    openViewer();
    const picture = await screen.findByTestId('viewer-picture');
    expect(picture.props.source).toEqual([{ uri: fullAddress }]);
    expect(screen.getByTestId('zoom-view')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('offers no tap before the picture is in, nor on a broken one', async () => {
    suite.catalogue().serve({ pages: [[promptJson(1, { title: 'Neon city' })]] });
    await suite.open(suite.catalogue(), 1);
    const picture = await screen.findByTestId('detail-media-picture');
    expect(screen.queryByRole('button', { name: 'Neon city, full screen' })).toBeNull();
    // An error swaps the picture for the broken-image symbol, which has no press handler.
    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByRole('button', { name: 'Neon city, full screen' })).toBeNull();
  });

  it.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    // The back gesture reaches the open dialog on a phone.
    ['the back gesture', () => fireEvent(screen.getByTestId('media-viewer'), 'requestClose')],
  ])('closes with %s and leaves the screen open', async (_case, close) => {
    await openWithPicture();
    openViewer();
    await screen.findByTestId('viewer-picture');
    close();
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
    expect(screen.getByRole('button', { name: 'Neon city, full screen' })).toBeOnTheScreen();
  });

  it('closes when another screen opens over the prompt', async () => {
    const { navigation } = await openWithPicture();
    openViewer();
    await screen.findByTestId('viewer-picture');
    // The prompt's screen stays in the stack under the pushed one, so the viewer has to be closed
    // by the change of screen and not by an unmount.
    act(() => navigation.dispatch(StackActions.push('/prompt', { id: 2 })));
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
  });

  it('plays a video under its own controls, pausing the one in the header', async () => {
    suite.catalogue().serve({
      pages: [
        [promptJson(1, { media_type: 'video', media_url: 'https://cdn.example.com/1/clip.mp4' })],
      ],
    });
    await suite.open(suite.catalogue(), 1);
    // For a video this is the poster, drawn until the player is ready.
    await screen.findByTestId('detail-media-picture');
    // Taken before the viewer opens, while the newest player is still the header's.
    const header = players.at(-1);
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    act(() => header?.readyToPlay());
    // The header's video must be playing first; otherwise the check below that it is paused would
    // pass without the viewer having done anything.
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await screen.findByRole('button', { name: 'Close' });
    expect(header?.playing).toBe(false);
    const own = players.at(-1);
    expect(own).not.toBe(header);
    expect(own?.source).toBe('https://cdn.example.com/1/clip.mp4');
    // The header's surface stays mounted behind the viewer and comes first, so the second one is
    // the viewer's.
    const [, shown] = screen.getAllByTestId('video-view');
    expect(shown).toHaveProp('nativeControls', true);
    expect(shown).toHaveProp('accessibilityHint', 'contain');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing releases the viewer's player alone; the header's has to survive, as its video is on
    // screen again.
    expect(own?.released).toBe(true);
    expect(header?.released).toBe(false);
  });
});
