/**
 * Renders the catalogue's pictures and clips with ffmpeg (see media_looks.ts for what they show).
 * Run once; the outputs under server/media are committed.
 *
 *   npx tsx server/scripts/generate_media.ts [--only <category slug>|clips]   (ffmpeg: $FFMPEG or /usr/bin/ffmpeg)
 *
 * Each picture is drawn at half size, enlarged to 1080x1500 and written as a JPEG whose quality is
 * lowered step by step until it fits its byte budget; the card thumbnail is a 400x556 copy. Clips
 * are 480x848, 3.5 s, H.264 main profile, yuv420p, in MP4 with the index at the front, each with a
 * 400x556 poster cut from its first frame.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  CATEGORIES,
  IMAGES_PER_CATEGORY,
  VIDEO_CLIPS,
  imageFiles,
  videoFiles,
} from '../src/media_catalogue';
import { CLIP, CLIPS, LOOKS, type Graph } from './media_looks';

const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const MEDIA_ROOT = path.resolve(__dirname, '../media');

const FULL_SIZE = '1080:1500';
const THUMB_SIZE = '400:556';
const FULL_BUDGET = 100_000;
const THUMB_BUDGET = 40_000;
const CLIP_BUDGET = 400_000;

function ffmpeg(args: readonly string[]): void {
  execFileSync(FFMPEG, ['-v', 'error', '-y', ...args], { stdio: 'inherit' });
}

function sizeOf(file: string): number {
  return statSync(file).size;
}

/** Writes one JPEG from a picture or a clip's first frame, lowering the quality until it fits. */
function writeJpeg(input: string, filter: string, out: string, budget: number): void {
  for (let q = 4; q <= 31; q++) {
    ffmpeg([
      '-i',
      input,
      '-frames:v',
      '1',
      '-vf',
      `${filter},format=yuvj420p`,
      '-q:v',
      `${q}`,
      out,
    ]);
    if (sizeOf(out) <= budget) return;
  }
  throw new Error(`${out} stays above ${budget} bytes even at the lowest quality`);
}

function writePicture(graph: Graph, full: string, thumb: string): void {
  const drawn = full.replace(/\.jpg$/, '.png');
  ffmpeg(['-f', 'lavfi', '-i', graph, '-frames:v', '1', drawn]);
  writeJpeg(drawn, `scale=${FULL_SIZE}:flags=lanczos`, full, FULL_BUDGET);
  writeJpeg(drawn, `scale=${THUMB_SIZE}:flags=lanczos`, thumb, THUMB_BUDGET);
  rmSync(drawn);
}

function writeClip(graph: Graph, clip: string, poster: string): void {
  for (let crf = 26; ; crf += 2) {
    ffmpeg([
      ...['-f', 'lavfi', '-i', graph, '-t', `${CLIP.seconds}`, '-an'],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'slow'],
      ...['-crf', `${crf}`, '-movflags', '+faststart', clip],
    ]);
    if (sizeOf(clip) <= CLIP_BUDGET) break;
    if (crf >= 40) throw new Error(`${clip} stays above ${CLIP_BUDGET} bytes`);
  }
  const cover = `scale=${THUMB_SIZE}:force_original_aspect_ratio=increase,crop=${THUMB_SIZE}`;
  writeJpeg(clip, cover, poster, THUMB_BUDGET);
}

/** Renders everything, or with `only` one category's pictures or ("clips") only the clips. */
function main(only: string | undefined): void {
  for (const dir of ['images', 'thumbs', 'videos', 'posters']) {
    mkdirSync(path.join(MEDIA_ROOT, dir), { recursive: true });
  }
  let total = 0;
  const report = (label: string, ...files: string[]): void => {
    const sizes = files.map(sizeOf);
    total += sizes.reduce((a, b) => a + b, 0);
    console.log(`${label}  ${sizes.map((s) => `${s} B`).join(', ')}`);
  };
  for (const category of CATEGORIES) {
    if (only !== undefined && only !== category.slug) continue;
    const look = LOOKS[category.slug];
    if (look === undefined) throw new Error(`No look for category ${category.slug}`);
    for (let k = 0; k < IMAGES_PER_CATEGORY; k++) {
      const files = imageFiles(category.slug, k);
      const full = path.join(MEDIA_ROOT, files.media);
      const thumb = path.join(MEDIA_ROOT, files.thumbnail);
      writePicture(look(k), full, thumb);
      report(files.media, full, thumb);
    }
  }
  if (only === undefined || only === 'clips') {
    for (let i = 0; i < VIDEO_CLIPS; i++) {
      const files = videoFiles(i);
      const clip = path.join(MEDIA_ROOT, files.media);
      const poster = path.join(MEDIA_ROOT, files.thumbnail);
      writeClip(CLIPS[i]!, clip, poster);
      report(files.media, clip, poster);
    }
  }
  console.log(`Written: ${(total / 1_000_000).toFixed(2)} MB`);
}

const onlyFlag = process.argv.indexOf('--only');
main(onlyFlag >= 0 ? process.argv[onlyFlag + 1] : undefined);
