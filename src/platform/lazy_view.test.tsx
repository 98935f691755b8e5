import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { lazyView } from './lazy_view';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A load that the test lets arrive (or fail), counting how often it was started. */
function heldLoad() {
  const held = { starts: 0, arrive: () => {}, fail: () => {} };
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => {
      held.starts += 1;
      held.arrive = () => resolve(Counter);
      held.fail = () => reject(new Error('offline'));
    });
  return { held, load };
}

describe('lazyView', () => {
  it('draws what stands in until the code arrives, then keeps the view and its state', async () => {
    const { held, load } = heldLoad();
    const View = lazyView(load, <Text>waiting</Text>);
    const { rerender } = await renderWithProviders(<View label="taps" />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();

    await act(async () => held.arrive());
    fireEvent.press(screen.getByRole('button'));
    // Drawn again after the arrival: the same view, not a new one.
    await act(async () => rerender(<View label="taps" />));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(held.starts).toBe(1);
  });

  it('draws at once, in its first frame, once the code was fetched ahead', async () => {
    const { held, load } = heldLoad();
    const View = lazyView(load, <Text>waiting</Text>);
    const preloaded = View.preload();
    void View.preload();
    held.arrive();
    await preloaded;
    await renderWithProviders(<View label="taps" />);
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(held.starts).toBe(1);
  });

  it('draws the failed view when the code cannot arrive, and the view once a retry brings it', async () => {
    const { held, load } = heldLoad();
    const View = lazyView(load, <Text>waiting</Text>, (retry) => (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>try again</Text>
      </Pressable>
    ));
    await renderWithProviders(<View label="taps" />);
    await act(async () => held.fail());
    expect(screen.getByText('try again')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('try again')));
    expect(held.starts).toBe(2);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => held.arrive());
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
  });

  it('tries a failed fetch again at the next call', async () => {
    const { held, load } = heldLoad();
    const View = lazyView(load, <Text>waiting</Text>);
    const first = View.preload();
    held.fail();
    await expect(first).rejects.toThrow('offline');

    const second = View.preload();
    expect(held.starts).toBe(2);
    held.arrive();
    await second;
    await renderWithProviders(<View label="taps" />);
    expect(screen.getByText('taps 0')).toBeOnTheScreen();
  });
});
