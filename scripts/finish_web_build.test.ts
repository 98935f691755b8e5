import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { addCompileHint } from './compile_hints';
import { exportedAddress, finishWebBuild } from './finish_web_build';

const HASH = '0123456789abcdef0123456789abcdef';
const OTHER = 'fedcba9876543210fedcba9876543210';

const TEMPLATE = `<!doctype html><html data-theme="dark"><head><title>Scribora</title>
<!-- launch-screen:head -->
</head><body><div id="root"></div>
<!-- launch-screen:body -->
<script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;

async function exportWith(dir: string, files: string[], index = TEMPLATE): Promise<void> {
  await writeFile(path.join(dir, 'index.html'), index);
  for (const file of files) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), 'x');
  }
}

const FILES = [
  `assets/assets/images/logo.${HASH}.png`,
  `assets/assets/fonts/web/Inter_800ExtraBold.${HASH}.woff2`,
  `assets/assets/fonts/web/Inter_500Medium.${OTHER}.woff2`,
  `assets/assets/fonts/web/Inter_400Regular.${HASH}.woff2`,
  `_expo/static/js/web/index-${HASH}.js`,
  'favicon.ico',
];

describe('finishWebBuild', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-export-'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await rm(dir, { recursive: true, force: true });
  });

  it('draws the launch screen with the exported logo and fonts, before the script', async () => {
    await exportWith(dir, FILES);
    await finishWebBuild(dir);
    const html = await readFile(path.join(dir, 'index.html'), 'utf8');

    const title = `/assets/assets/fonts/web/Inter_800ExtraBold.${HASH}.woff2`;
    const subtitle = `/assets/assets/fonts/web/Inter_500Medium.${OTHER}.woff2`;
    for (const font of [title, subtitle]) {
      expect(html).toContain(
        `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`,
      );
    }
    expect(html).not.toContain('Inter_400Regular');
    expect(html).toContain(`<img src="/assets/assets/images/logo.${HASH}.png"`);
    expect(html).not.toContain('launch-screen:');
    // Both modes' colours, each under its mode, the dark one as the page's own.
    expect(html).toMatch(
      /html\[data-theme='dark'\] #launch-screen \{ background-color: #0F0F1A; \}/,
    );
    expect(html).toMatch(
      /html\[data-theme='light'\] #launch-screen \{ background-color: #E8EDF5; \}/,
    );
    // The bundle is fetched by the page after its first frame and run once the launch screen is
    // painted: nothing in the markup asks for it before the first paint.
    const bundle = `/_expo/static/js/web/index-${HASH}.js`;
    expect(html).not.toContain(`<script src="${bundle}"`);
    expect(html).not.toContain(`href="${bundle}"`);
    expect(html.indexOf('id="launch-screen"')).toBeLessThan(html.indexOf(`["${bundle}"]`));
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
  });

  it('marks the scripts the page starts to be compiled as they download, once', async () => {
    await exportWith(dir, FILES);
    const script = path.join(dir, `_expo/static/js/web/index-${HASH}.js`);
    await writeFile(script, 'main();\n//# sourceMappingURL=index.js.map');
    await writeFile(`${script}.map`, JSON.stringify({ version: 3, mappings: 'AAAA', names: [] }));
    await finishWebBuild(dir);
    // Marking a script again changes nothing more.
    await addCompileHint(script);

    expect(await readFile(script, 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\nmain();\n//# sourceMappingURL=index.js.map',
    );
    // The code is a line lower, and so are the places the map gives for it.
    expect(JSON.parse(await readFile(`${script}.map`, 'utf8'))).toEqual({
      version: 3,
      mappings: ';AAAA',
      names: [],
    });
  });

  it.each([
    ['the logo is missing', FILES.slice(1)],
    [
      'a font was exported twice',
      [...FILES, `assets/assets/fonts/web/Inter_500Medium.${HASH}.woff2`],
    ],
  ])('fails when %s', async (_case, files) => {
    await exportWith(dir, files);
    await expect(finishWebBuild(dir)).rejects.toThrow(/Expected one exported copy/);
  });

  it('fails on a page without the launch screen marks', async () => {
    await exportWith(dir, FILES, '<!doctype html><div id="root"></div>');
    await expect(finishWebBuild(dir)).rejects.toThrow(/no launch screen marks/);
  });
});

describe('exportedAddress', () => {
  it('finds a file by its name with the hash the export added, dots in the name and all', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'scribora-export-'));
    try {
      await exportWith(dir, [`assets/x/a.b.${HASH}.png`, `assets/x/aXb.${OTHER}.png`]);
      await expect(exportedAddress(dir, 'x/a.b.png')).resolves.toBe(`/assets/x/a.b.${HASH}.png`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
