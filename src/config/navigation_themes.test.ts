import { lookFor } from './look';
import { palette } from './palette';

describe('navigation theme', () => {
  it.each([
    [false, '#E8EDF5', '#2D3436', '#6C63FF'],
    [true, '#0F0F1A', '#E8E8F0', '#8B7FFF'],
  ])('dark=%s uses the screen background', (isDark, background, text, primary) => {
    expect(lookFor(isDark).navigation).toMatchObject({
      dark: isDark,
      colors: { background, card: background, text, primary, border: background },
    });
  });

  it.each([
    [false, '#E8EDF5', '#2D3436'],
    [true, '#0F0F1A', '#E8E8F0'],
  ])('the stack header of dark=%s is flat and centred', (isDark, background, text) => {
    expect(lookFor(isDark).header).toMatchObject({
      headerStyle: { backgroundColor: background },
      headerShadowVisible: false,
      headerTintColor: text,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontSize: 18, color: text },
    });
  });

  it.each([false, true])('dark=%s takes the stronger shades with more contrast', (isDark) => {
    const { navigation, header, colors } = lookFor(isDark, true);
    expect(navigation.colors.notification).toBe(palette.errorContrast);
    expect(header.headerTitleStyle).toMatchObject({ color: colors.textPrimary });
  });
});
