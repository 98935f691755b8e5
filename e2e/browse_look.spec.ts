import type { Locator } from '@playwright/test';

import { expect, passSplash, startInMode, test, type ThemeMode } from './fixtures';
import { cataloguePage, promptCard } from './grid';

/** The face a text draws in: its family, the weight asked of it, and whether the face is loaded. */
function drawnFont(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const family = style.fontFamily.replace(/"/g, '');
    return {
      family,
      weight: style.fontWeight,
      loaded: document.fonts.check(`${style.fontSize} "${family}"`),
    };
  });
}

const modes: ThemeMode[] = ['light', 'dark'];

for (const mode of modes) {
  test(`the home screen draws its texts in Inter at their weights (${mode} mode)`, async ({
    page,
    server,
  }) => {
    const first = (await cataloguePage(server, 'page=1&per_page=20')).data[0]!;
    await startInMode(page, mode);
    await page.goto('/');
    await passSplash(page);
    const cardTitle = promptCard(page, first.id).getByText(first.title);
    await expect(cardTitle).toBeVisible();

    const cases: [string, Locator, string][] = [
      ['home title', page.getByText('Explore Prompts'), 'Inter_800ExtraBold'],
      ['greeting', page.getByText(/^Hey, Explorer/), 'Inter_500Medium'],
      ['selected chip', page.getByRole('tab', { name: 'All' }).getByText('All'), 'Inter_700Bold'],
      ['chip', page.getByRole('tab', { name: 'Fantasy' }).getByText('Fantasy'), 'Inter_500Medium'],
      ['card title', cardTitle, 'Inter_700Bold'],
    ];
    for (const [name, text, family] of cases) {
      // A face of its own at the normal weight: the browser never emboldens it a second time.
      expect(await drawnFont(text), name).toEqual({ family, weight: '400', loaded: true });
    }
  });
}
