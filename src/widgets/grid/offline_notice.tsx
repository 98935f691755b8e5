import { useAtomValue } from 'jotai';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { isOfflineProvider } from '../../providers/providers';
import { requestFailureLooks } from '../request_failure';
import { Text } from '../text';
import { TextButton } from '../text_button';

export interface OfflineNoticeProps {
  /** Opens the saved prompts, which read without a connection. */
  readonly onOpenSaved: () => void;
  /** Where the notice sits on its screen, when it shows. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A small line shown while the app cannot reach the server: "Offline", and a link to the saved
 * prompts. It takes no space otherwise.
 */
export function OfflineNotice({ onOpenSaved, style }: OfflineNoticeProps) {
  const isOffline = useAtomValue(isOfflineProvider);
  const { colors, neu } = useLook();
  if (!isOffline) return null;
  return (
    <View
      testID="offline-notice"
      accessibilityLiveRegion="polite"
      style={[neu.flat(14), styles.notice, style]}
    >
      <MaterialIcons
        name={requestFailureLooks.unreachable.icon}
        size={16}
        color={colors.errorText}
      />
      <Text style={[styles.label, { color: colors.textPrimary }]}>Offline</Text>
      <View style={styles.spacer} />
      <TextButton
        label="Saved prompts"
        role="link"
        onPress={onOpenSaved}
        color={colors.accentText}
        trailingIcon={{ name: 'chevron-right', size: 18 }}
        style={styles.link}
        labelStyle={styles.linkText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    paddingLeft: 14,
    paddingRight: 8,
    minHeight: 40,
  },
  label: { fontSize: 13, fontWeight: '600' },
  spacer: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingLeft: 8 },
  linkText: { fontSize: 13, fontWeight: '700' },
});
