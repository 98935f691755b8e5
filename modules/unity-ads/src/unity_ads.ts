import nativeModule, {
  type UnityAdsEvent,
  type UnityAdsEventType,
  type UnityAdsNativeModule,
} from './native_module';

type Subscription = ReturnType<UnityAdsNativeModule['addListener']>;

export interface InitializationCallbacks {
  onComplete(): void;
  /** `error` is the SDK's error kind, `message` its text. */
  onFailed(error: string, message: string): void;
}

export interface LoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface ShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onComplete(placementId: string): void;
  onSkipped(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

type Outcomes = Partial<Record<UnityAdsEventType, (event: UnityAdsEvent) => void>>;

/** The events that end a call: exactly one of them answers it, and anything after is dropped. */
const FINAL: ReadonlySet<UnityAdsEventType> = new Set<UnityAdsEventType>([
  'initComplete',
  'initFailed',
  'loadComplete',
  'loadFailed',
  'showComplete',
  'showSkipped',
  'showFailed',
]);

interface Pending {
  readonly outcomes: Outcomes;
  /** Stops listening to the signal of the call's caller. */
  readonly release: () => void;
}

/** What a build without the Kotlin module answers every call with. */
const missingModule = {
  error: 'INTERNAL_ERROR',
  message: 'The Unity Ads module is not in this build',
} as const;

/** The calls still waiting for their outcome, by request id. */
const pending = new Map<number, Pending>();
let nextRequestId = 1;
/** Listens while a call is waiting, and only then. */
let subscription: Subscription | null = null;

function finish(requestId: number): void {
  pending.get(requestId)?.release();
  pending.delete(requestId);
  if (pending.size === 0) {
    subscription?.remove();
    subscription = null;
  }
}

function deliver(outcome: (event: UnityAdsEvent) => void, event: UnityAdsEvent): void {
  try {
    outcome(event);
  } catch (error) {
    // A callback's fault must not stop the outcomes of other calls.
    console.log(`[UnityAds] A callback threw an error: ${String(error)}`);
  }
}

function dispatch(event: UnityAdsEvent): void {
  const outcome = pending.get(event.requestId)?.outcomes[event.type];
  if (outcome === undefined) return;
  if (FINAL.has(event.type)) finish(event.requestId);
  deliver(outcome, event);
}

/** The failure event of a call, and its placement: how a build without the module answers it. */
type Failure = Pick<UnityAdsEvent, 'type' | 'placementId'>;

/**
 * Sends a call and waits for its outcome, which `outcomes` take. When `signal` aborts, the call
 * is forgotten and no outcome of it is delivered any more.
 */
async function request(
  outcomes: Outcomes,
  failure: Failure,
  send: (module: UnityAdsNativeModule, requestId: number) => Promise<void>,
  signal?: AbortSignal,
): Promise<void> {
  const requestId = nextRequestId++;
  if (nativeModule === null) {
    const outcome = outcomes[failure.type];
    if (outcome) deliver(outcome, { requestId, ...failure, ...missingModule });
    return;
  }
  if (signal?.aborted) return;
  const forget = () => finish(requestId);
  signal?.addEventListener('abort', forget, { once: true });
  pending.set(requestId, {
    outcomes,
    release: () => signal?.removeEventListener('abort', forget),
  });
  subscription ??= nativeModule.addListener('onUnityAdsEvent', dispatch);
  try {
    await send(nativeModule, requestId);
  } catch (error) {
    finish(requestId);
    throw error;
  }
}

/** Starts the SDK; resolves once the request is sent, and the outcome comes through `callbacks`. */
export function initialize(
  gameId: string,
  testMode: boolean,
  callbacks: InitializationCallbacks,
): Promise<void> {
  return request(
    {
      initComplete: () => callbacks.onComplete(),
      initFailed: (event) => callbacks.onFailed(event.error, event.message),
    },
    { type: 'initFailed', placementId: '' },
    (module, requestId) => module.initialize(requestId, gameId, testMode),
  );
}

/** Loads a placement; exactly one of the callbacks answers, unless `signal` aborts first. */
export function load(
  placementId: string,
  callbacks: LoadCallbacks,
  signal?: AbortSignal,
): Promise<void> {
  return request(
    {
      loadComplete: (event) => callbacks.onComplete(event.placementId),
      loadFailed: (event) => callbacks.onFailed(event.placementId, event.error, event.message),
    },
    { type: 'loadFailed', placementId },
    (module, requestId) => module.load(requestId, placementId),
    signal,
  );
}

/**
 * Shows a loaded placement with `serverId`, which Unity hands back to the app's server in its
 * reward callback. The outcome comes through complete, skipped or failed, unless `signal`
 * aborts first.
 */
export function show(
  placementId: string,
  serverId: string,
  callbacks: ShowCallbacks,
  signal?: AbortSignal,
): Promise<void> {
  return request(
    {
      showStart: (event) => callbacks.onStart(event.placementId),
      showClick: (event) => callbacks.onClick(event.placementId),
      showComplete: (event) => callbacks.onComplete(event.placementId),
      showSkipped: (event) => callbacks.onSkipped(event.placementId),
      showFailed: (event) => callbacks.onFailed(event.placementId, event.error, event.message),
    },
    { type: 'showFailed', placementId },
    (module, requestId) => module.show(requestId, placementId, serverId),
    signal,
  );
}

/**
 * Stores the user's answer to the consent form as Unity's GDPR consent metadata; the SDK reads
 * it for every ad from then on. Resolves once stored; rejects in a build without the module.
 */
export async function setConsent(consent: boolean): Promise<void> {
  if (nativeModule === null) throw new Error(missingModule.message);
  await nativeModule.setConsent(consent);
}
