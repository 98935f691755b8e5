// The operations of the consent platform the ad SDKs take their consent from (Google's User
// Messaging Platform): what this user must be asked, the consent form, the privacy options form
// that reopens it, and the user's answer as the ad networks read it.

/** What the consent information says of this user, as of its latest update. */
export interface ConsentInfo {
  /** The consent form must be shown: consent is asked where the user is, and not yet given. */
  readonly formRequired: boolean;
  /** The app must offer a way back to the form (the privacy options). */
  readonly privacyOptionsRequired: boolean;
}

/** The user's answer, as the consent platform has stored it for the ad networks. */
export interface ConsentChoice {
  /** The privacy rules that ask for consent (GDPR) apply to this user. */
  readonly gdprApplies: boolean;
  /** The user allowed ads to be personalised: storing data on the device, ad profiles. */
  readonly personalisedAds: boolean;
}

export interface ConsentPort {
  /** Asks for this user's consent information; rejects when it cannot be had. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form when it is required; resolves once the user has answered. */
  showForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user may change the answer; resolves after. */
  showPrivacyOptions(): Promise<ConsentInfo>;
  /** The stored answer. */
  readChoice(): Promise<ConsentChoice>;
}
