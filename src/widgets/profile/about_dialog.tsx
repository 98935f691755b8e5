import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { DialogBackdrop } from '../dialogs/dialog_backdrop';
import { useDialogStyles } from '../dialogs/dialog_styles';
import { useLook } from '../../hooks/use_look';
import { LicencesList } from './licences_list';
import { Text } from '../text';
import { TextButton } from '../text_button';

export interface AboutDialogProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** The legal text under the name and version: the rights notice, a blank line, the promise. */
export const aboutLegalText = `${settings.rightsNotice}\n\nPrivacy-first AI Prompt Library. No account required.`;

/**
 * The app's about box: its name, version and legal text, with "Licences" (the open-source
 * packages it ships) and "Close".
 */
export function AboutDialog({ visible, onClose }: AboutDialogProps) {
  const { colors, neu } = useLook();
  const dialogStyles = useDialogStyles();
  const [licencesShown, setLicencesShown] = useState(false);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={dialogStyles.barrier}>
        <DialogBackdrop open={visible} onDismiss={onClose} />
        <View
          role="dialog"
          aria-modal
          aria-label="About Scribora"
          style={[dialogStyles.card, neu.raised(24), styles.dialog]}
        >
          <Text accessibilityRole="header" style={[styles.name, { color: colors.textPrimary }]}>
            Scribora
          </Text>
          <Text style={[styles.version, { color: colors.textMuted }]}>{settings.version}</Text>
          <Text style={[styles.legal, { color: colors.textSecondary }]}>{aboutLegalText}</Text>
          <View style={styles.actions}>
            <DialogAction label="Licences" onPress={() => setLicencesShown(true)} />
            <DialogAction label="Close" onPress={onClose} />
          </View>
        </View>
      </View>
      <LicencesList visible={licencesShown} onClose={() => setLicencesShown(false)} />
    </Modal>
  );
}

function DialogAction({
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
      color={colors.accentText}
      style={styles.action}
      labelStyle={styles.actionText}
    />
  );
}

const styles = StyleSheet.create({
  dialog: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  name: { fontSize: 22, fontWeight: '800' },
  version: { marginTop: 4, fontSize: 14, fontWeight: '500' },
  legal: { marginTop: 20, fontSize: 14, lineHeight: 21, fontWeight: '400' },
  actions: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  actionText: { fontSize: 14, fontWeight: '700' },
});
