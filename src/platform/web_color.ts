import { processColor } from 'react-native';

// The colour library of the web build. Paper and React Navigation's header work out their
// shades through the `color` package, whose conversions between some fifteen colour models
// (which they never ask for) made up a good part of the web bundle; `metro.config.js` gives them
// this module in its place on the web. It takes the same colour texts and answers the
// calls those libraries make (`alpha`, `rgb`, `string`, `hex`, `mix`, `fade`, `darken`,
// `lighten`, `isDark`, `isLight`) with the same results, by the same arithmetic; a test holds it
// to the package itself. Android keeps the package.

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const hue = (value: number) => ((value % 360) + 360) % 360;
const upTo = (max: number) => (value: number) => clamp(value, 0, max);
/** What each channel of a model is held to when a colour is made. */
const limits: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

// The texts it reads: hex with or without alpha, rgb() and rgba() in numbers or percentages,
// hsl(), hsla(), hwb() and the CSS colour names.
const shortHex = /^#([a-f0-9]{3,4})$/i;
const longHex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const rgbNumbers =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const rgbPercents =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslText =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const hwbText =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (text: string | undefined, percent?: string) =>
  text ? parseFloat(text) * (percent ? 0.01 : 1) : 1;

/**
 * A CSS colour name in red, green, blue and alpha, read through react-native's colour parser,
 * which the web build carries anyway. It knows one name of its own that CSS does not.
 */
function namedColor(name: string): number[] | null {
  const argb = name === 'burntsienna' ? null : (processColor(name) as number | null | undefined);
  if (typeof argb !== 'number') return null;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 1];
}

function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = text.match(longHex))) {
    const [, digits, alpha] = match as [string, string, string | undefined];
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(shortHex))) {
    const digits = [...match[1]!].map((digit) => parseInt(digit + digit, 16));
    rgba = [...digits.slice(0, 3), digits.length > 3 ? digits[3]! / 255 : 1];
  } else if ((match = text.match(rgbNumbers))) {
    rgba = [parseInt(match[1]!, 10), parseInt(match[2]!, 10), parseInt(match[3]!, 10)];
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(rgbPercents))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if (/^\w+$/.test(text)) {
    return text === 'transparent' ? [0, 0, 0, 0] : namedColor(text);
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map((value) => clamp(value, 0, 255)), clamp(rgba[3]!, 0, 1)];
}

function parseAngled(text: string, pattern: RegExp): number[] | null {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]!);
  return [
    hue(parseFloat(match[1]!)),
    clamp(parseFloat(match[2]!), 0, 100),
    clamp(parseFloat(match[3]!), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value =
    model === 'rgb' ? parseRgb(text) : parseAngled(text, model === 'hsl' ? hslText : hwbText);
  return value && { model, value };
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDegrees, sPercent, lPercent]: Channels): Channels {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

function hwbToRgb([hDegrees, whitePercent, blackPercent]: Channels): Channels {
  const h = hDegrees / 360;
  let wh = whitePercent / 100;
  let bl = blackPercent / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sextants[i % 6] ?? sextants[0]!;
  return [r * 255, g * 255, b * 255];
}

const toRgb: Record<Model, (channels: Channels) => Channels> = {
  rgb: (channels) => channels,
  hsl: hslToRgb,
  hwb: hwbToRgb,
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** A colour in one model, with its alpha. */
export class Color {
  private constructor(
    readonly model: Model,
    readonly color: Channels,
    readonly valpha: number,
  ) {}

  /** A colour whose channels are held to its model's ranges. */
  static of(model: Model, channels: readonly number[], alpha: number): Color {
    const held = limits[model].map((limit, at) => limit(channels[at] ?? 0)) as Channels;
    return new Color(model, held, clamp(alpha, 0, 1));
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return Color.of(this.model, this.color, clamp(value, 0, 1));
  }

  rgb(): Color {
    return Color.of('rgb', toRgb[this.model](this.color), this.valpha);
  }

  hsl(): Color {
    if (this.model === 'hsl') return Color.of('hsl', this.color, this.valpha);
    return Color.of('hsl', rgbToHsl(toRgb[this.model](this.color)), this.valpha);
  }

  /** The colour as CSS, in its own model: "rgb(…)", "rgba(…)", "hsl(…)", "hsla(…)", "hwb(…)". */
  string(places = 1): string {
    const [a, b, c] = Color.of(this.model, this.color.map(roundTo(places)), this.valpha).color;
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const [r, g, bl] = [a, b, c].map(Math.round);
      return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
    }
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
  }

  toString(): string {
    return this.string();
  }

  /** "#RRGGBB", without the alpha. */
  hex(): string {
    return `#${this.rgb().color.map(roundTo(0)).map(hexPair).join('')}`;
  }

  /** This colour with `weight` of `other` mixed in, as Sass mixes. */
  mix(other: Color, weight = 0.5): Color {
    if (!(other instanceof Color)) {
      throw new Error(`Argument to "mix" was not a Color instance, but ${typeof other}`);
    }
    const mixin = other.rgb();
    const self = this.rgb();
    const w = 2 * weight - 1;
    const a = mixin.valpha - self.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = mixin.color.map((value, at) => w1 * value + w2 * self.color[at]!);
    return Color.of('rgb', channels, mixin.valpha * weight + self.valpha * (1 - weight));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return Color.of('hsl', [h, s, l + l * ratio], this.valpha);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return Color.of('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }
}

/** A colour from CSS text or another colour, called as the package is: `color('#6750A4')`. */
export default function color(input?: string | Color | null): Color {
  if (input == null) return Color.of('rgb', [0, 0, 0], 1);
  if (input instanceof Color) return Color.of(input.model, input.color, input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (parsed === null) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return Color.of(parsed.model, parsed.value, parsed.value[3] ?? 1);
}
