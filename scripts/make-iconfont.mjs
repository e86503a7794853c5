// Builds the "iconfont" family (ttf, woff, woff2) under public/assets/fonts/ from
// Material Design Icons (@mdi/svg). The outputs are committed; re-run by hand after
// changing the table below:   node scripts/make-iconfont.mjs
//
// The table lives in scripts/glyph_table.mjs; this script also writes src/common/ui/icons/glyphs.ts
// from it, so the names screens use and the font can never disagree.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { generateFonts } from 'fantasticon';
import { GLYPH_TABLE, glyphsModule } from './glyph_table.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');
const outDir = join(root, 'public/assets/fonts');

const glyphsFile = join(root, 'src/common/ui/icons/glyphs.ts');

// 1024 units per em with a 128 descent: the icon fills the em box and sits on the
// text baseline like a CJK character, so it lines up next to Chinese labels.
const FONT_HEIGHT = 1024;
const DESCENT = 128;

async function main() {
  const names = new Set();
  const codes = new Set();
  for (const [code, , name] of GLYPH_TABLE) {
    if (names.has(name) || codes.has(code))
      throw new Error(`duplicate entry: ${name} / ${code.toString(16)}`);
    names.add(name);
    codes.add(code);
  }

  const work = await mkdtemp(join(tmpdir(), 'iconfont-'));
  try {
    // Glyph order inside the font follows the directory listing, which Node returns
    // sorted by name, and the TTF timestamp is pinned: re-runs give identical bytes.
    const codepoints = {};
    // Files are named by glyph, so one icon may serve two code points.
    for (const [code, icon, name] of GLYPH_TABLE) {
      const svg = await readFile(join(mdiDir, `${icon}.svg`), 'utf8');
      await writeFile(join(work, `${name}.svg`), svg);
      codepoints[name] = code;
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
    await writeFile(glyphsFile, glyphsModule());
    console.log(`${glyphsFile.slice(root.length + 1)}  ${GLYPH_TABLE.length} glyphs`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
