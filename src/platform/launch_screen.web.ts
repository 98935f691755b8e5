// The web page draws the splash itself before the app's script has loaded (public/index.html);
// Android's launch screen is the system's.

/** The page's launch screen, while it is up. */
function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('launch-screen');
}

/** The launch screen shows from the page's first paint until it is released. */
export function holdLaunchScreen(): void {}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Sets the app's endless animations (the splash's spinner) to the clock of the launch screen's
 * spinner, so the spinner turns on without a jump when the app's splash takes over.
 */
function lineUpSpinner(launch: HTMLElement, root: HTMLElement): void {
  const [turning] = launch.querySelector('.launch-spinner')?.getAnimations() ?? [];
  if (turning?.startTime == null) return;
  for (const animation of root.getAnimations({ subtree: true })) {
    if (animation.effect?.getTiming().iterations === Infinity) {
      animation.startTime = turning.startTime;
    }
  }
}

/**
 * Hands over to the app's first screen, which draws the same splash beneath: once that screen's
 * pictures are decoded, the launch screen goes, in a frame in which both look the same.
 */
export function releaseLaunchScreen(): void {
  const launch = launchScreen();
  const root = document.getElementById('root');
  if (launch === null || root === null) return;
  const pictures = [...root.querySelectorAll('img')].map((img) =>
    img.decode().catch(() => undefined),
  );
  void Promise.all(pictures)
    .then(nextFrame)
    .then(() => {
      lineUpSpinner(launch, root);
      launch.remove();
    });
}

/**
 * How far the launch screen has played the splash's entrance, in ms, so the app's splash runs
 * on from there. Once the entrance has ended the launch screen has no animation left, and the
 * splash starts at its end.
 */
export function launchScreenShownMs(): number {
  const launch = launchScreen();
  if (launch === null) return 0;
  const times = (launch.querySelector('.launch-entrance')?.getAnimations() ?? []).map((a) =>
    Number(a.currentTime ?? 0),
  );
  return times.length === 0 ? Number.POSITIVE_INFINITY : Math.max(...times);
}

/** The theme mode the launch screen was drawn in, read by the page from the stored mode. */
export function launchThemeMode(): 'light' | 'dark' {
  return typeof document !== 'undefined' && document.documentElement.dataset.theme === 'light'
    ? 'light'
    : 'dark';
}
