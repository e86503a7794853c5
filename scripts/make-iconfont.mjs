// Builds the "iconfont" family (ttf, woff, woff2) under public/assets/fonts/ from
// Material Design Icons (@mdi/svg). The outputs are committed; re-run by hand after
// changing the table below:   node scripts/make-iconfont.mjs
//
// Code points are fixed because screens refer to them by number (see Glyph).
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { generateFonts } from 'fantasticon';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');
const outDir = join(root, 'public/assets/fonts');

/** [code point, @mdi/svg icon name, where it shows] */
const GLYPHS = [
  [0xe600, 'home', 'tab: home'],
  [0xe601, 'swap-horizontal-circle', 'tab: trade; schedule step marker'],
  [0xe602, 'cog', 'settings button'],
  [0xe603, 'map-marker-star', 'recommend: featured area'],
  [0xe604, 'play-circle', 'home live entry; live screen play'],
  [0xe605, 'gesture-tap-button', 'guide: self-service'],
  [0xe606, 'chevron-left', 'back'],
  [0xe607, 'magnify', 'search'],
  [0xe608, 'bullhorn', 'section header marker: notices'],
  [0xe609, 'map', 'trade: blocks'],
  [0xe60a, 'share-variant', 'share'],
  [0xe60c, 'city', 'recommend: district'],
  [0xe60d, 'information', 'card header: info'],
  [0xe60f, 'star-circle', 'recommended blocks'],
  [0xe610, 'clock-time-four-outline', 'activity row: time'],
  [0xe611, 'clipboard-edit', 'schedule step: registration'],
  [0xe613, 'cash-multiple', 'schedule step: deposit'],
  [0xe614, 'map-marker', 'activity row: venue'],
  [0xe615, 'sitemap', 'guide: workflow'],
  [0xe616, 'trophy', 'trade: results'],
  [0xe617, 'storefront', 'guide: service window'],
  [0xe618, 'information-outline', 'tab: about'],
  [0xe619, 'calendar-clock', 'date line marker'],
  [0xe61a, 'calendar-star', 'recommend: activities'],
  [0xe61b, 'compass', 'tab: guide'],
  [0xe61c, 'text-box', 'block detail: basic info'],
  [0xe61d, 'calendar-month', 'calendar entry; schedule date'],
  [0xe61e, 'currency-cny', 'block detail: listing price'],
  [0xe61f, 'newspaper-variant', 'home entry: news'],
  [0xe621, 'thumb-up', 'tab: recommend'],
  [0xe622, 'chevron-right', 'section header: more'],
  [0xe623, 'file-document', 'trade section; schedule step: documents'],
  [0xe625, 'gavel', 'schedule step: auction'],
  [0xe626, 'calendar-today', 'month calendar: today'],
  [0xe62f, 'land-plots', 'home entry: land deals'],
  [0xe630, 'book-open-page-variant', 'home entry: guide'],
  [0xe693, 'video-wireless', 'home entry: live'],
];

// 1024 units per em with a 128 descent: the icon fills the em box and sits on the
// text baseline like a CJK character, so it lines up next to Chinese labels.
const FONT_HEIGHT = 1024;
const DESCENT = 128;

async function main() {
  const names = new Set();
  const codes = new Set();
  for (const [code, icon] of GLYPHS) {
    if (names.has(icon) || codes.has(code))
      throw new Error(`duplicate entry: ${icon} / ${code.toString(16)}`);
    names.add(icon);
    codes.add(code);
  }

  const work = await mkdtemp(join(tmpdir(), 'iconfont-'));
  try {
    // Glyph order inside the font follows the directory listing, which Node returns
    // sorted by name, and the TTF timestamp is pinned: re-runs give identical bytes.
    const codepoints = {};
    for (const [code, icon] of GLYPHS) {
      const svg = await readFile(join(mdiDir, `${icon}.svg`), 'utf8');
      await writeFile(join(work, `${icon}.svg`), svg);
      codepoints[icon] = code;
    }

    const { assetsOut } = await generateFonts({
      name: 'iconfont',
      inputDir: work,
      fontTypes: ['ttf', 'woff', 'woff2'],
      assetTypes: [],
      codepoints,
      fontHeight: FONT_HEIGHT,
      descent: DESCENT,
      normalize: true,
      formatOptions: {
        ttf: {
          version: '1.0',
          description: 'Velmora icons, from Material Design Icons (Apache-2.0)',
          url: 'https://pictogrammers.com/library/mdi/',
        },
      },
    });

    await mkdir(outDir, { recursive: true });
    for (const type of ['ttf', 'woff', 'woff2']) {
      const file = join(outDir, `iconfont.${type}`);
      const data = assetsOut[type];
      await writeFile(file, data);
      const hash = createHash('sha256').update(data).digest('hex').slice(0, 12);
      console.log(`${file.slice(root.length + 1)}  ${data.length} B  sha256:${hash}`);
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
