import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { licenceOf, packageDirOf, packagesOfBundles } from './licences';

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

describe('packagesOfBundles', () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'licences-test-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  /** Puts a package's manifest at a path under the project's node_modules. */
  function installed(at: string, manifest: Record<string, unknown>): void {
    const dir = path.join(project, 'node_modules', ...at.split('/'));
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
  }

  /** Writes a bundle's source map naming these sources, as the bundler does. */
  function bundle(file: string, sources: string[]): string {
    const dir = path.join(project, 'export');
    mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(dir, `${file}.map`), JSON.stringify({ version: 3, sources }));
    return dir;
  }

  it('lists each package once, with every version the bundles hold, oldest first', () => {
    installed('react-is', { name: 'react-is', version: '19.3.1', license: 'MIT' });
    installed('hoist/node_modules/react-is', {
      name: 'react-is',
      version: '16.13.1',
      license: 'MIT',
    });
    installed('web-only/node_modules/react-is', {
      name: 'react-is',
      version: '19.3.1',
      license: 'MIT',
    });
    installed('old-licence', { name: 'old-licence', version: '2.0.0', license: 'ISC' });
    installed('web-only/node_modules/old-licence', {
      name: 'old-licence',
      version: '1.0.0',
      license: 'BSD-3-Clause',
    });
    installed('@scope/tool', { name: '@scope/tool', version: '1.0.0', license: 'MIT' });
    bundle('android/index.js', [
      '/node_modules/react-is/index.js',
      '/node_modules/hoist/node_modules/react-is/index.js',
      '/node_modules/old-licence/index.js',
      '/src/main.tsx',
    ]);
    const dir = bundle('web/index.js', [
      '/node_modules/web-only/node_modules/react-is/index.js',
      '/node_modules/web-only/node_modules/old-licence/index.js',
    ]);

    expect(packagesOfBundles(dir, project)).toEqual([
      {
        name: 'old-licence',
        releases: [
          { version: '1.0.0', licence: 'BSD-3-Clause' },
          { version: '2.0.0', licence: 'ISC' },
        ],
      },
      {
        name: 'react-is',
        releases: [
          { version: '16.13.1', licence: 'MIT' },
          { version: '19.3.1', licence: 'MIT' },
        ],
      },
    ]);
  });
});
