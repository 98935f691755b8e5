import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { applySystemBarIcons } from './system_bars';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('applySystemBarIcons', () => {
  it.each([
    // Dark symbols sit on a light navigation bar, and the other way round.
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('%s symbols give the navigation bar the %s look', (icons, look) => {
    applySystemBarIcons(icons);
    expect(setStatusBarStyle).toHaveBeenCalledWith(icons);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith(look);
  });
});
