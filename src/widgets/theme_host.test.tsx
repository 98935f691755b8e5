import { act, render, screen } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useTheme as usePaperTheme } from 'react-native-paper/lib/module/core/theming';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setThemeMode } from '../../test/render';
import { useLook } from '../hooks/use_look';
import { createAppStore, themeModeProvider, type AppStore } from '../providers/providers';
import { ThemeHost, themeFadeMs } from './theme_host';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

let mounts = 0;

/** Counts its mounts and shows the theme it is given, and the one Paper's pieces draw in. */
function Probe() {
  const { colors } = useLook();
  const paperTheme = usePaperTheme();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text testID="probe">{colors.primary}</Text>
      <Text testID="paper-probe">{`${paperTheme.colors.primary} ${paperTheme.colors.error}`}</Text>
    </>
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

function host(store: AppStore) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StateProvider store={store}>
        <ThemeHost>
          <Probe />
        </ThemeHost>
      </StateProvider>
    </SafeAreaProvider>
  );
}

async function storeInMode(isDark: boolean): Promise<AppStore> {
  const store = createAppStore();
  await setThemeMode(store, isDark);
  return store;
}

beforeEach(() => {
  mounts = 0;
  jest.clearAllMocks();
});

describe('ThemeHost', () => {
  it.each([
    [false, 'dark', 'light', '#6C63FF', '#E8EDF5'],
    [true, 'light', 'dark', '#8B7FFF', '#0F0F1A'],
  ])(
    'with dark=%s sets %s status symbols, the %s navigation bar look and its theme',
    async (isDark, statusStyle, navigationStyle, primary, barColour) => {
      render(host(await storeInMode(isDark)));
      expect(setStatusBarStyle).toHaveBeenLastCalledWith(statusStyle);
      expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(navigationStyle);
      expect(screen.getByTestId('probe')).toHaveTextContent(primary);
      expect(screen.getByTestId('paper-probe')).toHaveTextContent(`${primary} #E17055`);
      expect(screen.getByTestId('navigation-bar-backdrop')).toHaveStyle({
        height: 48,
        backgroundColor: barColour,
      });
    },
  );

  it('fades the old screen colour out over the new theme and keeps the children mounted', async () => {
    const store = await storeInMode(false);
    jest.useFakeTimers();
    try {
      render(host(store));
      expect(screen.queryByTestId('theme-fade')).toBeNull();

      await act(() => store.get(themeModeProvider.notifier).toggle());
      expect(screen.getByTestId('probe')).toHaveTextContent('#8B7FFF');
      expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: '#E8EDF5' });
      expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');

      act(() => jest.advanceTimersByTime(themeFadeMs + 50));
      expect(screen.queryByTestId('theme-fade')).toBeNull();
      expect(mounts).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
