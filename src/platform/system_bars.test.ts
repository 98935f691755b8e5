import { nativeBarStyles } from '../../test/native_system_bars';
import { applySystemBarIcons } from './system_bars';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../test/fake_turbo_modules').turboModuleRegistry(['StatusBarManager']),
);

describe('applySystemBarIcons', () => {
  it.each([
    ['dark', { statusBar: 'dark-content', navigationBar: 'dark' }],
    ['light', { statusBar: 'light-content', navigationBar: 'light' }],
    ['dark', { statusBar: 'dark-content', navigationBar: 'dark' }],
  ] as const)('draws %s symbols in both bars', (icons, native) => {
    applySystemBarIcons(icons);
    expect(nativeBarStyles()).toEqual(native);
  });
});
