/** The rows of figure (g) in the run's table. */
import { type ScaleVerdict, scaleTargets } from './server_scale';

type Row = [figure: string, measured: string, reference: string, result: string, target: string];

/**
 * Whole requests with English thousands separators: 1234.5 becomes "1,235 req/s".
 */
const perSecond = (value: number): string => `${Math.round(value).toLocaleString('en')} req/s`;
/**
 * Rounded for display only; `met` was decided on the exact ratio, so 0.496 against 0.5 reads
 * "0.50x MISSED".
 */
const times = (value: number): string => `${value.toFixed(2)}x`;
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');
const mb = (bytes: number): string => `${Math.round(bytes / 1024 / 1024)} MB`;

/**
 * Only formats: the ratios and results come ready from `scaleVerdict`, and `engine` labels each
 * row.
 */
export function serverScaleRows(engine: string, verdicts: ScaleVerdict): Row[] {
  const { figures: f, ratios, met } = verdicts;
  // The reference cell of the four rows whose ratio is taken over page 1 of the large catalogue.
  const at200k = `page 1 ${perSecond(f.page1.perSecond)}`;
  // `name` picks ratio, result and target together, while `measured` and `beside` must be the two
  // rates behind that ratio. For `page5000`, 800 beside 1,000 req/s gives "0.80x met" against ">=
  // 0.50x".
  const ratioRow = (
    figure: string,
    measured: number,
    beside: string,
    name: keyof typeof scaleTargets,
  ): Row => [
    `(g) ${engine}: ${figure}`,
    perSecond(measured),
    beside,
    `${times(ratios[name])} ${verdict(met[name])}`,
    `>= ${times(scaleTargets[name])}`,
  ];
  // The burst row is built by hand because its figure is a wait in ms with an upper limit, not a
  // ratio with a lower one.
  const memory = f.burst.residentBytes;
  return [
    ratioRow(
      'page 1 at 200,000',
      f.page1.perSecond,
      `page 1 at 240: ${perSecond(f.page1Small.perSecond)}`,
      'page1',
    ),
    ratioRow('page 5,000', f.page5000.perSecond, at200k, 'page5000'),
    ratioRow('a category page', f.category.perSecond, at200k, 'category'),
    ratioRow('search "light"', f.search.perSecond, at200k, 'search'),
    ratioRow('related prompts', f.related.perSecond, at200k, 'related'),
    ratioRow(
      'page 1 during copy writes',
      f.readsDuringWrites.perSecond,
      `alone ${perSecond(f.readsAlone.perSecond)}; copies ${perSecond(f.writesPerSecond)}`,
      'readsDuringWrites',
    ),
    [
      `(g) ${engine}: page 1 after a burst`,
      `${Math.round(ratios.pageAfterBurstMs)} ms`,
      `memory ${mb(memory.idle)} idle, ${mb(memory.peak)} peak, ${mb(memory.after)} after`,
      verdict(met.pageAfterBurstMs),
      `<= ${scaleTargets.pageAfterBurstMs} ms`,
    ],
  ];
}
