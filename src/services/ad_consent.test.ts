/*
 * Runs `AdConsentFlow` against a scripted consent platform and a fake Unity port, with time moved
 * by hand. `setUp` builds a new flow for each test and starts `gather` straight away, so a test
 * begins with the information request already made. From there a test either awaits `gathered` or
 * moves the clock and polls `isDone`. It then checks the order of platform calls, the values Unity
 * received and what the privacy options listener was told.
 */
import { fakeClockWithQuietLog } from '../../test/fake_clock';
import { fakeUnity } from '../../test/fake_ad_sdks';
import type { ConsentChoice, ConsentInfo, ConsentPort } from '../platform/consent/types';
import { AdConsentFlow, consentFormLimitMs, consentInfoLimitMs } from './ad_consent';

/** How the consent information answers: in time, with a failure, or never. */
type InfoAnswer = ConsentInfo | 'fail' | 'hang';

/** A consent platform that answers as scripted and logs the order of what it was asked. */
function fakeConsent(info: InfoAnswer, choice: ConsentChoice) {
  const asked: string[] = [];
  // Stays null until `showForm` is called; the promise executor runs synchronously, so `answer`
  // works as soon as 'showForm' is in the log.
  let answerForm: (() => void) | null = null;
  const answered: ConsentInfo = { formRequired: false, privacyOptionsRequired: true };
  const port: ConsentPort = {
    requestInfo() {
      asked.push('requestInfo');
      // This promise never settles, so only the flow's own time limit can end the wait.
      if (info === 'hang') return new Promise(() => undefined);
      if (info === 'fail') return Promise.reject(new Error('no network'));
      return Promise.resolve(info);
    },
    showForm() {
      asked.push('showForm');
      return new Promise((resolve) => (answerForm = () => resolve(answered)));
    },
    async showPrivacyOptions() {
      asked.push('showPrivacyOptions');
      return answered;
    },
    async readChoice() {
      asked.push('readChoice');
      return choice;
    },
  };
  /** The user answers the form that is showing. */
  const answer = () => answerForm?.();
  return { port, asked, answer };
}

const required: ConsentInfo = { formRequired: true, privacyOptionsRequired: true };
const notRequired: ConsentInfo = { formRequired: false, privacyOptionsRequired: false };
const inEurope = (personalisedAds: boolean): ConsentChoice => ({
  gdprApplies: true,
  personalisedAds,
});
const elsewhere: ConsentChoice = { gdprApplies: false, personalisedAds: false };

function setUp(info: InfoAnswer, choice: ConsentChoice) {
  const consent = fakeConsent(info, choice);
  const unity = fakeUnity();
  const flow = new AdConsentFlow({ consent: consent.port, unity: unity.port });
  const privacyOptions: boolean[] = [];
  let done = false;
  const gathered = flow.gather((required) => privacyOptions.push(required));
  // Completion is kept in a flag because awaiting `gathered` while the form is open would hang:
  // the clock moves only when a test advances it.
  void gathered.then(() => (done = true));
  return { consent, unity, flow, privacyOptions, gathered, isDone: () => done };
}

const log = fakeClockWithQuietLog();

describe('gathering consent', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('asks, waits for the form, then hands the answer (%s) on to Unity', async (_answer, given) => {
    const { consent, unity, privacyOptions, isDone } = setUp(required, inEurope(given));
    // At 59,999 ms of the 60,000 the form is still awaited, so neither `readChoice` nor
    // `setConsent` has run.
    await jest.advanceTimersByTimeAsync(consentFormLimitMs - 1);
    expect(consent.asked).toEqual(['requestInfo', 'showForm']);
    expect(isDone()).toBe(false);
    expect(unity.consents).toEqual([]);

    consent.answer();
    // Advancing by zero lets the pending promise callbacks run without bringing the time limit any
    // closer.
    await jest.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(consent.asked).toEqual(['requestInfo', 'showForm', 'readChoice']);
    expect(unity.consents).toEqual([given]);
    // The first true comes from `requestInfo`, the second from the form's answer when it is handed
    // on.
    expect(privacyOptions).toEqual([true, true]);
  });

  it('shows no form where none is required, and hands the stored answer on', async () => {
    const { consent, unity, privacyOptions, gathered } = setUp(
      { formRequired: false, privacyOptionsRequired: true },
      inEurope(true),
    );
    await gathered;
    expect(consent.asked).toEqual(['requestInfo', 'readChoice']);
    expect(unity.consents).toEqual([true]);
    // Without a form the same information is reported twice: once on arrival and once while
    // handing on.
    expect(privacyOptions).toEqual([true, true]);
  });

  it('leaves Unity its own default where consent is not asked', async () => {
    const { unity, privacyOptions, gathered } = setUp(notRequired, elsewhere);
    await gathered;
    // `elsewhere` also has `personalisedAds` false, so an empty list, not `[false]`, shows that no
    // refusal was sent in the user's name.
    expect(unity.consents).toEqual([]);
    expect(privacyOptions).toEqual([false, false]);
  });

  it('goes on at once when the consent information fails, with nothing handed on', async () => {
    const { consent, unity, privacyOptions, gathered } = setUp('fail', inEurope(true));
    await gathered;
    expect(consent.asked).toEqual(['requestInfo']);
    expect(unity.consents).toEqual([]);
    expect(privacyOptions).toEqual([]);
    expect(log.spy).toHaveBeenCalledWith('[AdConsent] Consent information unavailable: no network');
  });

  it('waits for the consent information no longer than its limit', async () => {
    const { consent, isDone } = setUp('hang', inEurope(true));
    // The wait still holds at 4,999 ms; the one millisecond added below reaches 5,000 and ends it.
    await jest.advanceTimersByTimeAsync(consentInfoLimitMs - 1);
    expect(isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
    expect(consent.asked).toEqual(['requestInfo']);
  });

  it('waits for the form no longer than its limit, and hands a later answer on', async () => {
    const { consent, unity, isDone } = setUp(required, inEurope(false));
    await jest.advanceTimersByTimeAsync(consentFormLimitMs);
    expect(isDone()).toBe(true);
    expect(unity.consents).toEqual([]);
    // The time limit ended only the wait; the chain behind the form is still pending, so this
    // answer reaches `readChoice` and then Unity.
    consent.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(unity.consents).toEqual([false]);
  });

  it('asks once, however often start-up calls', async () => {
    const { consent, flow, gathered } = setUp(notRequired, elsewhere);
    // The second call gets the stored promise of the first, so its own listener is never called.
    await Promise.all([gathered, flow.gather(() => undefined)]);
    expect(consent.asked.filter((step) => step === 'requestInfo')).toHaveLength(1);
  });
});

describe('privacy options', () => {
  it('reopen the form and hand the new answer on', async () => {
    const { consent, unity, flow, gathered } = setUp(notRequired, inEurope(false));
    await gathered;
    await expect(flow.showPrivacyOptions()).resolves.toBe(true);
    // `gather` has already logged its own steps, so only the last two belong to the reopened form.
    expect(consent.asked.slice(-2)).toEqual(['showPrivacyOptions', 'readChoice']);
    // One false comes from `gather`, the other from the reopened form.
    expect(unity.consents).toEqual([false, false]);
  });

  it('end well when Unity cannot take the answer, as in a build without its module', async () => {
    const { unity, flow, gathered } = setUp(notRequired, inEurope(true));
    const missing = new Error('The Unity Ads module is not in this build');
    // Replacing the method after `setUp` is early enough: `gather` is still waiting for the
    // information, and the flow looks `setConsent` up on the port only when it calls it.
    unity.port.setConsent = () => Promise.reject(missing);
    await gathered;
    await expect(flow.showPrivacyOptions()).resolves.toBe(true);
    // Two equal lines are expected, one from `gather` and one from the privacy options; the filter
    // drops the flow's other log lines.
    expect(
      log.spy.mock.calls.filter(([line]) => String(line).startsWith('[AdConsent] Unity')),
    ).toEqual([
      [`[AdConsent] Unity did not take the consent: ${missing.message}`],
      [`[AdConsent] Unity did not take the consent: ${missing.message}`],
    ]);
  });
});
