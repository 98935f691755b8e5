import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import MaterialIcons, { type IconName } from '../../platform/icons';
import type { RequestFailure } from '../../services/api_service';
import { BackButton } from '../bars/back_button';
import { IconButton } from '../icon_button';
import { requestFailureLooks } from '../request_failure';
import { Text } from '../text';
import { TextButton } from '../text_button';

export const barHeight = 56;

/** The dark disc under a control of the header bar, which keeps it legible over any picture. */
export const useMediaDisc = themed(
  ({ colors }) =>
    StyleSheet.create({
      disc: {
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(colors.shade, 0.35),
      },
    }).disc,
);

export interface MediaButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  /** The symbol's colour; white unless given. */
  readonly color?: string;
}

/** A round control over the media, on the same disc as the back arrow. */
export function MediaButton({ icon, label, onPress, color }: MediaButtonProps) {
  const { colors } = useLook();
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      color={color ?? colors.onMedia}
      size={22}
      style={useMediaDisc()}
    />
  );
}

/** The back arrow of the detail screen's bars. Over the media it sits on a dark disc. */
export function DetailBackButton({
  onPress,
  onMedia,
}: {
  readonly onPress: () => void;
  readonly onMedia: boolean;
}) {
  const { colors } = useLook();
  const mediaDisc = useMediaDisc();
  return (
    <BackButton
      onPress={onPress}
      color={onMedia ? colors.onMedia : colors.textPrimary}
      style={onMedia ? [mediaDisc, styles.backOnMedia] : undefined}
    />
  );
}

/** A plain bar in the screen's colour with the back arrow. */
function PlainBar({ onBack }: { readonly onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: barHeight + insets.top }]}>
      <DetailBackButton onPress={onBack} onMedia={false} />
    </View>
  );
}

interface StateProps {
  readonly onBack: () => void;
}

/** While the prompt is looked for: a spinner, and the way back. */
export function DetailLoadingView({ onBack }: StateProps) {
  const { colors } = useLook();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PlainBar onBack={onBack} />
      <View style={styles.centred}>
        <ActivityIndicator
          testID="prompt-loading"
          accessibilityLabel="Loading the prompt"
          size="large"
          color={colors.accentText}
        />
      </View>
    </View>
  );
}

/** A flat button of the detail screen, in the theme's primary colour. */
export function DetailTextButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  const { colors } = useLook();
  return (
    <TextButton
      label={label}
      onPress={onPress}
      color={colors.primary}
      style={styles.textButton}
      labelStyle={styles.textButtonLabel}
    />
  );
}

/** The prompt is not in the catalogue. */
export function DetailNotFoundView({ onBack }: StateProps) {
  const { colors } = useLook();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PlainBar onBack={onBack} />
      <View style={styles.centred}>
        <MaterialIcons name="error-outline" size={48} color={colors.textMuted} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>Prompt not found</Text>
        <DetailTextButton label="Go Back" onPress={onBack} />
      </View>
    </View>
  );
}

/** The prompt could not be looked for: nothing here holds it, and the server failed to tell. */
export function DetailFailedView({
  failure,
  onBack,
  onRetry,
}: StateProps & { readonly failure: RequestFailure; readonly onRetry: () => void }) {
  const { colors } = useLook();
  const look = requestFailureLooks[failure];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PlainBar onBack={onBack} />
      <View style={styles.centred}>
        <MaterialIcons name={look.icon} size={48} color={colors.textMuted} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          Could not load this prompt
        </Text>
        <Text style={[styles.hint, { color: colors.textMuted }]}>{look.hint}</Text>
        <View style={styles.buttons}>
          <DetailTextButton label="Try Again" onPress={onRetry} />
          <DetailTextButton label="Go Back" onPress={onBack} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  backOnMedia: { margin: 4 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { marginTop: 16, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  hint: { marginTop: 4, fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  textButton: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
});
