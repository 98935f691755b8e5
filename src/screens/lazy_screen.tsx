import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '../hooks/use_look';
import { routeNames, type RootStackParamList } from '../navigation/routes';
import { lazyView, type LazyView } from '../platform/lazy_view';
import { BackButton } from '../widgets/bars/back_button';
import { BottomNavBar, type BottomNavDestination } from '../widgets/bars/bottom_nav_bar';
import { TitleBar } from '../widgets/bars/title_bar';
import { GridErrorView } from '../widgets/grid/grid_states';

/** The screen's colour, shown for the moment its code takes to arrive. */
function Arriving() {
  const { colors } = useLook();
  return (
    <View testID="screen-arriving" style={[styles.fill, { backgroundColor: colors.background }]} />
  );
}

/** The bars a screen draws itself, which its error view keeps. */
export interface ScreenBars {
  /** The title of the screen's own title bar, which has a back arrow when there is a way back. */
  readonly title?: string;
  /** A bar with the back arrow alone, for a screen that draws its own bar with no title. */
  readonly back?: boolean;
  /** The bottom bar's place that the screen selects. */
  readonly tab?: BottomNavDestination;
}

interface CouldNotArriveProps extends ScreenBars {
  readonly retry: () => void;
}

/** In place of a screen whose code could not be fetched: why, "Retry", and the screen's bars. */
function CouldNotArrive({ title, back = false, tab, retry }: CouldNotArriveProps) {
  const { colors } = useLook();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const ownBars = title !== undefined || back || tab !== undefined;
  const goBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  const onSelect = (destination: BottomNavDestination) => {
    if (destination === tab) retry();
    else if (destination === 'profile') navigation.navigate(routeNames.profile);
    else if (destination === 'search') navigation.navigate(routeNames.search);
    else if (goBack !== undefined) goBack();
    else navigation.reset({ index: 0, routes: [{ name: routeNames.home }] });
  };
  return (
    <View
      testID="screen-could-not-arrive"
      style={[
        styles.fill,
        { backgroundColor: colors.background, paddingTop: ownBars ? insets.top : 0 },
      ]}
    >
      {title !== undefined ? (
        <TitleBar title={title} onBack={goBack} />
      ) : back && goBack !== undefined ? (
        <View style={styles.backBar}>
          <BackButton onPress={goBack} color={colors.textPrimary} />
        </View>
      ) : null}
      <GridErrorView message="Could not open this screen" failure="unreachable" onRetry={retry} />
      {tab === undefined ? null : <BottomNavBar selected={tab} onSelect={onSelect} />}
    </View>
  );
}

/**
 * A screen whose code is loaded when it is first opened, or ahead by its `preload`: the web
 * build puts it in a file of its own, so the first screen does not wait for it. Until it
 * arrives, the screen shows its background colour; when it cannot arrive, an error view with the
 * screen's own bars, whose "Retry" fetches it again (as the network's return does).
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  bars: ScreenBars = {},
): LazyView<Props> {
  return lazyView(load, <Arriving />, (retry) => <CouldNotArrive {...bars} retry={retry} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
});
