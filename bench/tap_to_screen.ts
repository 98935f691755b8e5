/**
 * Time from a tap to the next screen drawn, on the page's own clock: a tap on a card of the home
 * grid until the prompt's detail screen shows its title, beside a tap on the home screen's
 * notifications button until the notifications screen shows its text. Both screens open from
 * the same home screen in the same page, one after the other, after an unrecorded warm-up each.
 */
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { openAtFirstPicture, type Subject } from './first_picture';
import { median, spreadOf, type Spread } from './stats';

export interface TapSample {
  /** From the tap's pointerdown to the first frame that draws the opened screen's text. */
  readonly elapsedMs: number;
}

export interface TapFigures {
  readonly samples: readonly TapSample[];
  readonly medianMs: number;
  /** How far the samples scatter around the median. */
  readonly spread: Spread;
}

export interface TapToScreenFigures {
  /** A card to its prompt's detail screen. */
  readonly detail: TapFigures;
  /** The notifications button to the notifications screen. */
  readonly notifications: TapFigures;
  /** The detail median over the notifications median. */
  readonly ratio: number;
}

interface Probe {
  tapAt: number | null;
  drawnAt: number | null;
}

/**
 * Watches, from the next pointerdown on, for the first animation frame in which `text` is on
 * screen and not hidden (a covered screen stays in the page, hidden).
 */
function armProbe(page: Page, text: string): Promise<void> {
  // A script of its own rather than a function: what the bench's compiler adds to functions does
  // not exist in the page.
  return page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    const probe = { tapAt: null, drawnAt: null };
    window.__benchTap = probe;
    addEventListener('pointerdown', (event) => { probe.tapAt = event.timeStamp; },
      { capture: true, once: true });
    const isHidden = (element) => {
      for (let node = element; node instanceof Element; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    const shown = () => {
      const found = document.evaluate('//*[text()=' + JSON.stringify(wanted) + ']', document,
        null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      for (let index = 0; index < found.snapshotLength; index += 1) {
        const element = found.snapshotItem(index);
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top < innerHeight && !isHidden(element)) {
          return true;
        }
      }
      return false;
    };
    const step = () => {
      if (probe.tapAt !== null && shown()) {
        probe.drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`) as Promise<void>;
}

const waitLimitMs = 30_000;

/** Taps `selector`, waits for `text` to be drawn, and goes back to the home screen. */
async function tapOnce(page: Page, selector: string, text: string): Promise<TapSample> {
  await armProbe(page, text);
  await page.tap(selector);
  await page.waitForFunction('window.__benchTap.drawnAt !== null', undefined, {
    timeout: waitLimitMs,
  });
  const probe = (await page.evaluate('window.__benchTap')) as Probe;
  await page.goBack();
  await page.getByText('Explore Prompts').waitFor({ state: 'visible' });
  // Let the home screen settle before the next tap.
  await page.waitForTimeout(500);
  return { elapsedMs: (probe.drawnAt ?? 0) - (probe.tapAt ?? 0) };
}

function figures(samples: TapSample[]): TapFigures {
  const times = samples.map((sample) => sample.elapsedMs);
  return { samples, medianMs: median(times), spread: spreadOf(times) };
}

/** The first card of the home grid: its address and its title, from the catalogue itself. */
async function firstCard(origin: string): Promise<{ selector: string; title: string }> {
  const answer = await fetch(`${origin}/api/v1/public/prompts?page=1&per_page=20`);
  const { data } = (await answer.json()) as { data: { id: number; title: string }[] };
  const first = data[0];
  if (first === undefined) throw new Error('the catalogue is empty');
  return { selector: `[data-testid="prompt_${first.id}"]`, title: first.title };
}

export async function measureTapToScreen(
  browser: Browser,
  app: Subject,
  origin: string,
  runs: number,
): Promise<TapToScreenFigures> {
  const card = await firstCard(origin);
  const notifications = { selector: '[aria-label="Notifications"]', text: 'No notifications yet' };
  const context = await newPhoneContext(browser, app.context);
  try {
    const page = await context.newPage();
    await openAtFirstPicture(page, app.url);
    await tapOnce(page, card.selector, card.title);
    await tapOnce(page, notifications.selector, notifications.text);
    const detail: TapSample[] = [];
    const beside: TapSample[] = [];
    for (let run = 0; run < runs; run += 1) {
      detail.push(await tapOnce(page, card.selector, card.title));
      beside.push(await tapOnce(page, notifications.selector, notifications.text));
    }
    const detailFigures = figures(detail);
    const besideFigures = figures(beside);
    return {
      detail: detailFigures,
      notifications: besideFigures,
      ratio: detailFigures.medianMs / besideFigures.medianMs,
    };
  } finally {
    await context.close();
  }
}
