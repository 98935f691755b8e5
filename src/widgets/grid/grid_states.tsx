import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import type { RequestFailure } from '../../services/api_service';
import { requestFailureLooks } from '../request_failure';
import { Shimmer } from '../shimmer/shimmer';
import { Text } from '../text';
import { TextButton } from '../text_button';

// The state views of the prompt grid and the notices of the browsing screens.

export type NoticeIconName = ComponentProps<typeof MaterialIcons>['name'];

/** How many cards a row of the grid holds. */
export const gridColumns = 2;
/** The grid's spacing: between columns, between rows and around the grid. */
export const gridSpacing = 16;
/** Width over height of every grid cell. */
export const gridCellRatio = 0.72;

/** The loading placeholder of a grid: six still tiles, raised as cards, under a moving highlight. */
export function ShimmerGrid() {
  // A placeholder tile has the look of the card it stands for, so the layout to come always shows.
  const tile = useLook().neu.raised(20);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading prompts"
      style={styles.shimmerGrid}
      testID="shimmer-grid"
    >
      {Array.from({ length: 6 }, (_, index) => (
        <View key={index} style={styles.shimmerCell}>
          <View testID="shimmer-grid-tile" style={[styles.shimmerTile, tile]}>
            <Shimmer radius={20} fill="transparent" testID="shimmer-grid-highlight" />
          </View>
        </View>
      ))}
    </View>
  );
}

/** An 80 by 80 raised box holding a symbol in the muted colour. */
export function NoticeIcon({ icon }: { readonly icon: NoticeIconName }) {
  const { colors, neu } = useLook();
  return (
    <View style={[neu.raised(40), styles.noticeIcon]}>
      <MaterialIcons name={icon} size={40} color={colors.textMuted} />
    </View>
  );
}

export interface NoticeViewProps {
  readonly message: string;
  readonly hint: string;
  readonly icon: NoticeIconName;
}

/** A centred notice in place of a list: a symbol, a bold line and a small line. */
export function NoticeView({ message, hint, icon }: NoticeViewProps) {
  const { colors } = useLook();
  return (
    <View style={styles.notice}>
      <NoticeIcon icon={icon} />
      <Text style={[styles.noticeMessage, { color: colors.textSecondary }]}>{message}</Text>
      <Text style={[styles.noticeHint, { color: colors.textMuted }]}>{hint}</Text>
    </View>
  );
}

export interface GridErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
  /**
   * Why a list from the server failed: its symbol, and a line under the message saying so. A
   * list that is not the server's gives `icon` instead.
   */
  readonly failure?: RequestFailure;
  readonly icon?: NoticeIconName;
}

/** The first-page error of a grid: a symbol, the message, why it failed, and "Retry". */
export function GridErrorView({ message, onRetry, failure, icon }: GridErrorViewProps) {
  const { colors, neu } = useLook();
  const look = failure === undefined ? null : requestFailureLooks[failure];
  return (
    <View style={styles.centred}>
      <NoticeIcon icon={look?.icon ?? icon ?? 'error-outline'} />
      <Text style={[styles.errorMessage, { color: colors.textSecondary }]}>{message}</Text>
      {look === null ? null : (
        <Text style={[styles.noticeHint, { color: colors.textMuted }]}>{look.hint}</Text>
      )}
      <View style={[neu.flat(14), styles.retryBox]}>
        <TextButton
          label="Retry"
          onPress={onRetry}
          color={colors.accentText}
          rippleColor={withOpacity(colors.accentTint, 0.2)}
          style={styles.retryButton}
          labelStyle={styles.retryLabel}
        />
      </View>
    </View>
  );
}

/** The row after the last card while the next page loads: a thin turning ring. */
export function NextPageSpinner() {
  const { colors } = useLook();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <View testID="grid-footer" style={styles.footerCell}>
      <Animated.View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading more prompts"
        style={[
          styles.spinner,
          { borderColor: colors.accent, borderTopColor: 'transparent', transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

/** The row after the last card when the next page failed; a tap asks for that page again. */
export function NextPageErrorFooter({ onRetry }: { readonly onRetry: () => void }) {
  const { colors } = useLook();
  return (
    <Pressable
      testID="grid-footer"
      accessibilityRole="button"
      onPress={onRetry}
      style={styles.footerCell}
    >
      <Text style={[styles.footerText, { color: colors.textSecondary }]}>
        Something went wrong. Tap to try again.
      </Text>
      <MaterialIcons name="refresh" size={16} color={colors.textSecondary} />
    </Pressable>
  );
}

const half = gridSpacing / 2;

const styles = StyleSheet.create({
  shimmerGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: half },
  // The cell's padding keeps the gap, as a card cell's margin does, and the tile inside has the
  // card's proportions: so a tile is the very box of the card that replaces it.
  shimmerCell: { width: `${100 / gridColumns}%`, padding: half },
  shimmerTile: { aspectRatio: gridCellRatio },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeIcon: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeMessage: { marginTop: 16, fontWeight: '700' },
  noticeHint: { marginTop: 4, fontSize: 12, textAlign: 'center' },
  errorMessage: { marginTop: 16, fontWeight: '600' },
  retryBox: { marginTop: 16 },
  retryButton: {
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryLabel: { fontWeight: '700' },
  footerCell: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: gridSpacing },
  spinner: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
  },
  footerText: { textAlign: 'center', marginBottom: 4 },
});
