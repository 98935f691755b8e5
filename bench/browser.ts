/** Headless Chromium from the system, with a phone-sized page. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, devices } from 'playwright-core';

/** A Pixel 7: 412 x 915 CSS pixels at 2.625 device pixels each, touch, mobile viewport. */
const phone = devices['Pixel 7'];

const chromiumArgs = [
  // No GPU here: pages are rastered in software, on the CPU.
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

/** Where in the page the first picture is looked for, and how the screen's start is seen. */
export interface ProbeConfig {
  /** A text of the screen under test: its first render is the DOM change that adds it. */
  readonly startText?: string;
  /** A performance mark the page under test sets at its first render. */
  readonly startMark?: string;
  /** A part of the address of every catalogue picture. */
  readonly picturePath: string;
}

function probeSource(name: string): string {
  return readFileSync(path.join(__dirname, 'probe', name), 'utf8');
}

export interface PhoneContextOptions {
  readonly probe: ProbeConfig;
  /** Entries of an origin's localStorage that the context starts with. */
  readonly localStorage?: { readonly origin: string; readonly entries: Record<string, string> };
}

/** A fresh context (empty cache and storage) with the bench's probes in every page. */
export async function newPhoneContext(
  browser: Browser,
  options: PhoneContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phone.viewport,
    userAgent: phone.userAgent,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.isMobile,
    hasTouch: phone.hasTouch,
    serviceWorkers: 'block',
    // The bench waits on its probes with conditions that Playwright compiles inside the page,
    // which the app's Content-Security-Policy (no eval) refuses, and the page then never
    // starts. The probes are the bench's own code, so the policy is lifted for them here;
    // Lighthouse (figure f) loads the page under it.
    bypassCSP: true,
    storageState: {
      cookies: [],
      origins: options.localStorage
        ? [
            {
              origin: options.localStorage.origin,
              localStorage: Object.entries(options.localStorage.entries).map(([name, value]) => ({
                name,
                value,
              })),
            },
          ]
        : [],
    },
  });
  await context.addInitScript({
    content: [
      `window.__benchConfig = ${JSON.stringify(options.probe)};`,
      probeSource('first_picture.js'),
      probeSource('scroll.js'),
    ].join('\n'),
  });
  return context;
}
