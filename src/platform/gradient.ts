import { Platform, type ViewStyle } from 'react-native';

/** Where a linear gradient runs to, in the CSS sense ("to bottom" runs top to bottom). */
export type GradientDirection = 'to bottom' | 'to right' | 'to bottom right';

/** One colour of a gradient, optionally at a position between 0 and 1. */
export interface GradientStop {
  readonly color: string;
  readonly at?: number;
}

/**
 * A view style that paints a linear gradient as the view's background. The native views take
 * it as `experimental_backgroundImage`; in the browser the same text is CSS `background-image`,
 * which the web renderer passes through untouched.
 */
export function linearGradient(direction: GradientDirection, stops: GradientStop[]): ViewStyle {
  const colours = stops
    .map((stop) => (stop.at === undefined ? stop.color : `${stop.color} ${stop.at * 100}%`))
    .join(', ');
  const image = `linear-gradient(${direction}, ${colours})`;
  if (Platform.OS === 'web') {
    // Not a native style name, so the style type does not list it; the browser reads it as CSS.
    return { backgroundImage: image } as ViewStyle;
  }
  return { experimental_backgroundImage: image };
}
