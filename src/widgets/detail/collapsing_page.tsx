import { useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '../../hooks/use_look';
import { barHeight, DetailBackButton } from './detail_states';

/** The header's height when fully shown, under the status bar. */
export const headerHeight = 280;

const useNativeDriver = Platform.OS !== 'web';

export interface CollapsingPageProps {
  /** What fills the header. */
  readonly media: ReactNode;
  readonly onBack: () => void;
  /** Controls at the far end of the bar, across from the back arrow. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A page that scrolls under a tall media header. As the page scrolls, the header moves away at
 * half speed and collapses into a bar in the screen's colour, pinned at the top, that keeps the
 * back arrow and the page's own controls.
 */
export function CollapsingPage({ media, onBack, actions, children }: CollapsingPageProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useLook();
  const [scrollY] = useState(() => new Animated.Value(0));
  const expanded = headerHeight + insets.top;
  const collapsed = barHeight + insets.top;
  const travel = expanded - collapsed;

  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
  );
  const mediaShift = scrollY.interpolate({
    inputRange: [-1, 0, travel],
    outputRange: [0, 0, travel / 2],
    extrapolate: 'clamp',
  });
  const barFill = scrollY.interpolate({
    inputRange: [travel - barHeight, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Animated.ScrollView
        testID="prompt-detail-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <View style={[styles.header, { height: expanded }]}>
          <Animated.View style={[styles.fill, { transform: [{ translateY: mediaShift }] }]}>
            {media}
          </Animated.View>
        </View>
        {children}
      </Animated.ScrollView>
      <View style={[styles.bar, { height: collapsed, paddingTop: insets.top }]}>
        <Animated.View
          testID="prompt-detail-bar"
          style={[styles.fill, { backgroundColor: colors.background, opacity: barFill }]}
        />
        <DetailBackButton onPress={onBack} onMedia />
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    pointerEvents: 'box-none',
  },
  // The far control stands as far from its edge as the back arrow's disc from the other.
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 4 },
});
