/**
 * The web page's launch screen: the splash drawn by the page itself, before the app's script has
 * loaded, from the same look as the app's splash screen (its layout, entrance, palette roles and
 * decoration). The page shows it in the stored theme mode; the app's splash takes over from it
 * (src/platform/launch_screen.web.ts) once it has drawn the same thing beneath.
 */
import { NeuTheme, neuStyle } from '../src/config/neu_theme';
import { modeColors, palette } from '../src/config/palette';
import {
  fadeIn,
  growIn,
  splashEntranceMs,
  splashLayout as look,
  type EntrancePhase,
} from '../src/config/splash_look';
import { interFamilies } from '../src/platform/font_faces';

/** Addresses of the files the launch screen draws with, as the web build names them. */
export interface LaunchScreenFiles {
  /** The logo picture, the one the app's splash shows. */
  readonly logo: string;
  /** The Inter faces of the title and the subtitle. */
  readonly titleFont: string;
  readonly subtitleFont: string;
}

function px(value: number): string {
  return `${value}px`;
}

/** The decoration of the logo box as CSS, in the order React Native Web writes it. */
function logoBoxLook(isDark: boolean): string {
  const style = neuStyle(NeuTheme.raisedThemed(isDark, look.logoRadius));
  const shadows = style.boxShadow
    .map(
      (s) =>
        `${px(Number(s.offsetX))} ${px(Number(s.offsetY))} ${px(Number(s.blurRadius))} ${px(Number(s.spreadDistance ?? 0))} ${String(s.color)}`,
    )
    .join(', ');
  return `background-color: ${style.backgroundColor}; box-shadow: ${shadows};`;
}

function modeRules(isDark: boolean): string {
  const colors = modeColors(isDark);
  const mode = isDark ? 'dark' : 'light';
  return `
html[data-theme='${mode}'] #launch-screen { background-color: ${colors.background}; }
html[data-theme='${mode}'] .launch-logo { ${logoBoxLook(isDark)} }
html[data-theme='${mode}'] .launch-title { color: ${colors.textPrimary}; }
html[data-theme='${mode}'] .launch-subtitle { color: ${colors.textMuted}; }`;
}

/** A phase of the entrance as a CSS easing: its curve, sampled finely enough to draw it. */
function cssEasing(phase: EntrancePhase, steps = 40): string {
  const values = Array.from({ length: steps + 1 }, (_, i) => phase.curve(i / steps));
  return `linear(${values.map((v) => Number(v.toFixed(4))).join(', ')})`;
}

/**
 * The page's first paint shows the entrance one frame in, where the content is already (faintly)
 * there: at its very start it is wholly transparent, which would draw nothing.
 */
const firstFrameMs = 17;

function ms(share: number): string {
  return `${Math.round(splashEntranceMs * share)}ms`;
}

function styleSheet(files: LaunchScreenFiles): string {
  const face = (family: string, url: string) =>
    `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-display: block; }`;
  return `
${face(interFamilies[look.titleWeight], files.titleFont)}
${face(interFamilies[look.subtitleWeight], files.subtitleFont)}
#launch-screen {
  position: fixed; inset: 0; z-index: 1;
  display: flex; align-items: center; justify-content: center;
}
#launch-screen div { display: flex; flex-direction: column; box-sizing: border-box; flex-shrink: 0; }
.launch-entrance {
  align-items: center;
  animation: launch-fade ${ms(fadeIn.until)} ${cssEasing(fadeIn)} -${firstFrameMs}ms backwards,
    launch-grow ${ms(growIn.until)} ${cssEasing(growIn)} -${firstFrameMs}ms backwards;
}
@keyframes launch-fade { from { opacity: ${fadeIn.from}; } to { opacity: ${fadeIn.to}; } }
@keyframes launch-grow { from { transform: scale(${growIn.from}); } to { transform: scale(${growIn.to}); } }
.launch-logo {
  width: ${px(look.logoBox)}; height: ${px(look.logoBox)}; border-radius: ${px(look.logoRadius)};
  overflow: hidden;
}
.launch-logo img {
  width: ${px(look.logoBox)}; height: ${px(look.logoBox)}; border-radius: ${px(look.logoRadius)};
  object-fit: contain;
}
.launch-title, .launch-subtitle { white-space: pre-wrap; line-height: normal; font-weight: 400; }
.launch-title {
  margin-top: ${px(look.titleGap)}; font-size: ${px(look.titleSize)};
  font-family: '${interFamilies[look.titleWeight]}'; letter-spacing: ${px(look.titleTracking)};
}
.launch-subtitle {
  margin-top: ${px(look.subtitleGap)}; font-size: ${px(look.subtitleSize)};
  font-family: '${interFamilies[look.subtitleWeight]}';
}
/* The page's picture of the splash is no content of its own: its words are drawn, not text. */
.launch-title::before { content: 'Scribora'; }
.launch-subtitle::before { content: 'AI Prompt Library'; }
.launch-spinner {
  margin-top: ${px(look.spinnerGap)}; width: ${px(look.spinnerBox)}; height: ${px(look.spinnerBox)};
  opacity: ${look.spinnerOpacity};
}
.launch-spinner svg { width: 100%; height: 100%; animation: launch-turn 0.75s linear infinite; }
@keyframes launch-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
${modeRules(true)}
${modeRules(false)}
`;
}

/** What goes into the page's head: the launch screen's look and its fonts, fetched at once. */
export function launchScreenHead(files: LaunchScreenFiles): string {
  const preload = (url: string) =>
    `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`;
  return [
    preload(files.titleFont),
    preload(files.subtitleFont),
    `<style id="launch-screen-style">${styleSheet(files)}</style>`,
  ].join('\n');
}

/** The launch screen itself, laid over the app's root until the app takes over. */
export function launchScreenBody(files: LaunchScreenFiles): string {
  // The spinner is the one React Native Web draws: a faint ring and a quarter arc.
  const circle = (extra: string) =>
    `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" stroke="${palette.accentOrange}" ${extra}/>`;
  return `<div id="launch-screen" aria-hidden="true">
  <div class="launch-entrance">
    <div class="launch-logo"><img src="${files.logo}" alt="" width="${look.logoBox}" height="${look.logoBox}"></div>
    <div class="launch-title"></div>
    <div class="launch-subtitle"></div>
    <div class="launch-spinner"><svg viewBox="0 0 32 32">${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg></div>
  </div>
</div>`;
}

/**
 * The app's scripts: fetched as soon as the launch screen's first paint is on the screen, and run
 * only once it has been painted in full (its logo decoded, its two faces of Inter loaded, and
 * that frame shown), so that the splash shows before the app starts even when the scripts arrive
 * first. Asking for them only after the first paint keeps them out of what it waits for, however
 * quickly the page is parsed. A page that draws no frames (a hidden tab) or cannot load those
 * files fetches and starts the scripts after a short wait.
 */
export function startAfterFirstPaint(scripts: readonly string[], files: LaunchScreenFiles): string {
  const faces = [
    `${look.titleSize}px ${interFamilies[look.titleWeight]}`,
    `${look.subtitleSize}px ${interFamilies[look.subtitleWeight]}`,
  ];
  return `<script>
  (() => {
    const scripts = ${JSON.stringify(scripts)};
    const fetchAhead = () => {
      for (const src of scripts) {
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = src;
        link.fetchPriority = 'low';
        document.head.appendChild(link);
      }
    };
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      for (const src of scripts) {
        const script = document.createElement('script');
        script.src = src;
        script.async = false;
        document.body.appendChild(script);
      }
    };
    // The first paint, once it has reached the screen (or two frames on, where the browser does
    // not report its paints); the next frame's time is after it on whichever clock compares them.
    const firstPaint = new Promise((resolve) => {
      const nextFrame = () => requestAnimationFrame(resolve);
      if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
        requestAnimationFrame(nextFrame);
        return;
      }
      new PerformanceObserver((paints, observer) => {
        if (paints.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        nextFrame();
      }).observe({ type: 'paint', buffered: true });
    });
    firstPaint.then(fetchAhead);
    const logo = document.querySelector('#launch-screen img');
    Promise.all([
      firstPaint,
      logo ? logo.decode() : null,
      ...${JSON.stringify(faces)}.map((face) => document.fonts.load(face)),
    ])
      .catch(() => undefined)
      // A frame that draws it, and the next one, by which the first has reached the screen.
      .then(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0))));
    setTimeout(start, 3000);
  })();
</script>`;
}
