import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { renderWithProviders } from '../../test/render';
import { doubleTap, tapState } from './double_tap';
import { useNavigationTap } from './navigation_tap';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function NavigationButton({ label, go }: { label: string; go: (navigation: Navigation) => void }) {
  const navigation = useNavigation<Navigation>();
  const onPress = useNavigationTap(() => go(navigation));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const goBack = (navigation: Navigation) => navigation.goBack();

/** A screen with a back arrow at the top left and a row further down that opens another. */
function StackScreen({ opens }: { opens: '/privacy' | null }) {
  return (
    <>
      <NavigationButton label="Back" go={goBack} />
      {opens !== null ? (
        <NavigationButton label="Open" go={(navigation) => navigation.push(opens)} />
      ) : null}
    </>
  );
}

describe('useNavigationTap, on a screen that a tap closing the one above showed again', () => {
  const spots = { back: { x: 28, y: 28 }, row: { x: 180, y: 300 } };
  let now = 1_000_000;
  beforeEach(() => {
    // No touch or tap of an earlier test is taken for the start of a double tap.
    tapState.reset();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  /** A tap as the phone sees it: a touch goes down at a spot, then the control is pressed. */
  function tapAt(
    control: ReturnType<typeof screen.getByRole>,
    spot: { x: number; y: number } | null,
  ): void {
    if (spot !== null) {
      fireEvent(control, 'startShouldSetResponderCapture', {
        nativeEvent: { pageX: spot.x, pageY: spot.y },
      });
    }
    fireEvent.press(control);
  }

  /** Opens Profile from the host, then Privacy from Profile's row, as separate taps. */
  async function openPrivacyFromProfile() {
    const view = await renderWithProviders(
      <NavigationButton label="Open profile" go={(navigation) => navigation.push('/profile')} />,
      {
        routes: {
          '/profile': () => <StackScreen opens="/privacy" />,
          '/privacy': () => <StackScreen opens={null} />,
        },
      },
    );
    tapAt(screen.getByRole('button', { name: 'Open profile' }), spots.row);
    now += 1000;
    tapAt(await screen.findByRole('button', { name: 'Open' }), spots.row);
    now += 1000;
    await screen.findByRole('button', { name: 'Back' });
    expect(view.navigation.getCurrentRoute()?.name).toBe('/privacy');
    return view;
  }

  it.each<[string, { x: number; y: number } | null, number, 'back' | 'row', string]>([
    ['the second half of a double tap on the back arrow', spots.back, 100, 'back', '/profile'],
    [
      'a tap at the same spot once a double tap is over',
      spots.back,
      doubleTap.withinMs,
      'back',
      '/test-host',
    ],
    ['a quick tap elsewhere', spots.row, 100, 'row', '/privacy'],
    ['a quick press with no touch (a key or a screen reader)', null, 100, 'back', '/test-host'],
  ])('%s', async (_case, secondSpot, afterMs, control, route) => {
    const view = await openPrivacyFromProfile();
    tapAt(screen.getByRole('button', { name: 'Back' }), spots.back);
    expect(view.navigation.getCurrentRoute()?.name).toBe('/profile');

    now += afterMs;
    const second = screen.getByRole('button', { name: control === 'back' ? 'Back' : 'Open' });
    await act(async () => tapAt(second, secondSpot));
    expect(view.navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('takes the tap after the echo of a double tap, even at once and at the same spot', async () => {
    const view = await openPrivacyFromProfile();
    tapAt(screen.getByRole('button', { name: 'Back' }), spots.back);
    for (const route of ['/profile', '/test-host']) {
      now += 50;
      await act(async () => tapAt(screen.getByRole('button', { name: 'Back' }), spots.back));
      expect(view.navigation.getCurrentRoute()?.name).toBe(route);
    }
  });

  it('does not hold back the screen a tap opened', async () => {
    const view = await openPrivacyFromProfile();
    now += 50;
    tapAt(screen.getByRole('button', { name: 'Back' }), spots.row);
    expect(view.navigation.getCurrentRoute()?.name).toBe('/profile');
  });
});
