import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import shippedPackages from '../../config/licences.json';
import { modeColors } from '../../config/neu_theme';
import { Text } from '../text';
import { TitleBar } from '../title_bar';

export interface LicencesListProps {
  readonly visible: boolean;
  readonly isDark: boolean;
  readonly onClose: () => void;
}

interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
}

const packages: readonly ShippedPackage[] = shippedPackages;

/** A full-screen list of the open-source packages the app ships, each with its licence. */
export function LicencesList({ visible, isDark, onClose }: LicencesListProps) {
  const colors = modeColors(isDark);
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View
        role="dialog"
        aria-label="Licences"
        style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
      >
        <TitleBar title="Licences" isDark={isDark} onBack={onClose} />
        <FlatList
          data={packages}
          keyExtractor={(item) => `${item.name}@${item.version}`}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          ListHeaderComponent={
            <Text style={[styles.intro, { color: colors.textMuted }]}>
              {`Scribora is built with ${packages.length} open-source packages.`}
            </Text>
          }
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text style={[styles.name, { color: colors.textPrimary }]}>{item.name}</Text>
              <Text style={[styles.detail, { color: colors.textSecondary }]}>
                {`${item.version} · ${item.licence}`}
              </Text>
            </View>
          )}
        />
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
