/*
 * Walks one run of the app with a localStorage that throws as soon as it is read: welcome screen,
 * saving a prompt, a search, the theme, the saved list. Each step checks that the app still shows
 * what was just done, so the data must live in memory. A recorder set up in the page gathers the
 * snack bar's texts meanwhile, and the last checks read that list.
 */
import { expect, passSplash, test } from './fixtures';
import { cataloguePage, promptCard } from './grid';

const notice = "This browser is not keeping Scribora's data; it will be gone when you close it.";

test.describe('a browser that refuses to store anything', () => {
  test.use({ returningUser: false });

  test.beforeEach(async ({ page }) => {
    // Registered ahead of page.goto, since an init script runs in each new document before the
    // page's own scripts. It also starts an empty list each time, so the walk stays in one
    // document: a second goto would drop the texts seen so far.
    await page.addInitScript(() => {
      // As with site data blocked: the store itself cannot even be reached.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
      (window as unknown as { scriboraSim: unknown }).scriboraSim = {
        push: { permission: 'granted' },
      };
      // Every message the snack bar shows, in order, however briefly.
      const seen: string[] = [];
      (window as unknown as { snacksSeen: string[] }).snacksSeen = seen;
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
          const text = bar.textContent ?? '';
          // One message can cause many mutations, so a text equal to the last entry is skipped: A,
          // A, B, A is kept as A, B, A.
          if (text !== '' && seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  });

  test('keeps the data for the run, says so once, and works', async ({ page, server }) => {
    const [prompt] = (await cataloguePage(server, 'page=1&per_page=20')).data;
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByRole('heading', { name: 'Welcome to Scribora' })).toBeVisible();
    await expect(page.getByText(notice)).toBeVisible();

    await page.getByRole('radio', { name: 'Avatar 🦊' }).click();
    await page.getByRole('button', { name: "Let's Go!" }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Hey, Explorer 🦊')).toBeVisible();

    // Saving a prompt, for the run.
    await promptCard(page, prompt!.id).click();
    await page.getByRole('button', { name: 'Save prompt' }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The search history.
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search prompts' });
    await field.fill('cats');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByText('Search History')).toBeVisible();
    await expect(page.getByText('cats', { exact: true })).toBeVisible();

    // The saved prompts and the theme, from the profile.
    await page.getByRole('tab', { name: 'Profile' }).click();
    // A fresh start is dark; the theme still switches, with nothing to say it was not kept.
    await expect(page.getByText('Currently dark mode')).toBeVisible();
    await page.getByRole('button', { name: 'Toggle Dark / Light Mode' }).click();
    await expect(page.getByText('Currently light mode')).toBeVisible();
    await page.getByRole('button', { name: 'Saved Prompts' }).click();
    await expect(promptCard(page, prompt!.id).last()).toBeVisible();

    const seen = await page.evaluate(
      () => (window as unknown as { snacksSeen: string[] }).snacksSeen,
    );
    // Counts over the whole run, not what is on screen now, so a notice repeated after another
    // message would give 2.
    expect(seen.filter((text) => text.includes(notice))).toHaveLength(1);
    expect(seen.filter((text) => /not save|Could not/.test(text))).toEqual([]);
  });
});
