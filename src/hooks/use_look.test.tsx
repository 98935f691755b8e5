import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import type { LookColors } from '../config/look_colors';
import { palette } from '../config/palette';
import { themeModeProvider } from '../providers/providers';
import { lookFor, themed, useLook } from './use_look';

/** WCAG relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** Hue in degrees of an opaque #RRGGBB colour. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const sector =
    max === r
      ? (g - b) / span + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / span + 2
        : (r - g) / span + 4;
  return sector * 60;
}

// The roles drawn see-through in the default look, and the opaque role each is made from.
const translucentOf: Partial<Record<keyof LookColors, keyof LookColors>> = {
  accentFade: 'accent',
  accentFadeCorner: 'accent',
  textFaint: 'textMuted',
};

const modes = [
  ['light', false],
  ['dark', true],
] as const;

// Where each text role is drawn: the screen's background, and the panels and cards on it.
const textRoles = [
  'textPrimary',
  'textSecondary',
  'textMuted',
  'textFaint',
  'primary',
  'accentText',
  'successText',
  'errorText',
] as const;
// The fills that white labels stand on.
const labelFills = ['accent', 'accentFade', 'accentFadeCorner', 'success', 'error'] as const;

describe('the look with more contrast', () => {
  it.each(modes)(
    '%s: every text role reads at 4.5:1 on the background and on panels',
    (_, dark) => {
      const { colors } = lookFor(dark, true);
      for (const role of textRoles) {
        for (const under of [colors.background, colors.surface]) {
          expect({ role, under, ratio: contrast(colors[role], under) >= 4.5 }).toEqual({
            role,
            under,
            ratio: true,
          });
        }
      }
    },
  );

  it.each(modes)('%s: white labels read at 4.5:1 on the accent fills', (_, dark) => {
    const { colors } = lookFor(dark, true);
    for (const fill of labelFills) {
      expect({ fill, ratio: contrast(palette.white, colors[fill]) >= 4.5 }).toEqual({
        fill,
        ratio: true,
      });
    }
  });

  it.each(modes)('%s: changes only roles that fall short, keeping their hue', (_, dark) => {
    const plain = lookFor(dark).colors;
    const strong = lookFor(dark, true).colors;
    const changed = (Object.keys(plain) as (keyof LookColors)[]).filter(
      (role) => plain[role] !== strong[role],
    );
    for (const role of changed) {
      const under = (labelFills as readonly string[]).includes(role)
        ? palette.white
        : plain.background;
      // Only a role short of 4.5:1 today takes a new shade; a translucent one is fainter still
      // than the opaque role it is made from.
      const reference = plain[translucentOf[role] ?? role];
      expect(contrast(reference, under)).toBeLessThan(4.5);
      expect(Math.abs(hue(strong[role]) - hue(reference))).toBeLessThan(6);
    }
  });

  it('defines the same roles in every look', () => {
    const roles = Object.keys(lookFor(false).colors).sort();
    for (const [dark, more] of [
      [true, false],
      [false, true],
      [true, true],
    ] as const) {
      expect(Object.keys(lookFor(dark, more).colors).sort()).toEqual(roles);
    }
  });
});

function Probe() {
  const { isDark, moreContrast, colors } = useLook();
  return <Text testID="look">{`${isDark} ${moreContrast} ${colors.textMuted}`}</Text>;
}

describe('useLook', () => {
  afterEach(() => jest.restoreAllMocks());

  // First in the file, so that this is where the app starts following the setting.
  it("follows Android's high-text-contrast setting as it changes", async () => {
    let report: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    const listen = (event: string, handler: (enabled: boolean) => void) => {
      if (event === 'highTextContrastChanged') report = handler;
      return { remove: jest.fn() };
    };
    jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
    await renderWithProviders(<Probe />);
    await act(async () => undefined);
    expect(screen.getByTestId('look')).toHaveTextContent(
      `false true ${lookFor(false, true).colors.textMuted}`,
    );

    act(() => report!(false));
    expect(screen.getByTestId('look')).toHaveTextContent(
      `false false ${lookFor(false).colors.textMuted}`,
    );
  });

  it('follows the theme mode of the store', async () => {
    const view = await renderWithProviders(<Probe />, { isDark: true });
    expect(screen.getByTestId('look')).toHaveTextContent(
      `true false ${lookFor(true).colors.textMuted}`,
    );
    await act(() => view.store.get(themeModeProvider.notifier).toggle());
    expect(screen.getByTestId('look')).toHaveTextContent(
      `false false ${lookFor(false).colors.textMuted}`,
    );
  });

  it('builds themed styles once per look and keeps them between renders', async () => {
    const build = jest.fn(({ colors }: { colors: LookColors }) => ({ color: colors.textPrimary }));
    const useStyles = themed(build);
    const seen: object[] = [];
    function Styled() {
      const styles = useStyles();
      seen.push(styles);
      return <Text style={styles}>styled</Text>;
    }
    const view = await renderWithProviders(<Styled />);
    view.rerender(<Styled />);
    expect(seen[0]).toBe(seen[seen.length - 1]);
    await act(() => view.store.get(themeModeProvider.notifier).toggle());
    await act(() => view.store.get(themeModeProvider.notifier).toggle());
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.getByText('styled')).toHaveStyle({ color: lookFor(false).colors.textPrimary });
  });
});
