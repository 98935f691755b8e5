import { settings } from '../config/settings';

// The privacy policy as the app shows it: numbered sections of paragraphs and bullet points.

/** One block of a section: a paragraph or a bullet point. */
export type PolicyBlock =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bullet'; readonly text: string };

export interface PolicySectionText {
  readonly title: string;
  readonly blocks: readonly PolicyBlock[];
}

const p = (text: string): PolicyBlock => ({ kind: 'text', text });
const b = (text: string): PolicyBlock => ({ kind: 'bullet', text });

const email = settings.supportEmail;

/** The paragraph of the header card. */
export const policyIntro =
  'Scribora works without an account. We never ask for your name, e-mail address, phone number ' +
  'or login credentials to use the app.';

export const policyLastUpdated = 'Last updated: May 3, 2026';

/** The web page that holds the same policy; always over https. */
export const webPolicyUrl = `https://${settings.privacyHost}/privacy.php`;

export const policySections: readonly PolicySectionText[] = [
  {
    title: '1. Who We Are',
    blocks: [
      p(
        'Scribora is an AI prompt library app made by Corvanta. This policy explains how the app ' +
          'accesses, collects, uses and shares data.',
      ),
      p(`Contact: ${email}`),
    ],
  },
  {
    title: '2. Data We Do Not Collect',
    blocks: [
      p('Scribora does not collect or require any of the following:'),
      b('Your name, e-mail address, phone number or account details.'),
      b('Your precise or approximate location.'),
      b('Your contacts, photos, camera, microphone or payment details.'),
      b('Social profiles or linked accounts.'),
    ],
  },
  {
    title: '3. Data Stored On Your Device',
    blocks: [
      p(
        "The app keeps a little data in your device's local storage: the avatar you picked, the " +
          'copy counters used for ad frequency, your search history, and cached data that makes ' +
          'the app faster.',
      ),
      p(
        'This data does not identify you. You can clear the copy counters and cached prompts ' +
          "from the profile screen, and all local data by clearing the app's storage or by " +
          'uninstalling the app. "Clear Copy History" also empties the list of the prompts you ' +
          'have copied, which the app keeps on your device under "Copied Prompts".',
      ),
      p(
        'Prompts you save with the heart stay on your device, whole, so that you can read them ' +
          'without a connection. "Clear Copy History" leaves them. To remove a saved prompt, ' +
          "tap its heart again; clearing the app's storage or uninstalling the app removes them " +
          'all.',
      ),
    ],
  },
  {
    title: '4. Anonymous Identifier',
    blocks: [
      p(
        'The app may generate a random anonymous device identifier. It holds no personal ' +
          'information and is used for ad frequency and the rewarded-ad flow.',
      ),
      p(
        "It is stored only on your device and is removed when you clear the app's data or " +
          'uninstall the app.',
      ),
    ],
  },
  {
    title: '5. Server Data',
    blocks: [
      p(
        'Our server may record anonymous aggregate counters, such as how often a prompt is viewed ' +
          'or copied. These counters are not tied to any name, e-mail address or account.',
      ),
      p(
        "The server's access logs may hold technical information, such as the IP address, the " +
          'time of a request and error details, for a limited time, for security, debugging and ' +
          'abuse prevention.',
      ),
    ],
  },
  {
    title: '6. Ads',
    blocks: [
      p(
        'Scribora shows ads. Google AdMob provides banner and rewarded ads, and Unity Ads ' +
          "provides rewarded ads as a fallback when the server's ad configuration enables it.",
      ),
      p(
        'These ad partners may access device information, the Android advertising identifier, ' +
          'approximate diagnostics and ad interaction data, under their own privacy policies:',
      ),
      b('Google Privacy Policy: https://policies.google.com/privacy'),
      b('Unity Privacy Policy: https://unity.com/legal/privacy-policy'),
    ],
  },
  {
    title: '7. Push Notifications',
    blocks: [
      p(
        'Scribora uses OneSignal for optional notifications about new prompts, updates or app ' +
          "news. They need your device's permission, and you can turn them off in the system " +
          'settings at any time.',
      ),
      b('OneSignal Privacy Policy: https://onesignal.com/privacy_policy'),
    ],
  },
  {
    title: '8. How We Use Data',
    blocks: [
      b('To provide the prompt library and the prompt detail pages.'),
      b('To remember local preferences such as your avatar, theme and search history.'),
      b('To run the ad frequency and rewarded-ad unlock flows.'),
      b('To show optional notifications when you allow them.'),
      b('To keep the app secure, find errors and make it more reliable.'),
    ],
  },
  {
    title: '9. Sharing',
    blocks: [
      p(
        'We do not sell personal data. The advertising and notification SDKs in the app (Google ' +
          'AdMob, Unity Ads and OneSignal) may process data as described above.',
      ),
      p(
        'We may disclose information when the law requires it, or to protect the security and ' +
          'integrity of the app.',
      ),
    ],
  },
  {
    title: '10. Retention And Deletion',
    blocks: [
      p(
        'Local data stays on your device until you clear it or uninstall the app. Anonymous ' +
          'aggregate counters may be kept on the server for analytics and operation.',
      ),
      p(
        "Since there are no accounts, there is no account to delete: clearing the app's data or " +
          'uninstalling the app removes the local data.',
      ),
    ],
  },
  {
    title: '11. Children',
    blocks: [
      p(
        'Scribora is not directed to children under 13 and does not knowingly collect personal ' +
          'information from children.',
      ),
    ],
  },
  {
    title: '12. Security',
    blocks: [
      p(
        "Network requests use HTTPS, and local data lives in the app's sandbox on your device. " +
          'No transmission or storage is perfectly secure, but we use practical safeguards suited ' +
          'to the data involved.',
      ),
    ],
  },
  {
    title: '13. Changes',
    blocks: [
      p(
        'This policy may change. The latest version is always available inside the app and on ' +
          `our web privacy policy page at ${webPolicyUrl}.`,
      ),
    ],
  },
  {
    title: '14. Contact',
    blocks: [p(`For privacy questions, contact Corvanta at ${email}.`)],
  },
];
