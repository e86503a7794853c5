// Renders the app's bundled pictures (first-start guide, share icons, banners, area and live
// pictures) from SVG composed in code, so they stay ours, in the app's colours, and can be
// regenerated at any size. The outputs are committed; re-run by hand after changing a picture:
//   node scripts/make-images.mjs            all pictures
//   node scripts/make-images.mjs welcome    only pictures whose name contains "welcome"
//
// The pictures are listed in scripts/pictures/ (guide.mjs, home.mjs, areas.mjs, districts.mjs): a name, a size,
// a format, a byte budget and a list of shapes in the picture's own pixels.
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AREA_PICTURES } from './pictures/areas.mjs';
import { renderTo } from './pictures/compose.mjs';
import { DISTRICT_PICTURES } from './pictures/districts.mjs';
import { GUIDE_PICTURES } from './pictures/guide.mjs';
import { HOME_PICTURES } from './pictures/home.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/images');

const PICTURES = [...GUIDE_PICTURES, ...HOME_PICTURES, ...AREA_PICTURES, ...DISTRICT_PICTURES];

const filter = process.argv[2];
const chosen = PICTURES.filter((pic) => !filter || pic.name.includes(filter));
if (chosen.length === 0) {
  console.error(`No picture's name contains "${filter}".`);
  process.exit(1);
}
for (const pic of chosen) {
  const file = join(outDir, `${pic.name}.${pic.format === 'png' ? 'png' : 'jpg'}`);
  const { width, height, size } = await renderTo(file, pic);
  console.log(`${file.slice(root.length + 1)}  ${width}x${height}  ${(size / 1024).toFixed(1)} KB`);
}
