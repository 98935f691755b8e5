import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';

import { modeColors } from '../config/neu_theme';
import { isDarkProvider } from '../providers/providers';
import { lazyView, type LazyView } from '../widgets/lazy_view';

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
 * A screen whose code is loaded when it is first opened, or ahead by its `preload`: the web
 * build puts it in a file of its own, so the first screen does not wait for it. Until it
 * arrives, the screen shows its background colour.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyView<Props> {
  return lazyView(load, <Arriving />);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
