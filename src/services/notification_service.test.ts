import type { onPromptTap as PromptTapHook } from '../navigation/routes';
import type { createSimulatedPush as MakeSimulatedPush } from '../platform/sim/simulated_push';
import type { simOverlays as OverlaysNow } from '../platform/sim/sim_overlays';
import type { NotificationService as Service } from './notification_service';

// Each test gets the service and the simulated push SDK fresh, as a new process would.
let NotificationService: typeof Service;
let push: ReturnType<typeof MakeSimulatedPush>;
let onPromptTap: typeof PromptTapHook;
let simOverlays: typeof OverlaysNow;
let log: jest.SpyInstance;

type Sim = { push?: Record<string, unknown>; calls?: { sdk: string; op: string }[] };
const holder = globalThis as typeof globalThis & { scriboraSim?: Sim };

function freshProcess(pushSettings: Record<string, unknown> = { permission: 'granted' }) {
  holder.scriboraSim = { push: pushSettings };
  jest.isolateModules(() => {
    ({ NotificationService } = require('./notification_service'));
    ({ onPromptTap } = require('../navigation/routes'));
    push = require('../platform/sim/simulated_push').simulatedPush;
    ({ simOverlays } = require('../platform/sim/sim_overlays'));
  });
}

const logged = () => log.mock.calls.map((call) => String(call[0]));
const opened: number[] = [];

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opened.length = 0;
  freshProcess();
  onPromptTap.set((id) => opened.push(id));
});

afterEach(() => {
  // A banner left up would keep its timer running past the test.
  for (const { overlay } of simOverlays()) {
    if (overlay.kind === 'push-banner') overlay.onDismiss();
  }
  log.mockRestore();
  delete holder.scriboraSim;
});

describe('NotificationService.initialize', () => {
  it('starts the SDK, asks for the permission, listens, and logs each step', async () => {
    await NotificationService.initialize();
    expect(logged()).toEqual([
      '[Notifications] Initializing OneSignal with App ID: 6f1d2c3b-7a4e-4f5a-9b8c-2d1e0f3a4b5c',
      '[Notifications] OneSignal initialized ✅',
      '[Notifications] Permission granted: true',
      '[Notifications] Fully initialized ✅',
    ]);
    expect(holder.scriboraSim?.calls?.map((call) => call.op)).toEqual([
      'initialize',
      'requestPermission',
      'addClickListener',
      'addForegroundWillDisplayListener',
    ]);
  });

  it('does nothing the second time', async () => {
    await NotificationService.initialize();
    log.mockClear();
    await NotificationService.initialize();
    expect(logged()).toEqual([]);
    expect(holder.scriboraSim?.calls).toHaveLength(4);
  });

  it('still listens when the permission is refused', async () => {
    freshProcess({ permission: 'denied' });
    onPromptTap.set((id) => opened.push(id));
    await NotificationService.initialize();
    expect(logged()).toContain('[Notifications] Permission granted: false');
    push.click({ title: 'New', additionalData: { prompt_id: 5 } });
    expect(opened).toEqual([5]);
  });

  it('logs a failure, returns normally, and starts over on the next call without listening twice', async () => {
    const requestPermission = jest
      .spyOn(push, 'requestPermission')
      .mockRejectedValueOnce(new Error('no permission service'));
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    expect(logged()).toContain('[Notifications] Init error: no permission service');

    const addForeground = jest
      .spyOn(push, 'addForegroundWillDisplayListener')
      .mockImplementationOnce(() => {
        throw new Error('listener refused');
      });
    await NotificationService.initialize();
    expect(logged()).toContain('[Notifications] Init error: listener refused');
    addForeground.mockRestore();
    await NotificationService.initialize();
    expect(logged().at(-1)).toBe('[Notifications] Fully initialized ✅');
    expect(requestPermission).toHaveBeenCalledTimes(3);

    push.click({ additionalData: { prompt_id: 8 } });
    expect(opened).toEqual([8]);
  });
});

describe('a tapped notification', () => {
  it('logs its title, or null, and opens the prompt it names', async () => {
    await NotificationService.initialize();
    log.mockClear();
    push.click({ title: 'Fresh prompt', additionalData: { prompt_id: 42 } });
    push.click({ additionalData: { prompt_id: 'abc' } });
    expect(logged()).toEqual([
      '[Notifications] Notification clicked: Fresh prompt',
      '[Notifications] Notification clicked: null',
    ]);
    expect(opened).toEqual([42]);
  });

  it('that came before the app listened is handed over once it does', async () => {
    push.click({ title: 'Launch', additionalData: { prompt_id: 3 } });
    expect(opened).toEqual([]);
    await NotificationService.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([3]);
  });

  it('is dropped, without failing, when the hook is not set', async () => {
    freshProcess();
    await NotificationService.initialize();
    expect(() => push.click({ additionalData: { prompt_id: 1 } })).not.toThrow();
  });
});

describe('a notification that arrives in the foreground', () => {
  it('is logged and shown', async () => {
    await NotificationService.initialize();
    log.mockClear();
    push.foreground({ body: 'A neon city' });
    expect(logged()).toEqual(['[Notifications] Foreground notification: null']);
    expect(holder.scriboraSim?.calls?.map((call) => call.op)).toContain('display');
    expect(simOverlays().map(({ overlay }) => overlay.kind)).toEqual(['push-banner']);
  });
});

describe('NotificationService._parsePromptId', () => {
  it.each<[unknown, number | null]>([
    [42, 42],
    [42.9, 42],
    [-42.9, -42],
    [0, 0],
    [-7, -7],
    ['42', 42],
    [' 42 ', 42],
    ['+42', 42],
    ['-42', -42],
    ['0x2A', 42],
    ['0X2a', 42],
    ['-0x2A', -42],
    ['42.0', null],
    ['4 2', null],
    ['0x', null],
    ['abc', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ id: 42 }, null],
    [[42], null],
    [Number.NaN, null],
    [Infinity, null],
    [2 ** 53, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', null],
    ['0x20000000000001', null],
    ['-0', 0],
  ])('%p gives %p', (value, id) => {
    expect(NotificationService._parsePromptId(value)).toBe(id);
  });
});
