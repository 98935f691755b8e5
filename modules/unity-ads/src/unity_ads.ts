import nativeModule, { type UnityAdsEvent, type UnityAdsEventType } from './native_module';

type Subscription = ReturnType<typeof nativeModule.addListener>;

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

/** The calls still waiting for their outcome, by request id. */
const pending = new Map<number, Outcomes>();
let nextRequestId = 1;
/** Listens while a call is waiting, and only then. */
let subscription: Subscription | null = null;

function finish(requestId: number): void {
  pending.delete(requestId);
  if (pending.size === 0) {
    subscription?.remove();
    subscription = null;
  }
}

function dispatch(event: UnityAdsEvent): void {
  const outcome = pending.get(event.requestId)?.[event.type];
  if (outcome === undefined) return;
  if (FINAL.has(event.type)) finish(event.requestId);
  try {
    outcome(event);
  } catch (error) {
    // A callback's fault must not stop the outcomes of other calls.
    console.log(`[UnityAds] A callback threw an error: ${String(error)}`);
  }
}

async function request(outcomes: Outcomes, send: (requestId: number) => Promise<void>) {
  const requestId = nextRequestId++;
  pending.set(requestId, outcomes);
  subscription ??= nativeModule.addListener('onUnityAdsEvent', dispatch);
  try {
    await send(requestId);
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
    (requestId) => nativeModule.initialize(requestId, gameId, testMode),
  );
}

/** Loads a placement; exactly one of the callbacks answers. */
export function load(placementId: string, callbacks: LoadCallbacks): Promise<void> {
  return request(
    {
      loadComplete: (event) => callbacks.onComplete(event.placementId),
      loadFailed: (event) => callbacks.onFailed(event.placementId, event.error, event.message),
    },
    (requestId) => nativeModule.load(requestId, placementId),
  );
}

/**
 * Shows a loaded placement with `serverId`, which Unity hands back to the app's server in its
 * reward callback. The outcome comes through complete, skipped or failed.
 */
export function show(
  placementId: string,
  serverId: string,
  callbacks: ShowCallbacks,
): Promise<void> {
  return request(
    {
      showStart: (event) => callbacks.onStart(event.placementId),
      showClick: (event) => callbacks.onClick(event.placementId),
      showComplete: (event) => callbacks.onComplete(event.placementId),
      showSkipped: (event) => callbacks.onSkipped(event.placementId),
      showFailed: (event) => callbacks.onFailed(event.placementId, event.error, event.message),
    },
    (requestId) => nativeModule.show(requestId, placementId, serverId),
  );
}
