import {
  addressSettings,
  choice,
  millis,
  recordSimCall,
  simObject,
  simSection,
} from './sim_control';

const holder = globalThis as { scriboraSim?: unknown; location?: unknown };

afterEach(() => {
  delete holder.scriboraSim;
});

const readKnobs = simSection('admob', {
  rewarded: choice(['fill', 'nofill'], 'fill'),
  loadMs: millis(300),
});

describe('a section of scriboraSim', () => {
  it('fills every missing or unusable value with its default', () => {
    expect(readKnobs()).toEqual({ rewarded: 'fill', loadMs: 300 });
    holder.scriboraSim = { admob: { rewarded: 'sometimes', loadMs: -5 } };
    expect(readKnobs()).toEqual({ rewarded: 'fill', loadMs: 300 });
    holder.scriboraSim = 'not an object';
    expect(readKnobs()).toEqual({ rewarded: 'fill', loadMs: 300 });
  });

  it('reads the values in force at every call', () => {
    holder.scriboraSim = { admob: { rewarded: 'nofill' } };
    expect(readKnobs()).toEqual({ rewarded: 'nofill', loadMs: 300 });
    (simObject().admob as Record<string, unknown>).loadMs = 0;
    expect(readKnobs()).toEqual({ rewarded: 'nofill', loadMs: 0 });
  });

  it('takes values from the address the app was opened at, below those the page set', () => {
    holder.location = {
      search: '?sim.admob.rewarded=nofill&sim.admob.loadMs=1200&sim.unity.load=fail',
    };
    try {
      jest.isolateModules(() => {
        const isolated: typeof import('./sim_control') = require('./sim_control');
        const read = isolated.simSection('admob', {
          rewarded: isolated.choice(['fill', 'nofill'], 'fill'),
          loadMs: isolated.millis(300),
        });
        expect(read()).toEqual({ rewarded: 'nofill', loadMs: 1200 });
        holder.scriboraSim = { admob: { loadMs: 5 } };
        expect(read()).toEqual({ rewarded: 'nofill', loadMs: 5 });
      });
    } finally {
      delete holder.location;
    }
  });

  it('finds only its own settings in an address', () => {
    expect(addressSettings('?sim.unity.show=skip&sim.admob.adMs=10&other=1', 'unity')).toEqual({
      show: 'skip',
    });
  });
});

describe('the call log', () => {
  it('appends each call in order, starting the log when the page has none', () => {
    holder.scriboraSim = { calls: 'broken' };
    recordSimCall('unity', 'show', ['Rewarded_Android', 'c2VydmVy']);
    recordSimCall('admob', 'initialize', []);
    expect(simObject().calls).toEqual([
      { sdk: 'unity', op: 'show', args: ['Rewarded_Android', 'c2VydmVy'] },
      { sdk: 'admob', op: 'initialize', args: [] },
    ]);
  });
});
