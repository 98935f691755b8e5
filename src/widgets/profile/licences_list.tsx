import { FlashList } from '@shopify/flash-list';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shippedPackages, type Release } from '../../config/licences';
import { useLook } from '../../hooks/use_look';
import { PhoneColumn } from '../shell/phone_column';
import { Text } from '../text';
import { TitleBar } from '../bars/title_bar';

export interface LicencesListProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/**
 * A package's versions and licences on one line: "5.2.1, 6.0.0 · MIT", or, where versions come
 * under different licences, each with its own: "1.0.0 · BSD-3-Clause; 2.0.0 · ISC".
 */
export function releaseSummary(releases: readonly Release[]): string {
  const byLicence = new Map<string, string[]>();
  for (const { version, licence } of releases) {
    byLicence.set(licence, [...(byLicence.get(licence) ?? []), version]);
  }
  return [...byLicence]
    .map(([licence, versions]) => `${versions.join(', ')} · ${licence}`)
    .join('; ');
}

/** A full-screen list of the open-source packages the app ships, each with its licence. */
export function LicencesList({ visible, onClose }: LicencesListProps) {
  const { colors } = useLook();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View
        role="dialog"
        aria-label="Licences"
        style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
      >
        <PhoneColumn>
          <TitleBar title="Licences" onBack={onClose} />
          <FlashList
            data={shippedPackages}
            showsVerticalScrollIndicator={false}
            keyExtractor={(item) => item.name}
            contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
            ListHeaderComponent={
              <Text style={[styles.intro, { color: colors.textMuted }]}>
                {`Scribora is built with ${shippedPackages.length} open-source packages.`}
              </Text>
            }
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text style={[styles.name, { color: colors.textPrimary }]}>{item.name}</Text>
                <Text style={[styles.detail, { color: colors.textSecondary }]}>
                  {releaseSummary(item.releases)}
                </Text>
              </View>
            )}
          />
        </PhoneColumn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  intro: { paddingHorizontal: 20, paddingVertical: 12, fontSize: 13, fontWeight: '400' },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  name: { fontSize: 14, fontWeight: '600' },
  detail: { marginTop: 2, fontSize: 12, fontWeight: '400' },
});
