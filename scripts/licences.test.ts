import path from 'node:path';

import { licenceOf, packageDirOf } from './licences';

describe('packageDirOf', () => {
  const modules = `${path.sep}app${path.sep}node_modules${path.sep}`;
  it.each([
    [`${modules}react${path.sep}index.js`, `${modules}react`],
    [
      `${modules}@expo${path.sep}vector-icons${path.sep}build${path.sep}a.js`,
      `${modules}@expo${path.sep}vector-icons`,
    ],
    [
      `${modules}expo${path.sep}node_modules${path.sep}expo-asset${path.sep}build${path.sep}a.js`,
      `${modules}expo${path.sep}node_modules${path.sep}expo-asset`,
    ],
    [`${path.sep}app${path.sep}src${path.sep}main.tsx`, null],
    [`${modules}@scope`, null],
  ])('%s belongs to %p', (source, dir) => {
    expect(packageDirOf(source)).toBe(dir);
  });
});

describe('licenceOf', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: ' (MIT OR Apache-2.0) ' }, '(MIT OR Apache-2.0)'],
    [{ license: { type: 'BSD-3-Clause', url: 'x' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }] }, 'MIT'],
    [{ licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, '(MIT OR GPL-2.0)'],
    [{ license: '' }, 'See the package'],
    [{}, 'See the package'],
  ])('%j is %p', (manifest, licence) => {
    expect(licenceOf(manifest)).toBe(licence);
  });
});
