import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLook } from '../hooks/use_look';
import { lazyView, type LazyView } from '../platform/lazy_view';

/** The screen's colour, shown for the moment its code takes to arrive. */
function Arriving() {
  const { colors } = useLook();
  return (
    <View testID="screen-arriving" style={[styles.fill, { backgroundColor: colors.background }]} />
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
