import { nativeMethod } from '../../../test/fake_turbo_modules';
import { adsConsent } from './ads_consent.native';

// The package's own JavaScript runs; only its native modules are stand-ins.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../../test/fake_turbo_modules').turboModuleRegistry([
    'RNGoogleMobileAds',
    'RNAppModule',
  ]),
);

const sdk = (method: string) => nativeMethod('RNGoogleMobileAdsConsentModule', method);

/** The consent information as the native module hands it over. */
function nativeInfo(
  status: string,
  isConsentFormAvailable: boolean,
  privacyOptionsRequirementStatus: string,
) {
  return {
    status,
    canRequestAds: status !== 'REQUIRED',
    isConsentFormAvailable,
    privacyOptionsRequirementStatus,
  };
}

describe('consent information', () => {
  it.each([
    ['REQUIRED', true, 'REQUIRED', { formRequired: true, privacyOptionsRequired: true }],
    ['REQUIRED', false, 'REQUIRED', { formRequired: false, privacyOptionsRequired: true }],
    ['OBTAINED', true, 'REQUIRED', { formRequired: false, privacyOptionsRequired: true }],
    ['NOT_REQUIRED', false, 'NOT_REQUIRED', { formRequired: false, privacyOptionsRequired: false }],
    ['UNKNOWN', false, 'UNKNOWN', { formRequired: false, privacyOptionsRequired: false }],
  ])('status %s, form available %p, privacy options %s', async (status, form, options, info) => {
    sdk('requestInfoUpdate').mockResolvedValueOnce(nativeInfo(status, form, options));
    await expect(adsConsent.requestInfo()).resolves.toEqual(info);
    expect(sdk('requestInfoUpdate')).toHaveBeenLastCalledWith({});
  });

  it('passes on a request that fails', async () => {
    sdk('requestInfoUpdate').mockRejectedValueOnce(new Error('consent-update-failed'));
    await expect(adsConsent.requestInfo()).rejects.toThrow('consent-update-failed');
  });
});

describe('forms', () => {
  it('shows the consent form only if it is required, and tells what it left', async () => {
    sdk('loadAndShowConsentFormIfRequired').mockResolvedValueOnce(
      nativeInfo('OBTAINED', true, 'REQUIRED'),
    );
    await expect(adsConsent.showForm()).resolves.toEqual({
      formRequired: false,
      privacyOptionsRequired: true,
    });
    expect(sdk('showForm')).not.toHaveBeenCalled();
  });

  it('shows the privacy options form, and passes on one that cannot be shown', async () => {
    sdk('showPrivacyOptionsForm').mockResolvedValueOnce(nativeInfo('OBTAINED', true, 'REQUIRED'));
    await expect(adsConsent.showPrivacyOptions()).resolves.toEqual({
      formRequired: false,
      privacyOptionsRequired: true,
    });
    sdk('showPrivacyOptionsForm').mockRejectedValueOnce(new Error('privacy-options-form-error'));
    await expect(adsConsent.showPrivacyOptions()).rejects.toThrow('privacy-options-form-error');
  });
});

describe('the stored answer', () => {
  it.each([
    ['every purpose', true, true, '11111111111'],
    ['every purpose but the ad profile (3)', false, true, '11011111111'],
    ['every purpose but choosing ads by it (4)', false, true, '11101111111'],
    ['no storage on the device (1)', false, true, '01111111111'],
    ['only the purposes personalised ads need', true, true, '1011'],
    ['nothing stored', false, false, ''],
  ])('%s: personalised ads %p', async (_name, personalisedAds, gdprApplies, purposes) => {
    sdk('getGdprApplies').mockResolvedValueOnce(gdprApplies);
    sdk('getPurposeConsents').mockResolvedValueOnce(purposes);
    await expect(adsConsent.readChoice()).resolves.toEqual({ gdprApplies, personalisedAds });
  });
});
