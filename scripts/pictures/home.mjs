// The Home tab's banner pictures and live card, and the trade live screen's two pictures.
// Banners fill a 175-high carousel at full width (1170 × 525 at 3×) scaled to cover: on a 360-wide
// phone 45 px go at each side, on a 430-wide one 27 px at top and bottom, and the dots sit in the
// bottom 60 px of the middle; text keeps clear of all three.
import { BUDGET } from './compose.mjs';
import { textWidth } from './paint.mjs';

/**
 * Title colour for pictures with a light ground: the default ink of heading, the title of dz1 and
 * the magnifier in stageSigns. Banner 2 has a dark brown ground, so it passes its own white ink
 * instead.
 */
const INK = '#704d31';
/**
 * The lighter partner of INK, for subtitles, the dashed plot outline and the crane. Banner 2
 * replaces it as well, through inkSoft.
 */
const INK_SOFT = '#956642';
/**
 * Accent for pills, markers, play triangles and the bar and disc of dz1. White lettering sits on
 * it in the pills of banner1 and zbj, so a new value has to stay dark enough for white to read.
 * The fields strip in banner1 spells out the same hex value, so changing the accent there too
 * means editing both.
 */
const THEME = '#ba8052';

/** A rounded button-like pill with a label, left edge at x, top at y. */
function pill({ x, y, text, size = 32, fill, ink, h = 68 }) {
  // The width follows the text, so a longer label grows the pill to the right while its left edge
  // stays at x. The 2 passed to textWidth is the same letter spacing the label below is drawn
  // with; change both together or the padding is off. The padding is 0.9 of the height, half on
  // each side: at h = 68 that is 61.2 in all, 30.6 at each end.
  const w = textWidth(text, size, 2) + h * 0.9;
  // The plate comes before the label because shapes paint in list order. The label is centred on
  // the plate, so an error in the measured width is shared by both ends. Text is placed by its
  // baseline, hence the 0.36 of the size below the middle: y 300, h 68 and size 32 give 300 + 34 +
  // 11.52 = 345.52. Callers spread the returned array into their own shape list.
  return [
    { type: 'rect', x, y, w, h, rx: h / 2, fill },
    {
      type: 'label',
      x: x + w / 2,
      y: y + h / 2 + size * 0.36,
      text,
      size,
      fill: ink,
      anchor: 'middle',
      spacing: 2,
    },
  ];
}

/** Title and subtitle lines at the top left of a banner. */
function heading({ title, sub, x = 80, y = 180, size = 80, ink = INK, inkSoft = INK_SOFT, shadow }) {
  // The subtitle hangs from the title by 0.82 of the title's size, while its own size stays 34. In
  // banner1 the title at y 185 and size 80 puts it at 250.6, which leaves about 49 px above the
  // pill at 300; in banner3, 150 and 72 give 209.04. A larger title therefore pushes the subtitle
  // towards whatever the picture draws next.
  return [
    { type: 'label', x, y, text: title, size, fill: ink, spacing: 6, shadow },
    {
      type: 'label',
      x,
      y: y + size * 0.82,
      text: sub,
      size: 34,
      weight: 400,
      fill: inkSoft,
      spacing: 2,
      shadow,
    },
  ];
}

// --- Banner 3's stages: small brown signs in white discs ------------------------------------

const STAGE_Y = 338;

/**
 * Returns the shapes of one sign, laid out around (cx, STAGE_Y), the centre of the white disc of
 * radius 84 that banner3 paints beforehand. The corners of the paths and rectangles and the rims
 * of the circles stay within about 73 px of that centre, so a new sign should keep to the same
 * reach. Within a sign, later shapes cover earlier ones.
 */
function stageSigns(cx, kind) {
  // Discs, connectors and signs share this row. At 338 the discs span 254 to 422, between the
  // subtitle at about 209 and the stage names at 470, so moving the row or enlarging the discs
  // uses up one of those gaps.
  const y = STAGE_Y;
  switch (kind) {
    case 'plot':
      // The parcel is a square seen at a slant: a diamond 116 wide and 60 high whose middle lies
      // at y + 18. For cx = 170 its corners are (112, 356), (170, 326), (228, 356) and (170, 386).
      // The marker is set 2 px below that middle and comes last, so it stands on the parcel.
      return [
        {
          type: 'path',
          d: `M${cx - 58},${y + 18} L${cx},${y - 12} L${cx + 58},${y + 18} L${cx},${y + 48} Z`,
          fill: '#ecd6c1',
          stroke: INK_SOFT,
          width: 5,
          dash: '14 9',
        },
        { type: 'marker', x: cx, y: y + 20, size: 78, fill: THEME },
      ];
    case 'build':
      // The first path is the building frame, with its middle post at cx + 20, halfway between the
      // walls at cx - 6 and cx + 46. The second is the crane, standing on the same ground line, y
      // + 48. Its rope hangs at cx + 34 down to y - 26, and the load is centred there with its top
      // at y - 28, so rope and load overlap by 2 px. The load ends at y - 16, exactly on the
      // frame's top, so these numbers move together.
      return [
        {
          type: 'path',
          d: `M${cx - 6},${y + 48} V${y - 16} H${cx + 46} V${y + 48} M${cx - 6},${y + 6} H${cx + 46} M${cx - 6},${y + 27} H${cx + 46} M${cx + 20},${y - 16} V${y + 48}`,
          stroke: '#c8996f',
          width: 7,
        },
        {
          type: 'path',
          d: `M${cx - 36},${y + 48} V${y - 48} M${cx - 54},${y - 44} H${cx + 46} M${cx - 36},${y - 60} L${cx - 54},${y - 44} M${cx - 36},${y - 60} L${cx + 46},${y - 44} M${cx + 34},${y - 44} V${y - 26}`,
          stroke: INK_SOFT,
          width: 7,
        },
        { type: 'rect', x: cx + 26, y: y - 28, w: 16, h: 12, fill: INK_SOFT },
      ];
    case 'done':
      // Two columns of windows 30 px apart leave 12 px of wall at either side of the 72 px body.
      // The green badge reaches left to cx + 10 and so covers part of the lowest right window; it
      // has to follow the windows, and the tick has to follow the badge.
      return [
        { type: 'rect', x: cx - 40, y: y - 50, w: 72, h: 100, rx: 4, fill: '#c8996f' },
        ...[0, 1, 2].flatMap((r) =>
          [0, 1].map((k) => ({
            type: 'rect',
            x: cx - 28 + k * 30,
            y: y - 36 + r * 28,
            w: 18,
            h: 16,
            fill: '#f6e6d6',
          })),
        ),
        { type: 'circles', color: '#6aa33a', items: [[cx + 36, y + 30, 26, 1]] },
        {
          type: 'path',
          d: `M${cx + 24},${y + 30} L${cx + 33},${y + 40} L${cx + 49},${y + 20}`,
          stroke: '#ffffff',
          width: 7,
        },
      ];
    case 'watch':
      // The white disc of radius 24 blanks out what lies behind the lens, so it comes after the
      // building and the trees. The lens ring is two half arcs because a single SVG arc that ends
      // where it starts draws nothing. Radius 20 plus half the stroke is 23.5, just inside the
      // disc. The handle starts at (+14, +14) from the lens centre, which is on the ring at 45
      // degrees.
      return [
        { type: 'rect', x: cx - 52, y: y - 40, w: 56, h: 90, rx: 4, fill: '#c8996f' },
        ...[0, 1, 2].map((r) => ({
          type: 'rect',
          x: cx - 42,
          y: y - 28 + r * 26,
          w: 36,
          h: 12,
          fill: '#f6e6d6',
        })),
        { type: 'trees', x0: cx + 30, x1: cx + 30, ground: y + 50, gap: 40, r: 20, fill: '#8dbb5e' },
        { type: 'circles', color: '#ffffff', items: [[cx + 26, y - 30, 24, 1]] },
        {
          type: 'path',
          d: `M${cx + 26},${y - 30} m-20,0 a20,20 0 1 0 40,0 a20,20 0 1 0 -40,0 M${cx + 40},${y - 16} L${cx + 56},${y}`,
          stroke: INK,
          width: 7,
        },
      ];
    default:
      // The picture list is built while the module loads, so a misspelt kind stops every run that
      // imports it, even one filtered to another picture.
      throw new Error(`unknown stage ${kind}`);
  }
}

/**
 * Left to right order matters: banner3 joins each stage to the one before it, from 96 px right of
 * one centre to 96 px left of the next, for example 266 to 324 for the first pair. Centres must
 * therefore lie well over 192 px apart, or the connector runs backwards. The middle gap is 330
 * instead of 250, which keeps the names clear of the carousel dots. The outer discs stop 86 px
 * from the edges, more than the 45 px a narrow phone crops.
 */
const STAGES = [
  { x: 170, label: '土地出让', kind: 'plot' },
  { x: 420, label: '开发建设', kind: 'build' },
  { x: 750, label: '竣工验收', kind: 'done' },
  { x: 1000, label: '使用监管', kind: 'watch' },
];

// --- The pictures ---------------------------------------------------------------------------

const banner = (name, shapes) => ({
  name,
  format: 'jpeg',
  width: 1170,
  height: 525,
  maxBytes: BUDGET,
  shapes,
});

/**
 * None of these pictures names a palette, so pictureSvg paints no background and each list has to
 * open with a sky that fills the page. Shapes nested in a plan still use the whole picture's
 * coordinates: the plan in banner2 starts at x 700 and its parcels at 726. The JPEGs carry
 * maxBytes, so the encoder lowers their quality step by step and fails if nothing fits; dz1 is a
 * 48-colour PNG with no byte limit. The name becomes the output file's name.
 */
export const HOME_PICTURES = [
  // Opens the recommended blocks: a block of land with its buildings and a "recommended" star.
  banner('banner1', [
    {
      type: 'sky',
      stops: [
        [0, '#fcf5ee'],
        [1, '#f0dbc6'],
      ],
    },
    {
      type: 'circles',
      color: '#ffffff',
      items: [
        [930, 230, 250, 0.6],
        [120, 520, 160, 0.5],
      ],
    },
    { type: 'fields', x: 60, y: 440, w: 560, rows: [26], gap: 14, color: '#ba8052', seed: 4 },
    ...heading({ title: '招商推介地块', sub: '优质地块 · 区域推介 · 随时查看', y: 185 }),
    ...pill({ x: 80, y: 300, text: '查看地块 ›', fill: THEME, ink: '#ffffff' }),
    {
      type: 'isoBlock',
      cx: 870,
      top: 200,
      tile: 140,
      grid: 3,
      mark: [1, 2],
      pinSize: 110,
      heights: { '0,0': 120, '1,0': 80, '0,1': 96, '2,0': 60, '0,2': 50, '2,2': 40 },
      seed: 5,
    },
    { type: 'starBadge', cx: 1050, cy: 150, r: 56 },
  ]),
  // Opens the land block information: a map of parcels with one on offer.
  banner('banner2', [
    {
      type: 'sky',
      stops: [
        [0, '#c69468'],
        [1, '#7e5636'],
      ],
    },
    {
      type: 'circles',
      color: '#ffffff',
      items: [
        [180, 60, 220, 0.06],
        [640, 520, 200, 0.05],
      ],
    },
    ...heading({
      title: '土地交易信息',
      sub: '出让 · 转让 · 预申请 · 成交结果',
      y: 185,
      ink: '#ffffff',
      inkSoft: '#f3e4d6',
    }),
    ...pill({ x: 80, y: 300, text: '进入查看 ›', fill: '#ffffff', ink: '#825a39' }),
    {
      type: 'plan',
      x: 700,
      y: 70,
      w: 400,
      h: 385,
      rx: 30,
      bg: '#f7ede4',
      shapes: [
        {
          type: 'parcels',
          x: 726,
          y: 96,
          w: 348,
          h: 333,
          cols: 3,
          rows: 3,
          street: 22,
          fills: ['#ead7c5', '#dfc2a8', '#d3ad8c', '#f3e6da'],
          seed: 8,
        },
        {
          type: 'stream',
          points: [
            [680, 430],
            [820, 378],
            [960, 416],
            [1120, 356],
          ],
          width: 36,
          fill: '#b9d1d9',
        },
        { type: 'rect', x: 855, y: 213, w: 90, h: 98, rx: 8, fill: THEME },
        {
          type: 'path',
          d: 'M855,221 a8,8 0 0 1 8,-8 h74 a8,8 0 0 1 8,8 v82 a8,8 0 0 1 -8,8 h-74 a8,8 0 0 1 -8,-8 Z',
          stroke: '#5e3f26',
          width: 5,
          dash: '14 9',
        },
        { type: 'marker', x: 900, y: 262, size: 118, fill: '#5e3f26' },
      ],
    },
  ]),
  // Opens the land-life page: the stages a block goes through, from sale to use.
  banner('banner3', [
    {
      type: 'sky',
      stops: [
        [0, '#f8f1e8'],
        [1, '#ead8c3'],
      ],
    },
    { type: 'circles', color: '#ffffff', items: [[1060, 90, 180, 0.55]] },
    ...heading({ title: '土地全生命周期管理', sub: '出让、建设、验收到使用，全程可查', y: 150, size: 72 }),
    {
      type: 'path',
      d: STAGES.slice(1)
        .map((st, k) => `M${STAGES[k].x + 96},${STAGE_Y} H${st.x - 96}`)
        .join(' '),
      stroke: '#c8996f',
      width: 6,
      dash: '2 14',
    },
    {
      type: 'path',
      d: STAGES.slice(1)
        .map((st) => `M${st.x - 112},${STAGE_Y - 12} L${st.x - 98},${STAGE_Y} L${st.x - 112},${STAGE_Y + 12}`)
        .join(' '),
      stroke: '#c8996f',
      width: 6,
    },
    { type: 'circles', color: '#d8b999', items: STAGES.map((st) => [st.x, STAGE_Y + 6, 84, 0.35]) },
    { type: 'circles', color: '#ffffff', items: STAGES.map((st) => [st.x, STAGE_Y, 84, 1]) },
    ...STAGES.flatMap((st) => stageSigns(st.x, st.kind)),
    ...STAGES.map((st) => ({
      type: 'label',
      x: st.x,
      y: 470,
      text: st.label,
      size: 32,
      fill: '#825a39',
      anchor: 'middle',
      spacing: 2,
    })),
  ]),
  // The Home tab's trade-live card (354 wide on a 390 phone, at its own proportions): a stage
  // screen in a dark hall with the audience in front.
  {
    name: 'zbj',
    format: 'jpeg',
    width: 1062,
    height: 420,
    maxBytes: BUDGET,
    shapes: [
      {
        type: 'sky',
        stops: [
          [0, '#4a3428'],
          [1, '#1e1612'],
        ],
      },
      { type: 'path', d: 'M150,0 L60,420 L420,420 L330,0 Z', fill: '#ffffff', opacity: 0.05 },
      { type: 'path', d: 'M720,0 L600,420 L1000,420 L880,0 Z', fill: '#ffffff', opacity: 0.04 },
      {
        type: 'plan',
        x: 60,
        y: 56,
        w: 480,
        h: 270,
        rx: 18,
        bg: '#9cc4e4',
        border: '#2a1f19',
        shapes: [
          {
            type: 'sky',
            x: 60,
            y: 56,
            w: 480,
            h: 270,
            stops: [
              [0, '#8dbbe0'],
              [1, '#dcebf5'],
            ],
          },
          {
            type: 'ridge',
            y: 270,
            amp: 50,
            waves: 2,
            seed: 4,
            fill: '#b7d3e6',
            x0: 40,
            x1: 560,
            bottom: 330,
          },
          {
            type: 'buildings',
            ground: 290,
            items: [
              { x: 110, w: 50, h: 120, fill: '#6f8fb0' },
              { x: 168, w: 40, h: 170, kind: 'spire', fill: '#5b7ea3' },
              { x: 216, w: 70, h: 90, fill: '#7d9cbc' },
              { x: 330, w: 56, h: 150, kind: 'taper', fill: '#5b7ea3' },
              { x: 396, w: 60, h: 100, fill: '#6f8fb0' },
              { x: 462, w: 36, h: 130, kind: 'glass', fill: '#7d9cbc' },
            ],
          },
          { type: 'rect', x: 60, y: 288, w: 480, h: 40, fill: '#8aa9c4' },
          { type: 'circles', color: '#ffffff', items: [[300, 190, 62, 0.92]] },
          { type: 'path', d: 'M282,160 L282,220 L334,190 Z', fill: THEME },
          ...pill({ x: 84, y: 76, text: '● 直播中', size: 26, h: 50, fill: '#e0492f', ink: '#ffffff' }),
        ],
      },
      { type: 'label', x: 600, y: 170, text: '交易会直播', size: 72, fill: '#ffffff', spacing: 6 },
      {
        type: 'label',
        x: 600,
        y: 232,
        text: '网上土地交易会 · 实时观看',
        size: 30,
        weight: 400,
        fill: '#e8cdb5',
        spacing: 2,
      },
      ...pill({ x: 600, y: 270, text: '进入直播 ›', fill: THEME, ink: '#ffffff', h: 60, size: 28 }),
      // The audience: heads and shoulders in two rows.
      ...[0, 1].map((row) => ({
        type: 'path',
        fill: row === 0 ? '#3e2d23' : '#140e0b',
        d: Array.from({ length: 17 }, (_, k) => {
          // Seventeen figures 68 px apart run past the right edge of the 1062 px picture: the last
          // centres are 1088 and 1122. The front row is shifted by half a step, so its heads fall
          // between those behind.
          const x = k * 68 + (row === 0 ? 0 : 34);
          // Head centres lie at 362 and 394. The back heads reach up to 343, 17 px below the
          // screen's lower edge at 326. The front row is the second path, so it covers the back
          // one.
          const y = 362 + row * 32;
          // The shoulders rise from y + 80, below the picture's bottom edge at 420 in both rows,
          // so their flat base never shows. They peak at y + 22, and the head of radius 19 ends at
          // y + 19, leaving a 3 px gap as the neck.
          return `M${x - 36},${y + 80} q0,-56 36,-58 q36,2 36,58 Z M${x - 19},${y} a19,19 0 1 0 38,0 a19,19 0 1 0 -38,0`;
        }).join(' '),
      })),
    ],
  },
  // The live screen's first picture, shown at full width (16:9), opening the live room.
  {
    name: 'video',
    format: 'jpeg',
    width: 1170,
    height: 658,
    maxBytes: BUDGET,
    shapes: [
      {
        type: 'sky',
        stops: [
          [0, '#7fb0da'],
          [0.7, '#d9e9f4'],
          [1, '#eaf2f7'],
        ],
      },
      { type: 'sun', cx: 930, cy: 150, r: 54, fill: '#fff7e0', halo: '#ffffff', haloOpacity: 0.25 },
      {
        type: 'clouds',
        items: [
          [140, 110, 220],
          [600, 70, 160],
          [980, 230, 180],
        ],
        opacity: 0.7,
      },
      { type: 'ridge', y: 430, amp: 110, waves: 3, seed: 6, fill: '#b9d2e6' },
      {
        type: 'buildings',
        ground: 470,
        seed: 3,
        items: [
          { x: 40, w: 80, h: 150, fill: '#8fabc8', win: '#c5d7e8' },
          { x: 128, w: 60, h: 230, kind: 'spire', fill: '#7696b8', win: '#a9c2da' },
          { x: 196, w: 90, h: 120, fill: '#9cb6d0', win: '#d0deeb' },
          { x: 300, w: 70, h: 280, kind: 'taper', fill: '#6a8bb0', win: '#9fb9d4' },
          { x: 380, w: 50, h: 320, kind: 'needle', fill: '#5f7fa6', win: '#dbe7f2' },
          { x: 440, w: 96, h: 170, kind: 'glass', fill: '#86a5c4', win: '#b8cde0' },
          { x: 700, w: 80, h: 240, kind: 'glass', fill: '#7393b6', win: '#a6bfd8' },
          { x: 790, w: 110, h: 150, fill: '#9ab4cf', win: '#cddcea' },
          { x: 910, w: 70, h: 300, kind: 'spire', fill: '#6485ab', win: '#9bb6d2' },
          { x: 990, w: 120, h: 190, kind: 'taper', fill: '#84a3c3', win: '#b6cbe0' },
        ],
      },
      { type: 'water', y: 470, h: 188, fill: '#7ea6c6', ripple: '#d8e7f2', seed: 5, count: 18 },
      {
        type: 'bridge',
        x0: 660,
        x1: 1180,
        deck: 540,
        fill: '#3f5e80',
        pier: 30,
        pylons: [{ x: 930, h: 130, span: 200 }],
      },
      {
        type: 'sky',
        y: 380,
        h: 278,
        stops: [
          [0, '#0d1b2a', 0],
          [1, '#0d1b2a', 0.5],
        ],
      },
      {
        type: 'circles',
        color: '#ffffff',
        items: [
          [585, 300, 118, 0.18],
          [585, 300, 92, 0.95],
        ],
      },
      { type: 'path', d: 'M560,254 L560,346 L638,300 Z', fill: THEME },
      ...pill({ x: 50, y: 44, text: '● 直播', size: 30, h: 58, fill: '#e0492f', ink: '#ffffff' }),
      {
        type: 'label',
        x: 60,
        y: 566,
        text: '土地交易会直播室',
        size: 56,
        fill: '#ffffff',
        spacing: 4,
        shadow: '#0d1b2a',
      },
      {
        type: 'label',
        x: 60,
        y: 618,
        text: '点击画面进入直播',
        size: 30,
        weight: 400,
        fill: '#e4eef6',
        spacing: 2,
        shadow: '#0d1b2a',
      },
    ],
  },
  // The live screen's second picture (a wide strip, opening the accompanying information page).
  {
    name: 'dz1',
    format: 'png',
    width: 1170,
    height: 300,
    opaque: true,
    colours: 48,
    shapes: [
      {
        type: 'sky',
        stops: [
          [0, '#fffaf4'],
          [1, '#f5e4d3'],
        ],
      },
      { type: 'circles', color: '#ffffff', items: [[1080, 40, 170, 0.7]] },
      { type: 'rect', x: 0, y: 290, w: 1170, h: 10, fill: THEME },
      { type: 'circles', color: THEME, items: [[150, 150, 96, 1]] },
      // A public building: pediment, four columns, steps.
      { type: 'path', d: 'M92,126 L150,92 L208,126 Z', fill: '#ffffff' },
      { type: 'rect', x: 98, y: 132, w: 104, h: 10, fill: '#ffffff' },
      ...[0, 1, 2, 3].map((k) => ({ type: 'rect', x: 106 + k * 26, y: 148, w: 12, h: 46, fill: '#ffffff' })),
      { type: 'rect', x: 94, y: 198, w: 112, h: 12, fill: '#ffffff' },
      { type: 'label', x: 290, y: 138, text: '交易会信息', size: 66, fill: INK, spacing: 6 },
      {
        type: 'label',
        x: 290,
        y: 206,
        text: '公告、须知与成交公示，点击查看 ›',
        size: 34,
        weight: 400,
        fill: INK_SOFT,
        spacing: 2,
      },
      // A stack of papers at the right.
      { type: 'rect', x: 960, y: 70, w: 140, h: 170, rx: 12, fill: '#ead3bd' },
      { type: 'rect', x: 940, y: 56, w: 140, h: 170, rx: 12, fill: '#ffffff' },
      ...[0, 1, 2, 3].map((k) => ({
        type: 'rect',
        x: 962,
        y: 90 + k * 30,
        w: k === 3 ? 60 : 96,
        h: 10,
        rx: 5,
        fill: '#dcc0a5',
      })),
      { type: 'circles', color: '#e0492f', items: [[1060, 196, 30, 0.85]] },
    ],
  },
];
