import { act, render, screen, within } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme as usePaperTheme } from 'react-native-paper/lib/module/core/theming';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { playNativeAnimations, passTime } from '../../../test/native_animations';
import { nativeBarStyles } from '../../../test/native_system_bars';
import { setThemeMode } from '../../../test/render';
import { useLook } from '../../hooks/use_look';
import { createAppStore, themeModeProvider, type AppStore } from '../../providers/providers';
import { ThemeHost } from './theme_host';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../../test/fake_turbo_modules').turboModuleRegistry(['StatusBarManager']),
);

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

/** The views drawn in a colour, anywhere in the tree. */
function viewsIn(colour: string) {
  return screen
    .UNSAFE_queryAllByType(View)
    .filter((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === colour);
}

/** The test ids of the views laid over others in a colour of their own, anywhere in the tree. */
function coveringViews(): unknown[] {
  return screen
    .UNSAFE_queryAllByType(View)
    .filter((view) => {
      const style = StyleSheet.flatten(view.props.style);
      return style?.position === 'absolute' && style.backgroundColor !== undefined;
    })
    .map((view) => view.props.testID);
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  mounts = 0;
  jest.clearAllMocks();
});

describe('ThemeHost', () => {
  it.each([
    [false, 'dark', '#6C63FF', '#E8EDF5'],
    [true, 'light', '#8B7FFF', '#0F0F1A'],
  ])(
    'with dark=%s draws %s symbols in both system bars, and its theme',
    async (isDark, symbols, primary, barColour) => {
      render(host(await storeInMode(isDark)));
      expect(nativeBarStyles()).toEqual({
        statusBar: `${symbols}-content`,
        navigationBar: symbols,
      });
      expect(screen.getByTestId('probe')).toHaveTextContent(primary);
      expect(screen.getByTestId('paper-probe')).toHaveTextContent(`${primary} #E17055`);
      expect(screen.getByTestId('navigation-bar-backdrop')).toHaveStyle({
        height: 48,
        backgroundColor: barColour,
      });
    },
  );

  it('draws the new mode at once when it flips and eases it in over 200 ms, covered by nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const driver = playNativeAnimations();
    const store = await storeInMode(false);
    render(host(store));
    expect(driver.running()).toEqual([]);
    expect(screen.getByTestId('theme-change')).toHaveStyle({ opacity: 1 });

    await act(() => store.get(themeModeProvider.notifier).toggle());
    expect(screen.getByTestId('probe')).toHaveTextContent('#8B7FFF');
    expect(screen.getByTestId('paper-probe')).toHaveTextContent('#8B7FFF #E17055');
    expect(nativeBarStyles()).toEqual({ statusBar: 'light-content', navigationBar: 'light' });
    // The whole window eases on the native driver: the new mode, half drawn at first, over the
    // old screen colour, which lies beneath everything and over nothing.
    expect(driver.running()).toEqual([200]);
    const layer = screen.getByTestId('theme-change');
    expect(layer).toHaveStyle({ opacity: 0.5, backgroundColor: '#0F0F1A' });
    const oldColour = viewsIn('#E8EDF5');
    expect(oldColour.length).toBe(1);
    expect(within(oldColour[0]!).queryByTestId('probe')).not.toBeNull();
    expect(coveringViews()).toEqual(['navigation-bar-backdrop']);

    await passTime(200);
    expect(driver.running()).toEqual([]);
    expect(screen.getByTestId('theme-change')).toHaveStyle({ opacity: 1 });
    expect(viewsIn('#E8EDF5')).toEqual([]);

    await act(() => store.get(themeModeProvider.notifier).toggle());
    expect(screen.getByTestId('probe')).toHaveTextContent('#6C63FF');
    expect(driver.running()).toEqual([200]);
    await passTime(200);
    expect(viewsIn('#0F0F1A')).toEqual([]);
    expect(mounts).toBe(1);
  });
});
