import { useMemo } from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

export type TabPressableProps = Omit<
  PressableProps,
  'onPress' | 'role' | 'accessibilityRole' | 'accessibilityState' | 'aria-selected'
> & {
  readonly selected: boolean;
  readonly onPress: () => void;
};

/** A key press as the browser reports it. */
interface BrowserKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * In the browser a pressable answers Enter only, unless it is a button; a tab answers Space too,
 * on its release as a button does, and Space no longer scrolls the page under it. On Android the
 * system presses a focused view for either key itself.
 */
function spaceKeyProps(onPress: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: BrowserKeyEvent) => {
      if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: BrowserKeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

/** One tab of a row of tabs: announced as a tab and whether it is selected; Enter and Space press it. */
export function TabPressable({ selected, onPress, ...props }: TabPressableProps) {
  const keys = useMemo(() => spaceKeyProps(onPress), [onPress]);
  return (
    <Pressable
      {...props}
      {...keys}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
    />
  );
}
