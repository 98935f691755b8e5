/** Which compression a client takes, read from its Accept-Encoding header. */

export type Encoding = 'gzip' | 'br';

/** In order of preference when the client weighs them alike. */
const OFFERED: readonly Encoding[] = ['gzip', 'br'];

/**
 * The encoding to send: the offered one the client weighs highest, gzip first among equals; null
 * when it takes neither (no header, `identity`, or both at q=0). `*` stands for any not named.
 */
export function negotiatedEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name !== '') weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of OFFERED) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
