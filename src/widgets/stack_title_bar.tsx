import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { useNavigationTap } from '../hooks/one_tap';
import { TitleBar } from './title_bar';

export interface StackTitleBarProps extends NativeStackHeaderProps {
  readonly isDark: boolean;
}

/**
 * The header of a stack screen in the browser: the app's own title bar, so its back arrow and
 * title sit where the screens that draw the bar themselves have theirs.
 */
export function StackTitleBar({ back, options, route, navigation, isDark }: StackTitleBarProps) {
  const goBack = useNavigationTap(() => navigation.goBack());
  return (
    <TitleBar
      title={options.title ?? route.name}
      isDark={isDark}
      onBack={back !== undefined ? goBack : undefined}
    />
  );
}
