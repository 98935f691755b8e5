import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answer,
  browseScreenTests,
  fail,
  requestAt,
  settle,
  type BrowseRender,
} from '../../test/browse_render';
import { titles } from '../../test/held_catalogue';
import { HomeScreen } from './home_screen';

const screens = browseScreenTests();
let view: BrowseRender;

const orderControl = (name: string) => screen.queryByRole('button', { name: `Sort: ${name}` });

describe('order of the home grid', () => {
  it('lists the most copied first on a tap, for every category, and keeps the choice', async () => {
    view = await screens.open(HomeScreen);
    await answer(await requestAt(view, 0), titles('New', 1, 4), false);
    await screen.findByText('New 1');

    fireEvent.press(orderControl('Newest')!);
    expect(await screen.findByLabelText('Loading prompts')).toBeOnTheScreen();
    const popular = await requestAt(view, 1);
    expect(popular.request.query).toBe('page=1&per_page=20&sort=popular');
    await answer(popular, titles('Top', 1, 4), false);
    expect(await screen.findByText('Top 1')).toBeOnTheScreen();
    expect(screen.queryByText('New 1')).toBeNull();
    expect(orderControl('Popular')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('scribora_prompt_order')).toBe('popular');

    fireEvent.press(screen.getByRole('tab', { name: 'Sci-Fi' }));
    const sciFi = await requestAt(view, 2);
    expect(sciFi.request.query).toBe('page=1&per_page=20&category=sci-fi&sort=popular');
    await answer(sciFi, titles('SciFi', 1, 2), false);

    fireEvent.press(orderControl('Popular')!);
    const newest = await requestAt(view, 3);
    expect(newest.request.query).toBe('page=1&per_page=20&category=sci-fi');
    expect(await AsyncStorage.getItem('scribora_prompt_order')).toBe('newest');
  });

  it.each([
    [400, 'hides the control and shows the newest list without an error', false],
    [500, 'shows the error and keeps the control', true],
  ])('on a popular page answered %p, %s', async (status, _what, keepsControl) => {
    view = await screens.open(HomeScreen);
    await answer(await requestAt(view, 0), titles('New', 1, 4), false);
    fireEvent.press((await screen.findByRole('button', { name: 'Sort: Newest' }))!);
    await fail(await requestAt(view, 1), status);
    await settle();

    expect(orderControl('Popular') !== null).toBe(keepsControl);
    expect(orderControl('Newest')).toBeNull();
    expect(screen.queryByText('Could not load prompts') !== null).toBe(keepsControl);
    // The newest list loaded before shows again.
    expect(screen.queryByText('New 1') !== null).toBe(!keepsControl);
  });
});
