import { test as base, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { startServer } from '../server/src/server';

/** A reference server of one worker, in control mode, serving the exported web app. */
export interface CatalogueServer {
  /** The server's origin, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  /** Calls a control endpoint and returns its decoded answer. */
  control(method: 'GET' | 'POST' | 'PUT', endpoint: string, body?: unknown): Promise<unknown>;
  /** The recent requests to the REST interface, oldest first. */
  requests(): Promise<LoggedRequest[]>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

const webRoot = path.resolve(__dirname, '..', 'dist');

/** The avatar a returning user has; any of the twenty would do. */
export const returningAvatar = '⚡';

/**
 * What a returning user's browser holds before the page loads: an avatar, so start-up skips the
 * first-run picker, and an answer to the notification prompt, so no prompt comes up. Kept where
 * the user left them, so a journey's own choices survive its reloads.
 */
function returningUserScript(avatar: string): void {
  const stored = window.localStorage;
  if (stored.getItem('user_avatar_emoji') === null) stored.setItem('user_avatar_emoji', avatar);
  if (stored.getItem('scribora_sim_push_permission') === null) {
    stored.setItem('scribora_sim_push_permission', 'granted');
  }
  const holder = window as unknown as { scriboraSim?: { push?: Record<string, unknown> } };
  const sim = (holder.scriboraSim ??= {});
  sim.push = { permission: 'granted', ...sim.push };
}

/** Tells the test of every Content-Security-Policy violation the page reports. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as { scriboraPolicyViolation: (text: string) => void })
      .scriboraPolicyViolation;
    report(
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ` +
        `(${event.sourceFile}:${event.lineNumber})`,
    );
  });
}

interface JourneyFixtures {
  resetServer: void;
  noPageErrors: void;
  noPolicyViolations: void;
  /**
   * Every journey starts as a returning user unless it says otherwise with
   * `test.use({ returningUser: false })`, as first-run journeys do.
   */
  returningUser: boolean;
}

export const test = base.extend<JourneyFixtures, { server: CatalogueServer }>({
  returningUser: [true, { option: true }],
  context: async ({ context, returningUser }, use) => {
    if (returningUser) await context.addInitScript(returningUserScript, returningAvatar);
    await use(context);
  },
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      // Enough prompts that every category runs to several pages.
      const running = await startServer({ port: 0, control: true, webRoot, prompts: 600 });
      const control: CatalogueServer['control'] = async (method, endpoint, body) => {
        const answer = await fetch(`${running.url}/__control/${endpoint}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!answer.ok) throw new Error(`control ${endpoint} answered ${answer.status}`);
        const text = await answer.text();
        return text ? JSON.parse(text) : null;
      };
      await use({
        url: running.url,
        control,
        requests: async () => (await control('GET', 'requests')) as LoggedRequest[],
      });
      await running.close();
    },
    { scope: 'worker' },
  ],
  resetServer: [
    async ({ server }, use) => {
      await server.control('POST', 'reset');
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every journey ends without an uncaught error or an unhandled rejection in the page.
  noPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use();
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Nor does anything in it break the server's Content-Security-Policy, which the browser would
  // refuse to run or load.
  noPolicyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeFunction('scriboraPolicyViolation', (text: string) => {
        violations.push(text);
      });
      await context.addInitScript(reportPolicyViolations);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits for start-up to finish: the splash shows first, then another screen replaces it. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByLabel('Scribora is starting')).toBeVisible();
  await expect(page.getByLabel('Scribora is starting')).toHaveCount(0, { timeout: 15_000 });
}

export type ThemeMode = 'light' | 'dark';

/** Makes every load of the page start in a theme mode, as for a user who chose it earlier. */
export async function startInMode(page: Page, mode: ThemeMode): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('scribora_theme_mode', value), mode);
}

/** What the simulated ad SDKs are told, as `globalThis.scriboraSim` (see the README). */
export interface SimulatedAds {
  readonly admob?: Record<string, string | number>;
  readonly unity?: Record<string, string | number>;
  readonly consent?: Record<string, string>;
}

/** Makes every load of the page start with the simulated ad SDKs steered so. */
export async function steerAds(page: Page, sim: SimulatedAds): Promise<void> {
  await page.addInitScript((value) => {
    const holder = globalThis as { scriboraSim?: Record<string, unknown> };
    Object.assign((holder.scriboraSim ??= {}), value);
  }, sim);
}

/** The calls the simulated SDKs received so far, in order. */
export async function simCalls(
  page: Page,
): Promise<{ sdk: string; op: string; args: unknown[] }[]> {
  return page.evaluate(
    () =>
      ((globalThis as { scriboraSim?: { calls?: unknown[] } }).scriboraSim?.calls ?? []) as {
        sdk: string;
        op: string;
        args: unknown[];
      }[],
  );
}

/**
 * Waits until an element has finished coming in: it and every box around it drawn at full
 * opacity, and none of them moved or scaled. Its colours are only the ones the user reads once
 * a fade has ended, and its place the one it keeps once a slide has.
 */
export async function shownInFull(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        let atRest = true;
        for (let box: Element | null = element; box !== null; box = box.parentElement) {
          const style = getComputedStyle(box);
          opacity *= Number(style.opacity);
          if (!['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)) atRest = false;
        }
        return { opacity, atRest };
      }),
    )
    .toEqual({ opacity: 1, atRest: true });
}

/** Waits until the snack bar has finished coming in (see `shownInFull`). */
export async function snackbarShown(page: Page): Promise<void> {
  await shownInFull(page.getByTestId('snackbar'));
}

/** Makes the server drop every request of the app unanswered, as when the network is down. */
export async function dropEveryRequest(server: CatalogueServer): Promise<void> {
  const dropped = { drop: true };
  await server.control('PUT', 'faults', {
    'GET /api/v1/public/prompts': dropped,
    'GET /api/v1/public/prompts/:id': dropped,
    'GET /api/v1/config/ads': dropped,
    'GET /api/v1/config/version': dropped,
    'POST /api/v1/public/copy': dropped,
  });
}

/** Opens the app at `path` and waits until start-up has landed. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await passSplash(page);
}
