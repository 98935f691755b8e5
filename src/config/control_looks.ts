// How the app's recurring controls draw, in a look's colours: text fields, the buttons that
// stand on a fill of their own.
import type { BoxShadowValue, ViewStyle } from 'react-native';

import { linearGradient } from '../platform/gradient';
import { withOpacity } from './palette';
import type { LookColors } from './look_colors';

/** The look of a text field. The focus line is drawn inside the padding, so nothing moves. */
export interface TextFieldLook {
  readonly fillColor: string;
  readonly textColor: string;
  readonly hintColor: string;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  readonly focusedBorderWidth: number;
  readonly focusedBorderColor: string;
}

/** The look of a text field in a mode's colours. */
export function textFieldLook(colors: LookColors): TextFieldLook {
  return {
    fillColor: colors.background,
    textColor: colors.textPrimary,
    hintColor: colors.textMuted,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 16,
    focusedBorderWidth: 2,
    focusedBorderColor: colors.primary,
  };
}

/** How a raised button draws: its fill, shadow, corners and label; the same in both modes. */
export interface ButtonLook {
  /** The fill: a colour, or a gradient. */
  readonly fill: ViewStyle;
  readonly shadow: BoxShadowValue | null;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly foregroundColor: string;
  readonly fontSize: number;
  readonly fontWeight: 700 | 800;
  readonly letterSpacing: number;
  /** The size of the symbol before the label, and the room between them. */
  readonly iconSize: number;
  readonly gap: number;
}

/** The looks of the app's buttons that stand on a fill of their own. */
export interface ButtonLooks {
  /** The raised (call-to-action) button. */
  readonly raised: ButtonLook;
  /** The unlock button of a prompt: an orange gradient that glows below. */
  readonly unlock: ButtonLook;
  /** The copy-again button of an unlocked prompt: green, glowing below. */
  readonly copyAgain: ButtonLook;
}

/** The buttons' looks in a mode's colours. */
export function buttonLooks(colors: LookColors): ButtonLooks {
  const unlock: ButtonLook = {
    fill: linearGradient('to right', [{ color: colors.accent }, { color: colors.accentFade }]),
    shadow: {
      offsetX: 0,
      offsetY: 8,
      blurRadius: 18,
      spreadDistance: 0,
      color: withOpacity(colors.accentTint, 0.4),
    },
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 18,
    foregroundColor: colors.onAccent,
    fontSize: 17,
    fontWeight: 800,
    letterSpacing: 0.3,
    iconSize: 22,
    gap: 10,
  };
  return {
    raised: {
      fill: { backgroundColor: colors.accent },
      shadow: null,
      borderRadius: 16,
      paddingHorizontal: 28,
      paddingVertical: 16,
      foregroundColor: colors.onAccent,
      fontSize: 16,
      fontWeight: 700,
      letterSpacing: 0,
      iconSize: 18,
      gap: 8,
    },
    unlock,
    copyAgain: {
      ...unlock,
      fill: { backgroundColor: colors.success },
      shadow: {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 14,
        spreadDistance: 0,
        color: withOpacity(colors.successTint, 0.3),
      },
      letterSpacing: 0,
      iconSize: 20,
    },
  };
}
