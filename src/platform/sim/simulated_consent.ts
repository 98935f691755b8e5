// A stand-in for Google's consent platform, steered through `scriboraSim.consent`
// (sim_control.ts). Where consent is required it shows its consent form over the app, or answers
// it as the page says, and keeps the answer until the page is reloaded; the privacy options
// form asks again. Consent information that cannot be had fails, or never answers.
import { choice, recordSimCall, simSection } from './sim_control';
import { showSimOverlay } from './sim_overlays';
import type { ConsentChoice, ConsentInfo, ConsentPort } from '../consent/types';

export const consentSettings = simSection('consent', {
  required: choice(['no', 'yes'], 'no'),
  answer: choice(['ask', 'accept', 'refuse'], 'ask'),
  info: choice(['ok', 'fail', 'hang'], 'ok'),
});

const record = (op: string, ...args: unknown[]) => recordSimCall('consent', op, args);

/** The user's answer in this page: given (true), refused (false), or not yet asked (null). */
let answered: boolean | null = null;

function info(): ConsentInfo {
  const required = consentSettings().required === 'yes';
  return { formRequired: required && answered === null, privacyOptionsRequired: required };
}

/** The form, answered as the page says or by a tap on it; resolves with the answer. */
function askUser(): Promise<boolean> {
  const { answer } = consentSettings();
  if (answer !== 'ask') return Promise.resolve(answer === 'accept');
  return new Promise((resolve) => {
    const overlay = showSimOverlay({
      kind: 'consent-form',
      onAnswer: (accepted) => {
        overlay.remove();
        resolve(accepted);
      },
    });
  });
}

async function showAndKeep(): Promise<ConsentInfo> {
  answered = await askUser();
  record('answer', answered);
  return info();
}

export const simulatedConsent = {
  requestInfo() {
    record('requestInfo');
    const { info: outcome } = consentSettings();
    if (outcome === 'hang') return new Promise<ConsentInfo>(() => undefined);
    if (outcome === 'fail') {
      return Promise.reject(new Error('Simulated failure to read the consent information'));
    }
    return Promise.resolve(info());
  },

  async showForm() {
    record('showForm');
    return info().formRequired ? showAndKeep() : info();
  },

  async showPrivacyOptions() {
    record('showPrivacyOptions');
    return showAndKeep();
  },

  async readChoice(): Promise<ConsentChoice> {
    return {
      gdprApplies: consentSettings().required === 'yes',
      personalisedAds: answered === true,
    };
  },
} satisfies ConsentPort;
