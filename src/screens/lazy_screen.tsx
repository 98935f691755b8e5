import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';

import { modeColors } from '../config/neu_theme';
import { isDarkProvider } from '../providers/providers';

/** The screen's colour, shown for the moment its code takes to arrive. */
function Arriving() {
  const isDark = useAtomValue(isDarkProvider);
  return (
    <View
      testID="screen-arriving"
      style={[styles.fill, { backgroundColor: modeColors(isDark).background }]}
    />
  );
}

/**
 * A screen whose code is loaded when it is first opened: the web build puts it in a file of its
 * own, so the first screen does not wait for it. Android has all the code at hand.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Arriving />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
