/** Command-line options of the benchmark run. */

export interface BenchOptions {
  /** Use the web build already in `distDir` instead of building it again. */
  readonly reuseDist: boolean;
  /** The app's web build, relative to the repository root. */
  readonly distDir: string;
  /** Cold starts measured for the first-picture figure, per page (app and floor). */
  readonly runs: number;
  /** Prompts in the benchmark catalogue. */
  readonly prompts: number;
  /** Steady scroll speed of the scroll run, in CSS pixels per second. */
  readonly scrollSpeed: number;
  /** Upper bound of the scroll run, in seconds. */
  readonly scrollLimitSeconds: number;
  /** Lighthouse runs (each a first load and a reload); the figures are their medians. */
  readonly lighthouseRuns: number;
  /** Length of each load run of the server figure, in seconds. */
  readonly serverRunSeconds: number;
  /** Which figures to measure. */
  readonly only: ReadonlySet<FigureName>;
}

export const figureNames = ['start', 'scroll', 'size', 'lighthouse', 'tap', 'server'] as const;
export type FigureName = (typeof figureNames)[number];

export const usage = `Usage: npm run bench -- [options]
  --reuse-dist           measure the web build already in dist/ (no build:web)
  --dist=DIR             the web build to serve (default dist)
  --runs=N               cold starts per page for the first-picture figure (default 7), and
                         pages tapped through for the tap-to-screen figure (at least 7)
  --prompts=N            prompts in the catalogue (default 1000, at least 1000)
  --scroll-speed=PX      scroll speed in pixels per second (default 2000)
  --scroll-limit=S       stop the scroll run after S seconds (default 120)
  --lighthouse-runs=N    Lighthouse runs, first load and reload each (default 3)
  --server-run=S         seconds of each load run of the server figure (default 5)
  --only=LIST            comma-separated subset of: ${figureNames.join(', ')}
  --help                 this text`;

/** A command line the benchmark cannot run with; its message is all the user needs. */
export class UsageError extends Error {}

function positiveInteger(name: string, text: string, minimum = 1): number {
  if (!/^\d+$/.test(text) || Number(text) < minimum) {
    throw new UsageError(`--${name} needs a whole number of at least ${minimum}, got "${text}"`);
  }
  return Number(text);
}

function figureList(text: string): Set<FigureName> {
  const names = new Set<FigureName>();
  for (const part of text.split(',')) {
    const name = part.trim();
    if (!(figureNames as readonly string[]).includes(name)) {
      throw new UsageError(`--only takes ${figureNames.join(', ')}; got "${name}"`);
    }
    names.add(name as FigureName);
  }
  return names;
}

/** Parses `argv` (without node and the script). Returns null when help was asked for. */
export function parseOptions(argv: readonly string[]): BenchOptions | null {
  let reuseDist = false;
  let distDir = 'dist';
  let runs = 7;
  let prompts = 1000;
  let scrollSpeed = 2000;
  let scrollLimitSeconds = 120;
  let lighthouseRuns = 3;
  let serverRunSeconds = 5;
  let only = new Set<FigureName>(figureNames);
  for (const arg of argv) {
    const [flag = '', value] = arg.split(/=(.*)/s, 2);
    const needValue = (): string => {
      if (value === undefined || value === '') throw new UsageError(`${flag} needs a value`);
      return value;
    };
    switch (flag) {
      case '--help':
      case '-h':
        return null;
      case '--reuse-dist':
        reuseDist = true;
        break;
      case '--dist':
        distDir = needValue();
        break;
      case '--runs':
        runs = positiveInteger('runs', needValue());
        break;
      case '--prompts':
        prompts = positiveInteger('prompts', needValue(), 1000);
        break;
      case '--scroll-speed':
        scrollSpeed = positiveInteger('scroll-speed', needValue());
        break;
      case '--scroll-limit':
        scrollLimitSeconds = positiveInteger('scroll-limit', needValue());
        break;
      case '--lighthouse-runs':
        lighthouseRuns = positiveInteger('lighthouse-runs', needValue());
        break;
      case '--server-run':
        serverRunSeconds = positiveInteger('server-run', needValue());
        break;
      case '--only':
        only = figureList(needValue());
        break;
      default:
        throw new UsageError(`Unknown option "${arg}"\n${usage}`);
    }
  }
  return {
    reuseDist,
    distDir,
    runs,
    prompts,
    scrollSpeed,
    scrollLimitSeconds,
    lighthouseRuns,
    serverRunSeconds,
    only,
  };
}
