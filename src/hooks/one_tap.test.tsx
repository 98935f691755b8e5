import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useOneTap } from './one_tap';

function Button({ action }: { readonly action: () => Promise<unknown> }) {
  const onPress = useOneTap(action);
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Go</Text>
    </Pressable>
  );
}

function held() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

describe('useOneTap', () => {
  it.each([
    ['succeeds', (run: { resolve: () => void }) => run.resolve()],
    ['fails', (run: { reject: (error: Error) => void }) => run.reject(new Error('no'))],
  ])('ignores taps while the action runs, and takes them again once it %s', async (_case, end) => {
    const { action, runs } = held();
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);

    const [first] = runs;
    if (first === undefined) throw new Error('the action did not run');
    await act(async () => {
      end(first);
    });
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
