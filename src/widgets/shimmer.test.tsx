import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { Shimmer } from './shimmer';
import { shimmerSweepMs } from './shimmer_look';

function placeholders(count: number) {
  return (
    <View>
      {Array.from({ length: count }, (_, index) => (
        <Shimmer key={index} width={160} height={220} radius={20} testID={`tile-${index}`} />
      ))}
    </View>
  );
}

afterEach(() => jest.restoreAllMocks());

describe('Shimmer', () => {
  it('drives every placeholder from one sweep that stops when the last one goes', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderWithProviders(placeholders(6));
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: shimmerSweepMs }),
    );
    const sweep = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');

    view.rerender(placeholders(2));
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);

    await renderWithProviders(placeholders(1));
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, '#E8EDF5'],
    [true, '#0F0F1A'],
  ])('with dark=%s is a box in %s of the given size and corners', async (isDark, base) => {
    await renderWithProviders(placeholders(1), { isDark });
    expect(screen.getByTestId('tile-0')).toHaveStyle({
      backgroundColor: base,
      width: 160,
      height: 220,
      borderRadius: 20,
      overflow: 'hidden',
    });
  });

  it('sweeps a band as wide as the box it measured', async () => {
    await renderWithProviders(<Shimmer testID="tile" />);
    const tile = screen.getByTestId('tile');
    expect(tile).toHaveStyle({ width: '100%', height: '100%' });
    expect(screen.queryByTestId('tile-band')).toBeNull();
    fireEvent(tile, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 208 } } });
    expect(screen.getByTestId('tile-band')).toHaveStyle({ width: 150, top: 0, bottom: 0 });
  });
});
