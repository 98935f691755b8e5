/*
 * Walks through the app's main screens in a very small viewport and checks that controls stay
 * within its width and that the page cannot be scrolled sideways. The measuring runs inside the
 * page and returns plain objects, so a failure lists the controls concerned and where they reach.
 * The walk depends on its order: the prompt saved on the detail screen is the card expected later
 * among the saved ones.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { cataloguePage, promptCard } from './grid';

// The smallest phone the app is drawn for.
const small = { width: 320, height: 568 };

// Set at file level, so the page starts at this size and is not resized after its first layout.
test.use({ viewport: small });

/** A control drawn outside the screen: what it is, and where its box reaches. */
interface Overhang {
  readonly control: string;
  readonly left: number;
  readonly right: number;
}

/**
 * Every control the user can see, checked against the screen's width: those that stick out at
 * a side. A control in a list that scrolls sideways (the category chips) counts as on the
 * screen when the list itself is.
 */
function controlsOffScreen(page: Page): Promise<Overhang[]> {
  // The function runs in the browser and cannot see the test's variables, so the width is passed
  // in as an argument.
  return page.evaluate((width) => {
    const selector =
      'button, a, input, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"]';
    const scrollsSideways = (node: Element) => {
      // Content has to be wider than its box as well: a scroll container with nothing to scroll
      // does not excuse an overhang.
      const overflow = getComputedStyle(node).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth;
    };
    const overhangs: Overhang[] = [];
    for (const control of document.querySelectorAll(selector)) {
      // Controls hidden through display, visibility or zero opacity are skipped, for instance
      // those of a screen kept mounted but not shown.
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      let measured: Element = control;
      for (let at = control.parentElement; at !== null; at = at.parentElement) {
        // The page's root and body do not count as sideways lists. If they did, a page wide enough
        // to scroll would excuse the very overhang being looked for.
        if (at !== document.documentElement && at !== document.body && scrollsSideways(at)) {
          measured = at;
          break;
        }
      }
      const box = measured.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel is allowed for fractional layout. At width 320 a right edge of 320.4 passes,
      // while 320.6 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('placeholder') ??
          control.textContent?.trim().slice(0, 40) ??
          control.tagName;
        overhangs.push({ control: name, left: box.left, right: box.right });
      }
    }
    return overhangs;
  }, small.width);
}

/** How far the page itself can be scrolled sideways. */
function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    // Content 332 wide in a window 320 wide gives 12, and a page that fits gives 0.
    return root.scrollWidth - root.clientWidth;
  });
}

async function expectAllOnScreen(page: Page, where: string): Promise<void> {
  // Comparing with an empty list prints the offending controls on failure, which a bare count
  // would not.
  expect(await controlsOffScreen(page), `controls off the screen on ${where}`).toEqual([]);
  expect(await sidewaysScroll(page), `sideways scroll on ${where}`).toBe(0);
}

test('at 320 by 568 every screen keeps its controls on the screen, with no sideways scroll', async ({
  page,
  server,
}) => {
  const [prompt] = (await cataloguePage(server, 'page=1&per_page=20')).data;
  await openApp(page);
  await expect(promptCard(page, prompt!.id)).toBeVisible();
  await expectAllOnScreen(page, 'home');

  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search prompts' });
  // The clear button appears once there is text, so filling the field tests the more crowded state
  // of the row.
  await field.fill('a rather long search for the narrow field');
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  await expectAllOnScreen(page, 'search with text');

  await page.getByRole('tab', { name: 'Home' }).click();
  await promptCard(page, prompt!.id).click();
  await expect(page.getByRole('heading', { name: prompt!.title, exact: true })).toBeVisible();
  // Checked before measuring, so the detail screen's own controls are already drawn.
  await expect(page.getByRole('button', { name: 'Save prompt' })).toBeVisible();
  await expectAllOnScreen(page, 'detail');
  await page.getByRole('button', { name: 'Save prompt' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Saved Prompts' })).toBeVisible();
  await expectAllOnScreen(page, 'profile');

  await page.getByRole('button', { name: 'Saved Prompts' }).click();
  await expect(page).toHaveURL(/\/saved$/);
  // The home grid can hold a card for the same prompt, hence the last match.
  await expect(promptCard(page, prompt!.id).last()).toBeVisible();
  await expectAllOnScreen(page, 'saved prompts');
});
