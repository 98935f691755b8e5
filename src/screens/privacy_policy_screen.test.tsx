import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { privacyHeadings } from '../../test/fixtures/privacy_headings';
import { renderWithProviders } from '../../test/render';
import { palette } from '../config/palette';
import { launchUrl } from '../platform/url_launcher';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

jest.mock('../platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => undefined),
}));

const colorOf = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('PrivacyPolicyScreen', () => {
  it('shows the header card and the fourteen sections in order', async () => {
    await renderWithProviders(<PrivacyPolicyScreen />);
    expect(screen.getByText('Scribora Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText('Last updated: May 3, 2026')).toBeOnTheScreen();
    const shown = screen
      .getAllByRole('header')
      .map((node) => String(node.props.children))
      .filter((title) => /^\d+\. /.test(title));
    expect(shown).toEqual(privacyHeadings);
    expect(screen.getByText('Contact: support@scribora.app')).toBeOnTheScreen();
  });

  it('tells, among the data on the device, where the saved prompts stay and how they go', async () => {
    await renderWithProviders(<PrivacyPolicyScreen />);
    // The section's view: the nearest one round its heading that holds its blocks too.
    let section = screen.getByText('3. Data Stored On Your Device');
    while (within(section).queryByText(/^This data does not identify you/) === null) {
      section = section.parent!;
    }
    const saved = within(section).getByText(/^Prompts you save/);
    expect(saved).toHaveTextContent(/stay on your device/);
    expect(saved).toHaveTextContent(/"Clear Copy History" leaves them/);
    expect(saved).toHaveTextContent(/To remove a saved prompt, tap its heart again/);
  });

  it.each([
    [true, palette.darkTextPrimary, palette.darkTextSecondary],
    [false, palette.lightTextPrimary, palette.lightTextSecondary],
  ])('dark mode %p: headings %s, paragraphs and bullets %s', async (isDark, heading, body) => {
    await renderWithProviders(<PrivacyPolicyScreen />, { isDark });
    expect(colorOf('6. Ads')).toBe(heading);
    expect(colorOf(/^Scribora shows ads/)).toBe(body);
    expect(colorOf(/^Google Privacy Policy/)).toBe(body);
  });

  it('opens the web policy over https on the configured host', async () => {
    await renderWithProviders(<PrivacyPolicyScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Open web privacy policy' }));
    expect(launchUrl).toHaveBeenCalledWith('https://scribora.app/privacy.php');
  });

  it('stays as it is when the browser cannot be opened', async () => {
    jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no browser'));
    await renderWithProviders(<PrivacyPolicyScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Open web privacy policy' }));
    expect(screen.getByText('Scribora Privacy Policy')).toBeOnTheScreen();
  });
});
