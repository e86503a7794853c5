// Renders the app's icon from our own artwork (resources/icon-foreground.svg on
// resources/icon-background.svg) into everything that shows it:
//   - the Android launcher icons (legacy, round and adaptive) and splash, through
//     @capacitor/assets, which needs PNG sources: they are rendered into a temporary folder;
//   - the web app's favicon.ico and manifest icons under public/.
// The outputs are committed; re-run by hand after changing the artwork:
//   node scripts/make-app-icon.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const THEME = '#ba8052';
const SOURCE = 1024;
const SPLASH = 2732;

const svg = (name) => join(root, 'resources', name);
const render = (name, size) =>
  sharp(svg(name), { density: 72 * (size / SOURCE) })
    .resize(size, size)
    .png()
    .toBuffer();

async function fullIcon(size) {
  const [background, foreground] = await Promise.all([
    render('icon-background.svg', size),
    render('icon-foreground.svg', size),
  ]);
  return sharp(background)
    .composite([{ input: foreground }])
    .png()
    .toBuffer();
}

/** The full icon in a rounded square, for places that show it unmasked (tab, bookmarks). */
async function roundedIcon(size) {
  const radius = Math.round(size * 0.22);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="#000"/></svg>`,
  );
  return sharp(await fullIcon(size))
    .composite([{ input: mask, blend: 'dest-in' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The mark on the theme colour, centred; @capacitor/assets crops it per screen shape. */
async function splash() {
  const mark = await render('icon-foreground.svg', 1100);
  const offset = Math.round((SPLASH - 1100) / 2);
  return sharp({ create: { width: SPLASH, height: SPLASH, channels: 4, background: THEME } })
    .composite([{ input: mark, left: offset, top: offset }])
    .png()
    .toBuffer();
}

/** An .ico holding PNG images, which every browser that asks for /favicon.ico reads. */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

async function android() {
  if (!existsSync(join(root, 'android'))) {
    console.log('no android/ project: run `npm run cap -- add android` first; Android icons skipped');
    return;
  }
  const sources = mkdtempSync(join(tmpdir(), 'velmora-icon-'));
  try {
    writeFileSync(join(sources, 'icon-only.png'), await fullIcon(SOURCE));
    writeFileSync(join(sources, 'icon-foreground.png'), await render('icon-foreground.svg', SOURCE));
    writeFileSync(join(sources, 'icon-background.png'), await render('icon-background.svg', SOURCE));
    writeFileSync(join(sources, 'splash.png'), await splash());
    const cli = join(root, 'node_modules', '.bin', 'capacitor-assets');
    // The tool takes the folder relative to the project, and reports a failure with exit status 0.
    const result = spawnSync(cli, ['generate', '--android', '--assetPath', relative(root, sources)], {
      cwd: root,
      encoding: 'utf8',
    });
    const output = `${result.stdout}${result.stderr}`;
    process.stdout.write(output);
    if (result.status !== 0 || /not found|error/i.test(output)) throw new Error('capacitor-assets failed');
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
}

async function web() {
  const icons = join(root, 'public', 'icons');
  mkdirSync(icons, { recursive: true });
  const favicon = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, png: await roundedIcon(size) })),
  );
  writeFileSync(join(root, 'public', 'favicon.ico'), ico(favicon));
  writeFileSync(join(icons, 'icon-192.png'), await roundedIcon(192));
  writeFileSync(join(icons, 'icon-512.png'), await roundedIcon(512));
  // Launchers mask these themselves: full bleed, the mark well inside the safe zone.
  writeFileSync(join(icons, 'icon-maskable-512.png'), await fullIcon(512));
  writeFileSync(join(icons, 'apple-touch-icon.png'), await fullIcon(180));
}

await web();
await android();
console.log('app icon rendered');
