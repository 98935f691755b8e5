import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { IconButton } from '../icon_button';
import { NeuButton } from '../neu_button';
import { Text } from '../text';
import { DetailTextButton } from './detail_states';

export interface PromptTextSectionProps {
  readonly text: string;
  readonly isUnlocked: boolean;
  /** Ad attempts are running: the unlock button spins and takes no taps, and "Cancel" shows. */
  readonly isAdLoading: boolean;
  readonly onUnlock: () => void;
  /** Ends the running ad attempts; the prompt stays locked. */
  readonly onCancelUnlock: () => void;
  readonly onCopyAgain: () => void;
}

const placeholderWidths = ['100%', '100%', '100%', 140] as const;

/** The locked text: grey bars where the lines would be, and what unlocking takes. */
function LockedText() {
  const { colors } = useLook();
  const bar = { backgroundColor: withOpacity(colors.textSecondary, 0.15) };
  return (
    <View testID="prompt-text-locked">
      {placeholderWidths.map((width, index) => (
        <View key={index} style={[styles.placeholder, bar, { width }]} />
      ))}
      <View style={styles.lockColumn}>
        <View
          style={[styles.lockCircle, { backgroundColor: withOpacity(colors.accentTint, 0.15) }]}
        >
          <MaterialIcons name="lock" size={32} color={colors.accentText} />
        </View>
        <Text style={[styles.lockTitle, { color: colors.textPrimary }]}>
          Watch a short ad to unlock
        </Text>
        <Text style={[styles.lockHint, { color: colors.textMuted }]}>
          Prompt will be copied automatically
        </Text>
      </View>
    </View>
  );
}

function IconBox({ children }: { readonly children: ReactNode }) {
  return <View style={[useLook().neu.iconBox, styles.iconBox]}>{children}</View>;
}

/** Puts the keyboard focus, or on a phone the screen reader's, on a view. */
function focusOn(view: View | null) {
  if (view === null) return;
  if (Platform.OS === 'web') {
    view.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * "Cancel" leaves with the ad attempts it ends: the focus it held goes to the unlock button, once
 * that takes taps again, so the user keeps their place.
 */
function useFocusAfterCancel(isAdLoading: boolean, onCancelUnlock: () => void) {
  const unlockButton = useRef<View>(null);
  const cancelled = useRef(false);
  useEffect(() => {
    if (isAdLoading || !cancelled.current) return;
    cancelled.current = false;
    focusOn(unlockButton.current);
  }, [isAdLoading]);
  const cancel = useCallback(() => {
    cancelled.current = true;
    onCancelUnlock();
  }, [onCancelUnlock]);
  return { unlockButton, cancel };
}

/**
 * The prompt's text: locked behind the unlock button, or, once unlocked, in full and selectable
 * with the controls that copy it again.
 */
export function PromptTextSection({
  text,
  isUnlocked,
  isAdLoading,
  onUnlock,
  onCancelUnlock,
  onCopyAgain,
}: PromptTextSectionProps) {
  const { colors, neu, buttons } = useLook();
  const { unlockButton, cancel } = useFocusAfterCancel(isAdLoading, onCancelUnlock);
  return (
    <View>
      <View style={styles.headerRow}>
        <IconBox>
          <MaterialIcons name="text-snippet" size={18} color={colors.successText} />
        </IconBox>
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.successText }]}>
          Prompt Text
        </Text>
        {isUnlocked ? (
          <IconButton
            icon="content-copy"
            label="Copy the prompt text"
            onPress={onCopyAgain}
            color={colors.successText}
            size={18}
            style={[neu.iconBox, styles.iconBox]}
          />
        ) : null}
      </View>
      <View style={[neu.pressed, styles.panel]}>
        {isUnlocked ? (
          <Text selectable style={[styles.fullText, { color: colors.textPrimary }]}>
            {text}
          </Text>
        ) : (
          <LockedText />
        )}
      </View>
      {isUnlocked ? (
        <NeuButton
          label="Copy Again"
          emoji="✅"
          look={buttons.copyAgain}
          onPress={onCopyAgain}
          style={styles.button}
        />
      ) : (
        // "Cancel" sits beside the busy button, on the line the user just tapped, so the snack
        // bar that says the ad is loading never hides the way out.
        <View style={styles.unlockRow}>
          <NeuButton
            ref={unlockButton}
            label="Watch Ad & Copy Prompt"
            icon="play-circle-filled"
            look={buttons.unlock}
            loading={isAdLoading}
            onPress={onUnlock}
            style={styles.unlockButton}
          />
          {isAdLoading ? <DetailTextButton label="Cancel" onPress={cancel} /> : null}
        </View>
      )}
      <Text style={[styles.caption, { color: colors.textMuted }]}>
        {isUnlocked
          ? '✅ Prompt unlocked & copied!'
          : '📺 A short ad will play before you can copy'}
      </Text>
    </View>
  );
}

/** In place of the text section, for a prompt that has no text yet. */
export function NoPromptTextPanel() {
  const { colors, neu } = useLook();
  return (
    <View style={[neu.raised(24), styles.noText]}>
      <MaterialIcons name="text-snippet" size={40} color={colors.textMuted} />
      <Text style={[styles.noTextTitle, { color: colors.textPrimary }]}>No Prompt Text Yet</Text>
      <Text style={[styles.noTextBody, { color: colors.textSecondary }]}>
        The prompt text is not yet available for this item.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, fontSize: 16, fontWeight: '700' },
  panel: { marginTop: 14, width: '100%', padding: 20 },
  fullText: { fontSize: 14, lineHeight: 14 * 1.7 },
  placeholder: { height: 14, borderRadius: 6, marginBottom: 12 },
  lockColumn: { marginTop: 16, alignItems: 'center' },
  lockCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockTitle: { marginTop: 12, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  lockHint: { marginTop: 4, fontSize: 12, textAlign: 'center' },
  button: { marginTop: 20, width: '100%' },
  unlockRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 8 },
  unlockButton: { flex: 1 },
  caption: { marginTop: 12, fontSize: 12, fontStyle: 'italic', textAlign: 'center' },
  noText: { width: '100%', padding: 28, alignItems: 'center' },
  noTextTitle: { marginTop: 16, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  noTextBody: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.5, textAlign: 'center' },
});
