import { copyText } from './clipboard.web';

const holder = globalThis as { navigator?: unknown; document?: unknown };

/** A page whose clipboard API does as told, and whose older copy command answers `copies`. */
function page(writeText: (() => Promise<void>) | null, copies: boolean) {
  const selected: string[] = [];
  const areas: { value: string; removed: boolean }[] = [];
  holder.navigator = writeText === null ? {} : { clipboard: { writeText: jest.fn(writeText) } };
  holder.document = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const area = {
        value: '',
        removed: false,
        style: {},
        setAttribute: jest.fn(),
        select: () => selected.push(area.value),
        remove: () => (area.removed = true),
      };
      areas.push(area);
      return area;
    },
    execCommand: jest.fn(() => copies),
  };
  return { selected, areas };
}

const original = { navigator: holder.navigator, document: holder.document };

afterEach(() => {
  holder.navigator = original.navigator;
  holder.document = original.document;
});

describe('copying in a browser', () => {
  it('uses the clipboard API when it takes the text', async () => {
    const { selected } = page(async () => undefined, false);
    expect(await copyText('words')).toBe(true);
    expect(selected).toEqual([]);
  });

  it.each([
    ['refuses', async () => Promise.reject(new Error('NotAllowedError')), true, true],
    ['is missing', null, true, true],
    [
      'refuses and so does the copy command',
      async () => Promise.reject(new Error('no')),
      false,
      false,
    ],
  ])(
    'falls back on the copy command when the clipboard API %s',
    async (_case, writeText, copies, result) => {
      const { selected, areas } = page(writeText, copies);
      expect(await copyText('words')).toBe(result);
      expect(selected).toEqual(['words']);
      expect(areas.every((area) => area.removed)).toBe(true);
    },
  );
});
