import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../config/palette';
import { themed, useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { TabPressable } from './tab_pressable';
import { Text } from '../text';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The three places of the browsing screens' bar, in their order. */
export type BottomNavDestination = 'home' | 'search' | 'profile';

interface Destination {
  readonly id: BottomNavDestination;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

// The icon font has no outlined house, so the house differs by colour and indicator alone.
const destinations: readonly Destination[] = [
  { id: 'home', label: 'Home', icon: 'home', selectedIcon: 'home-filled' },
  { id: 'search', label: 'Search', icon: 'search', selectedIcon: 'search' },
  { id: 'profile', label: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

export interface BottomNavBarProps {
  readonly selected: BottomNavDestination;
  /** Called for every tap, the selected destination included; the screen decides what it does. */
  readonly onSelect: (destination: BottomNavDestination) => void;
}

/** The bar at the bottom of the home and search screens: "Home", "Search", "Profile". */
export function BottomNavBar({ selected, onSelect }: BottomNavBarProps) {
  const { colors, neu } = useLook();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        neu.navBar,
        styles.bar,
        { backgroundColor: colors.background, paddingBottom: insets.bottom },
      ]}
    >
      {destinations.map((destination) => {
        const isSelected = destination.id === selected;
        return (
          <TabPressable
            key={destination.id}
            accessibilityLabel={destination.label}
            selected={isSelected}
            onPress={() => onSelect(destination.id)}
            style={styles.destination}
          >
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
              <MaterialIcons
                name={isSelected ? destination.selectedIcon : destination.icon}
                size={24}
                color={isSelected ? colors.accentText : colors.textMuted}
              />
            </View>
            {isSelected ? (
              <Text style={[styles.label, { color: colors.textPrimary }]}>{destination.label}</Text>
            ) : null}
          </TabPressable>
        );
      })}
    </View>
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    bar: { flexDirection: 'row' },
    destination: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 80, gap: 4 },
    indicator: {
      width: 64,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    indicatorSelected: { backgroundColor: withOpacity(colors.accentTint, 0.12) },
    label: { fontSize: 12, fontWeight: '500' },
  }),
);
