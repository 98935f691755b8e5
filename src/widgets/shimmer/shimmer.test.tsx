import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { playNativeAnimations } from '../../../test/native_animations';
import { renderWithProviders } from '../../../test/render';
import { modeColors } from '../../config/palette';
import { Shimmer, shimmerSweepMs } from './shimmer';

function placeholders(count: number) {
  return (
    <View>
      {Array.from({ length: count }, (_, index) => (
        <Shimmer key={index} width={160} height={220} radius={20} testID={`tile-${index}`} />
      ))}
    </View>
  );
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Shimmer', () => {
  it('drives every placeholder from one sweep that stops when the last one goes', async () => {
    const driver = playNativeAnimations();
    const view = await renderWithProviders(placeholders(6));
    expect(driver.running()).toEqual([shimmerSweepMs]);

    view.rerender(placeholders(2));
    expect(driver.running()).toEqual([shimmerSweepMs]);
    view.unmount();
    expect(driver.running()).toEqual([]);

    await renderWithProviders(placeholders(1));
    expect(driver.running()).toEqual([shimmerSweepMs]);
  });

  it.each([false, true])(
    'with dark=%s is a box in the background colour of the given size and corners',
    async (isDark) => {
      await renderWithProviders(placeholders(1), { isDark });
      expect(screen.getByTestId('tile-0')).toHaveStyle({
        backgroundColor: modeColors(isDark).background,
        width: 160,
        height: 220,
        borderRadius: 20,
        overflow: 'hidden',
      });
    },
  );

  it('sweeps a band as wide as the box it measured', async () => {
    await renderWithProviders(<Shimmer testID="tile" />);
    const tile = screen.getByTestId('tile');
    expect(tile).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.queryByTestId('tile-band')).toBeNull();
    fireEvent(tile, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 208 } } });
    // The band waits beyond the left edge, as wide as the box, and crosses it once a sweep.
    expect(screen.getByTestId('tile-band')).toHaveStyle({
      width: 150,
      top: 0,
      bottom: 0,
      transform: [{ translateX: -150 }],
    });
  });

  it('in the browser sweeps a band as wide as the box by itself, measuring nothing and driving nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const driver = playNativeAnimations();
    await renderWithProviders(<Shimmer testID="tile" />);
    expect(screen.getByTestId('tile').props.onLayout).toBeUndefined();
    expect(driver.running()).toEqual([]);
    // The page moves the band by shares of its own width, from one beyond the left edge to one
    // beyond the right, once a sweep, for as long as it shows (in react-native-web's style keys,
    // which React Native's style type does not list).
    const band = StyleSheet.flatten(screen.getByTestId('tile-band').props.style) as ViewStyle & {
      animationKeyframes: { from: ViewStyle; to: ViewStyle }[];
    };
    expect(band).toMatchObject({ width: '100%', top: 0, bottom: 0 });
    expect(band.animationKeyframes.map(({ from, to }) => [from.transform, to.transform])).toEqual([
      ['translateX(-100%)', 'translateX(100%)'],
    ]);
    expect(band).toMatchObject({
      animationDuration: `${shimmerSweepMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
  });

  it('in the browser starts a band that comes later at the point of the sweep the others are at', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const now = jest.spyOn(performance, 'now');
    const startOf = (testID: string) => {
      const { animationDelay } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
        animationDelay: string;
      };
      return animationDelay;
    };
    now.mockReturnValue(2 * shimmerSweepMs + 400);
    const view = await renderWithProviders(
      <View>
        <Shimmer testID="first" />
      </View>,
    );
    now.mockReturnValue(5 * shimmerSweepMs + 900);
    view.rerender(
      <View>
        <Shimmer testID="first" />
        <Shimmer testID="later" />
      </View>,
    );
    // Each is as far into its sweep as the page's clock is into one.
    expect([startOf('first-band'), startOf('later-band')]).toEqual(['-400ms', '-900ms']);
  });
});
