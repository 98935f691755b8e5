import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello, ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it.each([
    ['light', false, '#E8EDF5'],
    ['dark', true, '#0F0F1A'],
  ])(
    'shows the %s screen colour until the code arrives, then the screen with its props',
    async (_mode, isDark, background) => {
      let arrive: (screen: typeof Greeting) => void = () => {};
      const Screen = lazyScreen(
        () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      );
      await renderWithProviders(<Screen name="Ada" />, { isDark });
      expect(screen.queryByText('Hello, Ada')).toBeNull();
      expect(screen.getByTestId('screen-arriving')).toHaveStyle({ backgroundColor: background });

      await act(async () => arrive(Greeting));
      expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
      expect(screen.queryByTestId('screen-arriving')).toBeNull();
    },
  );
});
