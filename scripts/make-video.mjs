// Makes the About tab's introduction film public/assets/videos/video.mp4 and its poster
// video_poster.jpg: frames drawn with sharp from the scenes in scripts/video/scenes.mjs, piped
// raw into ffmpeg (H.264, yuv420p, +faststart, no sound). The outputs are committed, so building
// and testing the app never needs ffmpeg; re-run by hand after changing a scene:
//   node scripts/make-video.mjs
// ffmpeg is installed with apt-get when it is missing and we are root on a Debian-like system.
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUDGET, pictureSvg, rasterise, renderTo } from './pictures/compose.mjs';
import { FADE, FILM, posterShapes, scenes } from './video/scenes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/videos');
const film = join(outDir, 'video.mp4');
const MAX_BYTES = 1_000_000;

const hasCommand = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

function ensureFfmpeg() {
  if (hasCommand('ffmpeg')) return;
  if (process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log('ffmpeg not found: installing Debian\'s "ffmpeg" with apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    if (
      run(['update', '-qq']) &&
      run(['install', '-y', '-qq', '--no-install-recommends', 'ffmpeg']) &&
      hasCommand('ffmpeg')
    ) {
      return;
    }
    console.error('Installing ffmpeg failed.');
  }
  console.error(
    'This script needs ffmpeg with libx264 on PATH: install it (Debian/Ubuntu: apt-get install ffmpeg; ' +
      'macOS: brew install ffmpeg) and run it again. The committed video works without it.',
  );
  process.exit(1);
}

/** The frame at time t: the scene playing then, cross-faded into the next one near its end. */
function frameShapes(timeline, t) {
  const active = timeline.filter((s) => t >= s.start && t < s.start + s.length);
  return active.flatMap((s, k) => {
    const shapes = s.draw(t - s.start);
    if (k === 0) return shapes;
    return [{ type: 'group', opacity: Math.min(1, (t - s.start) / FADE), shapes }];
  });
}

async function encode(timeline, duration, crf) {
  const { width, height, fps } = FILM;
  const args = [
    ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
    ...['-s', `${width}x${height}`, '-r', String(fps), '-i', '-'],
    ...['-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation', '-crf', String(crf)],
    ...['-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', '-threads', '1', film],
  ];
  const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
  const done = new Promise((ok, fail) => {
    ffmpeg.on('error', fail);
    ffmpeg.on('close', (code) => (code === 0 ? ok() : fail(new Error(`ffmpeg exited with ${code}`))));
  });
  const frames = Math.round(duration * fps);
  for (let f = 0; f < frames; f++) {
    const svg = pictureSvg({ name: `frame ${f}`, width, height, shapes: frameShapes(timeline, f / fps) });
    const rgb = await rasterise(svg).removeAlpha().raw().toBuffer();
    if (!ffmpeg.stdin.write(rgb)) await new Promise((ok) => ffmpeg.stdin.once('drain', ok));
  }
  ffmpeg.stdin.end();
  await done;
  return (await stat(film)).size;
}

ensureFfmpeg();
await mkdir(outDir, { recursive: true });

let start = 0;
const timeline = scenes(root).map((s) => {
  const placed = { ...s, start };
  start += s.length - FADE;
  return placed;
});
const duration = start + FADE;

// The flat drawing compresses well; raise the rate factor only if the film outgrows its budget.
let size = 0;
for (const crf of [24, 27, 30, 33]) {
  size = await encode(timeline, duration, crf);
  console.log(
    `public/assets/videos/video.mp4  ${FILM.width}x${FILM.height}  ${duration.toFixed(1)} s  crf ${crf}  ${(size / 1024).toFixed(1)} KB`,
  );
  if (size <= MAX_BYTES) break;
}
if (size > MAX_BYTES) throw new Error('video.mp4 is over 1 MB even at the highest rate factor tried');

const poster = await renderTo(join(outDir, 'video_poster.jpg'), {
  name: 'video_poster',
  format: 'jpeg',
  width: FILM.width,
  height: FILM.height,
  maxBytes: BUDGET,
  shapes: posterShapes(),
});
console.log(
  `public/assets/videos/video_poster.jpg  ${poster.width}x${poster.height}  ${(poster.size / 1024).toFixed(1)} KB`,
);
