import { memo, useCallback } from 'react';

import { chipStyles, useChipLooks } from './category_chip_look';
import { useChipLookChange } from './chip_look_change';
import { TabPressable } from '../bars/tab_pressable';
import { Text } from '../text';

export interface CategoryChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Called with the chip's label when it is tapped. */
  readonly onSelect: (category: string) => void;
}

/** One category chip; its look moves to the selected one and back as the selection moves. */
export const CategoryChip = memo(function CategoryChip({
  label,
  selected,
  onSelect,
}: CategoryChipProps) {
  const looks = useChipLooks();
  const look = useChipLookChange(selected, looks, label);
  const onPress = useCallback(() => onSelect(label), [onSelect, label]);
  return (
    <TabPressable
      accessibilityLabel={label}
      selected={selected}
      onPress={onPress}
      style={[chipStyles.chip, look.style]}
    >
      {look.layers}
      <Text style={[chipStyles.label, selected ? chipStyles.selectedLabel : looks.label]}>
        {label}
      </Text>
    </TabPressable>
  );
});
