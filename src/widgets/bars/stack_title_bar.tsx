import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { useNavigationTap } from '../../hooks/navigation_tap';
import { TitleBar } from './title_bar';

/**
 * The header of a stack screen in the browser: the app's own title bar, so its back arrow and
 * title sit where the screens that draw the bar themselves have theirs.
 */
export function StackTitleBar({ back, options, route, navigation }: NativeStackHeaderProps) {
  const goBack = useNavigationTap(() => navigation.goBack());
  return (
    <TitleBar
      title={options.title ?? route.name}
      onBack={back !== undefined ? goBack : undefined}
    />
  );
}

/**
 * The header the stack draws for the screens that show it. Android draws its own 56-high bar;
 * the browser's stand-in for it would be 64 high with its arrow elsewhere, so there the header
 * is the app's title bar, as on the screens that draw it themselves.
 */
export function stackTitleBarOptions(): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return { header: (props) => <StackTitleBar {...props} /> };
}
