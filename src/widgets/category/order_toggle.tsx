/*
 * Shows the current sort order as a small button and, on a tap, reports the other order. It keeps
 * no state: `order` comes in as a prop, and the name changes only once the parent passes the new
 * value back.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { themed, type Look } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import type { PromptOrder } from '../../services/api_service';
import { Text } from '../text';
import { TouchTarget } from '../touch_target';

/**
 * Keyed by every `PromptOrder`, so an order added to that type fails to compile until it has a
 * name here.
 */
const orderNames: Record<PromptOrder, string> = { newest: 'Newest', popular: 'Popular' };

const useToggleLook = themed(({ colors, neu }: Look) => ({
  box: [styles.box, neu.flat(14)],
  label: [styles.label, { color: colors.textSecondary }],
  icon: colors.accent,
}));

export interface OrderToggleProps {
  readonly order: PromptOrder;
  /** Called with the other order when the control is tapped. */
  readonly onOrderChanged: (order: PromptOrder) => void;
}

/** Beside the category chips: the grid's order, which a tap switches to the other one. */
export const OrderToggle = memo(function OrderToggle({ order, onOrderChanged }: OrderToggleProps) {
  const look = useToggleLook();
  const name = orderNames[order];
  // 'newest' reports 'popular', and any other value reports 'newest'. `order` must stay a
  // dependency, or a second tap would report the same order again.
  const onPress = useCallback(
    () => onOrderChanged(order === 'newest' ? 'popular' : 'newest'),
    [order, onOrderChanged],
  );
  return (
    <TouchTarget label={`Sort: ${name}`} onPress={onPress} style={look.box}>
      <MaterialIcons name="sort" size={16} color={look.icon} />
      <Text style={look.label}>{name}</Text>
    </TouchTarget>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { fontSize: 13, fontWeight: '600' },
});
