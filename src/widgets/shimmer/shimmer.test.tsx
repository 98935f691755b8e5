import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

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

  it('in the browser sweeps a band as wide as the box from its first frame, measuring nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderWithProviders(<Shimmer testID="tile" />);
    const tile = screen.getByTestId('tile');
    expect(tile.props.onLayout).toBeUndefined();
    // The band is placed by shares of its own width: one beyond the left edge to start with.
    expect(screen.getByTestId('tile-band')).toHaveStyle({
      width: '100%',
      top: 0,
      bottom: 0,
      transform: [{ translateX: '-100%' }],
    });
  });
});
