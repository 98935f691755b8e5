/**
 * The ffmpeg filter graphs that draw the catalogue's pictures: one look per category, six variants
 * of each, plus the six moving clips. Every graph is built from lavfi's generated sources
 * (mandelbrot, life, cellauto, gradients) and formula images drawn with geq.
 */

/** A lavfi graph with one unlabelled output stream. */
export type Graph = string;

/** What is drawn: a still picture or a moving clip, and its size. */
export interface Shot {
  readonly w: number;
  readonly h: number;
  readonly seconds: number;
  readonly moving: boolean;
}

export const STILL: Shot = { w: 540, h: 750, seconds: 1, moving: false };
export const CLIP: Shot = { w: 480, h: 848, seconds: 3.5, moving: true };

type Rgb = readonly [number, number, number];
type Channel = 0 | 1 | 2;

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Colours from "#rrggbb" texts, as a tuple of the same length. */
function palette<const T extends readonly string[]>(...hexes: T): { readonly [K in keyof T]: Rgb } {
  return hexes.map(rgb) as unknown as { readonly [K in keyof T]: Rgb };
}

function canvas(shot: Shot): string {
  return `color=c=black:s=${shot.w}x${shot.h}:r=24:d=${shot.seconds}`;
}

/** A formula picture: one expression per channel, each clipped to 0..255. */
function formula(shot: Shot, channel: (c: Channel) => string): string {
  const [r, g, b] = ([0, 1, 2] as const).map((c) => `clip(${channel(c)},0,255)`);
  return `${canvas(shot)},format=gbrp,geq=r='${r}':g='${g}':b='${b}'`;
}

/** Picks one channel of several colours by the layer index held in the expression `layer`. */
function byLayer(c: Channel, colours: readonly Rgb[], layer: string): string {
  return colours.map((colour, i) => `eq(${layer},${i})*${colour[c]}`).join('+');
}

/** A soft glow of the picture added over itself. */
const BLOOM = (sigma: number): string =>
  `split[a][b];[b]gblur=sigma=${sigma}[g];[a][g]blend=all_mode=screen`;

// ---- Fantasy: deep zooms into the Mandelbrot set, recoloured ----

const FRACTAL_SPOTS: readonly (readonly [number, number, number])[] = [
  [-0.7453, 0.1127, 0.012],
  [0.2752, 0.0072, 0.018],
  [-0.1011, 0.9563, 0.02],
  [-1.2507, 0.0201, 0.015],
  [-0.7489, 0.0595, 0.03],
  [-0.1602, 1.0405, 0.025],
];

function fantasy(k: number, shot = STILL): Graph {
  const [x, y, scale] = FRACTAL_SPOTS[k]!;
  const zoom = shot.moving
    ? `start_scale=${scale * 4}:end_scale=${scale / 3}:end_pts=${shot.seconds * 24}`
    : `start_scale=${scale}`;
  return (
    `mandelbrot=s=${shot.w}x${shot.h}:r=24:start_x=${x}:start_y=${y}:${zoom}:maxiter=400:` +
    `inner=mincol,trim=duration=${shot.seconds},hue=h=${200 + k * 27}:s=1.1,gblur=sigma=1.4,` +
    `vignette=PI/4.5`
  );
}

// ---- Sci-Fi: a neon grid running to the horizon under a striped sun ----

const SYNTH = [
  // sky top, horizon, grid line, floor
  palette('#0a0428', '#c8288c', '#00f0ff', '#0c001e'),
  palette('#040a24', '#ff6e3c', '#ff3cc8', '#100418'),
  palette('#000014', '#285ac8', '#78ff78', '#000e0c'),
  palette('#18001e', '#ff3c78', '#ffc828', '#140014'),
  palette('#020614', '#00a0c8', '#c878ff', '#06061a'),
  palette('#1e0632', '#fa9646', '#5ac8ff', '#0e061e'),
];

function sciFi(k: number, shot = STILL): Graph {
  const [top, horizon, line, floor] = SYNTH[k]!;
  const hz = Math.round(shot.h * (0.55 + (k % 3) * 0.03));
  const spacing = 4 + (k % 3);
  const depth = 1800 + k * 250;
  const radius = Math.round(shot.w * (0.22 + (k % 2) * 0.06));
  const sunY = hz - Math.round(radius * 0.55);
  const travel = shot.moving ? '+T*1.5' : '';
  const d = `(Y-${hz}+1)`;
  const across = `(X-W/2)*${spacing}/${d}`;
  const along = `${depth}/${d}${travel}`;
  const du = `abs(${across}-round(${across}))*${d}/${spacing}`;
  const dv = `abs(${along}-round(${along}))*${d}*${d}/${depth}`;
  const fade = `pow(clip((${d}-8)/150,0,1),1.5)`;
  const glow = `max(exp(-(${du})^2/3),exp(-(${dv})^2/3))*${fade}`;
  const inSun =
    `lt(hypot(X-W/2,Y-${sunY}),${radius})*` +
    `(lt(Y,${sunY})+gt(mod(Y-${sunY},18),3+(Y-${sunY})/${radius}*9))`;
  return (
    formula(shot, (c) => {
      const sky = `${top[c]}+(${horizon[c]}-${top[c]})*pow(Y/${hz},1.6)`;
      const sun = `255-(255-${horizon[c]})*(Y-${sunY}+${radius})/${2 * radius}`;
      const haze = `(${horizon[c]}-${floor[c]})*exp(-${d}/25)`;
      const grid = `${floor[c]}+${haze}+(${line[c]}-${floor[c]})*${glow}`;
      return `if(lt(Y,${hz}),if(${inSun},${sun},${sky}),${grid})`;
    }) + `,${BLOOM(6)},vignette=PI/5`
  );
}

// ---- Portrait: a head-and-shoulders silhouette, rim-lit against a studio backdrop ----

const STUDIO = [
  // backdrop centre, backdrop edge, figure, rim light
  palette('#f2c6a0', '#3d2030', '#1a1016', '#ffd9b0'),
  palette('#8cc0e0', '#0f2133', '#0c121c', '#e8f4ff'),
  palette('#f5d3b3', '#3a1f14', '#20120c', '#ffb070'),
  palette('#d9c2b0', '#202830', '#14161a', '#c0d0ff'),
  palette('#ffb0a0', '#3d0f24', '#1c0a14', '#ff7090'),
  palette('#c0e8d0', '#10261f', '#0c1612', '#f0ffd0'),
];

function portrait(k: number, shot = STILL): Graph {
  const [centre, edge, figure, rim] = STUDIO[k]!;
  const cx = `W*${0.42 + (k % 3) * 0.08}`;
  const headY = `H*${0.38 + (k % 2) * 0.04}`;
  const head = `hypot((X-${cx})/(W*${0.15 + (k % 3) * 0.01}),(Y-${headY})/(H*0.135))`;
  const neck = `hypot((X-${cx})/(W*0.065),(Y-H*0.57)/(H*0.09))`;
  const body = `hypot((X-${cx})/(W*0.5),(Y-H*0.93)/(H*0.3))`;
  const shape = `min(min(${head},${neck}),${body})`;
  const light = `exp(-(hypot(X-W*${0.35 + k * 0.06},Y-H*0.32)/(W*0.55))^2)`;
  return (
    formula(shot, (c) => {
      const backdrop = `${edge[c]}+(${centre[c]}-${edge[c]})*${light}`;
      const rimLight = `(${rim[c]}-${figure[c]})*exp(-((${shape}-1)*16)^2)`;
      return `if(lt(${shape},1),${figure[c]}+${rimLight},${backdrop}+${rimLight}*0.4)`;
    }) + ',gblur=sigma=2.2,vignette=PI/4'
  );
}

// ---- Landscape: ridges of hills fading into a sky with a low sun ----

const VALLEYS = [
  palette('#ffaa78', '#c45c6e', '#6e3462', '#2c183c'),
  palette('#aad7f5', '#609678', '#346852', '#16382e'),
  palette('#28306e', '#463e8c', '#26225c', '#0e0c28'),
  palette('#ffd696', '#d68246', '#964e34', '#462422'),
  palette('#dcecfa', '#96b0cd', '#5a7696', '#283a56'),
  palette('#ff8ca0', '#78468c', '#3c2864', '#14102e'),
];

function landscape(k: number, shot = STILL): Graph {
  const colours = VALLEYS[k]!;
  const f = 60 + k * 13;
  const drift = (i: number): string => (shot.moving ? `(X+T*${(i + 1) * 18})` : 'X');
  const ridge = (i: number): string =>
    `H*${0.5 + i * 0.13}+${34 - i * 6}*sin(${drift(i)}/${f + i * 17}+${k + i * 2})` +
    `+${14 - i * 3}*sin(${drift(i)}/${23 + i * 5})`;
  const layer = `(gt(Y,${ridge(0)})+gt(Y,${ridge(1)})+gt(Y,${ridge(2)}))`;
  const sun = `40*exp(-((X-W*0.68)^2+(Y-H*0.33)^2)/2600)`;
  return (
    formula(shot, (c) => {
      const sky = `${colours[0]![c]}*(1-0.45*Y/H)+${sun}`;
      return `if(eq(${layer},0),${sky},${byLayer(c, colours, layer)})`;
    }) + ',gblur=sigma=1.1'
  );
}

// ---- Architecture: a tower or a whole facade of windows, some lit ----

const FACADES = [
  // sky top, sky bottom, wall, lit window
  palette('#0a1432', '#463c78', '#262834', '#ffc46e'),
  palette('#78aadc', '#e6c8aa', '#aaa096', '#3c506e'),
  palette('#1e0a28', '#dc645a', '#322230', '#ffaa5a'),
  palette('#080c18', '#1e3c5a', '#181e26', '#8cdcff'),
  palette('#c8bedc', '#fadcc8', '#cec4ba', '#5a6e8c'),
  palette('#10081e', '#5a286e', '#241e2e', '#ff78b4'),
];

function architecture(k: number, shot = STILL): Graph {
  const [skyTop, skyBottom, wall, lit] = FACADES[k]!;
  const a = 30 + k * 5;
  const b = Math.round(a * 1.35);
  const tower = k % 2 === 0;
  const left = tower ? Math.round(shot.w * 0.16) : 0;
  const roof = tower ? Math.round(shot.h * 0.14) : 0;
  const hash = `mod(abs(sin(floor(X/${a})*12.9898+floor(Y/${b})*78.233+${k}))*43758.5453,1)`;
  const pane =
    `lt(mod(X-${left},${a}),${Math.round(a * 0.68)})*` +
    `lt(mod(Y-${roof},${b}),${Math.round(b * 0.6)})`;
  const onTower = `between(X,${left},W-1-${left})*gte(Y,${roof})`;
  return (
    formula(shot, (c) => {
      const sky = `${skyTop[c]}+(${skyBottom[c]}-${skyTop[c]})*Y/H`;
      const glass = `if(gt(${hash},${0.5 + (k % 3) * 0.1}),${lit[c]}*(0.7+0.3*${hash}),(${sky})*0.55)`;
      const facade = `if(${pane},${glass},${wall[c]}*(0.75+0.25*Y/H))`;
      return `if(${onTower},${facade},${sky})`;
    }) + ',gblur=sigma=0.8,vignette=PI/5'
  );
}

// ---- Abstract: interfering waves through a cosine palette ----

const PHASES: readonly (readonly [number, number, number])[] = [
  [0, 2.1, 4.2],
  [0, 0.8, 1.6],
  [3.1, 1.2, 0.4],
  [0.5, 2.6, 1.0],
  [4.0, 2.2, 0.3],
  [1.4, 0.2, 3.6],
];

function abstract(k: number, shot = STILL): Graph {
  const t = shot.moving ? '+T*1.7' : '';
  const v =
    `(X/${31 + k * 9}+sin(Y/${47 + k * 7}${t})*${2 + (k % 3)}+` +
    `sin(hypot(X-W/2,Y-H/2)/${19 + k * 4}${t})*1.6+${k})`;
  const phases = PHASES[k]!;
  return formula(shot, (c) => `140+110*sin(${v}+${phases[c]})`) + ',gblur=sigma=1.2';
}

// ---- Anime: cel-shaded sunburst rays, the backdrop of a manga panel ----

const RAYS = [
  // ray, gap
  palette('#f078aa', '#ffe4f0'),
  palette('#50aaf0', '#dcf4ff'),
  palette('#faa050', '#fff0d6'),
  palette('#9678f0', '#ece4ff'),
  palette('#f0645a', '#ffe2c8'),
  palette('#5ac8aa', '#e2fff4'),
];

function anime(k: number, shot = STILL): Graph {
  const [ray, gap] = RAYS[k]!;
  const cx = Math.round(shot.w * (0.3 + 0.08 * k));
  const cy = Math.round(shot.h * (0.3 + 0.05 * (k % 3)));
  const spin = shot.moving ? '+T*0.6' : '';
  const onRay = `gt(sin(atan2(Y-${cy},X-${cx})*${12 + k * 2}+${k}${spin}),0)`;
  const glow = `exp(-(hypot(X-${cx},Y-${cy})/${60 + k * 8})^2)`;
  const cel = 'floor(val/24)*24+12';
  return (
    formula(shot, (c) => `if(${onRay},${ray[c]},${gap[c]})*(1-0.25*Y/H)+(255-${ray[c]})*${glow}`) +
    `,format=rgb24,lutrgb=r='${cel}':g='${cel}':b='${cel}',gblur=sigma=1.2`
  );
}

// ---- Photorealistic: a long-exposure seascape at different hours ----

const SHORES = [
  // sky, sea
  palette('#fac48c', '#787896'),
  palette('#96b4d7', '#3c5a78'),
  palette('#f0966e', '#5a4664'),
  palette('#c8cdd2', '#5f6e78'),
  palette('#788cbe', '#1e2d50'),
  palette('#ffd2aa', '#966e5a'),
];

function photorealistic(k: number, shot = STILL): Graph {
  const [sky, sea] = SHORES[k]!;
  const horizon = `H*${0.42 + (k % 3) * 0.06}`;
  const below = `(Y-${horizon})`;
  const swell = shot.moving ? '+T*2' : '';
  const sun = `35*exp(-((X-W*${0.3 + k * 0.08})^2)/1800-((Y-${horizon}+10)^2)/300)`;
  const ripple = `16*sin(pow(${below},0.8)*1.3+sin(X/57+Y/40)*2${swell})*(0.3+${below}/H)`;
  return (
    formula(shot, (c) => {
      const air = `${sky[c]}*(0.78+0.22*Y/(${horizon}))+${sun}`;
      const water = `${sea[c]}*(1-0.35*${below}/H)+${ripple}`;
      return `if(lt(Y,${horizon}),${air},${water})`;
    }) + ',avgblur=sizeX=22:sizeY=1,vignette=PI/5'
  );
}

/** The look of each category slug, for its `k`-th picture (0 to 5). */
export const LOOKS: Readonly<Record<string, (k: number) => Graph>> = {
  fantasy: (k) => fantasy(k),
  'sci-fi': (k) => sciFi(k),
  portrait: (k) => portrait(k),
  landscape: (k) => landscape(k),
  architecture: (k) => architecture(k),
  abstract: (k) => abstract(k),
  anime: (k) => anime(k),
  photorealistic: (k) => photorealistic(k),
};

/** The six clips: a fractal zoom, flowing waves, a grid flight, turning rays, drifting hills, a swell. */
export const CLIPS: readonly Graph[] = [
  fantasy(0, CLIP),
  abstract(2, CLIP),
  sciFi(0, CLIP),
  anime(1, CLIP),
  landscape(0, CLIP),
  photorealistic(2, CLIP),
];
