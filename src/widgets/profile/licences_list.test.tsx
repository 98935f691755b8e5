import { shippedPackages } from '../../config/licences';
import { releaseSummary } from './licences_list';

describe('the licences list', () => {
  it('names each shipped package once', () => {
    const names = shippedPackages.map((entry) => entry.name);
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
  });

  it.each([
    [[{ version: '2.2.0', licence: 'MIT' }], '2.2.0 · MIT'],
    [
      [
        { version: '5.2.1', licence: 'MIT' },
        { version: '6.0.0', licence: 'MIT' },
      ],
      '5.2.1, 6.0.0 · MIT',
    ],
    [
      [
        { version: '1.0.0', licence: 'BSD-3-Clause' },
        { version: '2.0.0', licence: 'ISC' },
        { version: '3.0.0', licence: 'BSD-3-Clause' },
      ],
      '1.0.0, 3.0.0 · BSD-3-Clause; 2.0.0 · ISC',
    ],
  ])('shows the releases %j as "%s"', (releases, line) => {
    expect(releaseSummary(releases)).toBe(line);
  });
});
