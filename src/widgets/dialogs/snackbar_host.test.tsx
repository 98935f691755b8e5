import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { useSnackbar, type SnackbarMessage } from './snackbar_host';

function Trigger({ messages }: { readonly messages: readonly SnackbarMessage[] }) {
  const snackbars = useSnackbar();
  return (
    <>
      {messages.map((message) => (
        <Pressable key={message.message} onPress={() => snackbars.show(message)}>
          <Text>{`show ${message.message}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const waiting: SnackbarMessage = { message: 'Loading', icon: 'hourglass-empty', tone: 'waiting' };
const failure: SnackbarMessage = { message: 'Broken', icon: 'error-outline', tone: 'error' };
const done: SnackbarMessage = { message: 'Done', icon: 'check-circle', tone: 'success' };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

async function showing(message: SnackbarMessage) {
  fireEvent.press(screen.getByText(`show ${message.message}`));
  // The bar fades in before its time starts.
  await act(() => jest.advanceTimersByTimeAsync(250));
}

describe('the snack bar host', () => {
  it.each([
    { message: waiting, colour: '#FF8C42', durationMs: 8000 },
    { message: failure, colour: '#E17055', durationMs: 3000 },
    { message: done, colour: '#00B894', durationMs: 3000 },
  ])(
    'shows a $message.tone message in $colour for $durationMs ms',
    async ({ message, colour, durationMs }) => {
      await renderWithProviders(<Trigger messages={[message]} />);
      await showing(message);
      expect(screen.getByText(message.message)).toBeOnTheScreen();
      expect(screen.getByTestId('snackbar')).toHaveStyle({
        backgroundColor: colour,
        borderRadius: 14,
      });

      await act(() => jest.advanceTimersByTimeAsync(durationMs - 100));
      expect(screen.getByText(message.message)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.queryByText(message.message)).toBeNull();
    },
  );

  it('replaces the message that shows, and gives the new one its own time', async () => {
    await renderWithProviders(<Trigger messages={[waiting, done]} />);
    await showing(waiting);
    await act(() => jest.advanceTimersByTimeAsync(7000));
    await showing(done);
    expect(screen.queryByText('Loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });

  it('keeps to a duration it is given', async () => {
    const brief = { ...failure, durationMs: 1000 };
    await renderWithProviders(<Trigger messages={[brief]} />);
    await showing(brief);
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(screen.getByText('Broken')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Broken')).toBeNull();
  });
});
