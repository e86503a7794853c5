// The About tab's introduction film, scene by scene. Each scene draws one frame from its own
// clock (seconds since the scene began) with the picture script's shapes, at 960 × 640 (3:2).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FILM = { width: 960, height: 640, fps: 25 };

const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - (1 - t) ** 3);
const ramp = (t, from, to) => ease((t - from) / (to - from));

const INK = '#704d31';
const INK_SOFT = '#956642';
const THEME = '#ba8052';

/** Caption at the left of a scene: a title and one line under it, sliding in. */
function caption(t, title, sub) {
  const a = ramp(t, 0.2, 0.9);
  const dx = (1 - a) * -40;
  return [
    {
      type: 'group',
      opacity: a,
      transform: `translate(${dx.toFixed(2)},0)`,
      shapes: [
        { type: 'rect', x: 80, y: 214, w: 8, h: 76, rx: 4, fill: THEME },
        { type: 'label', x: 108, y: 278, text: title, size: 64, fill: INK, spacing: 6 },
        { type: 'label', x: 82, y: 350, text: sub, size: 30, weight: 400, fill: INK_SOFT, spacing: 3 },
      ],
    },
  ];
}

/** The app's name in white with one line under it, centred, its baseline at y. */
const appTitle = (y, sub) => [
  { type: 'label', x: 480, y, text: 'Velmora', size: 92, fill: '#ffffff', anchor: 'middle', spacing: 4 },
  {
    type: 'label',
    x: 480,
    y: y + 62,
    text: sub,
    size: 34,
    weight: 400,
    fill: '#f3e4d6',
    anchor: 'middle',
    spacing: 6,
  },
];

/** The theme colour's gradient behind the opening and the closing title. */
const deep = {
  type: 'sky',
  stops: [
    [0, '#c69468'],
    [1, '#7e5636'],
  ],
};

const paper = [
  {
    type: 'sky',
    stops: [
      [0, '#fcf5ee'],
      [1, '#f0dcc8'],
    ],
  },
];

/** The name of the app over a skyline that rises out of the ground. */
function opening(t) {
  const rise = ramp(t, 0, 1.2);
  const push = 1 + 0.03 * t;
  return [
    deep,
    {
      type: 'circles',
      color: '#ffffff',
      items: [
        [480, 470, 330, 0.07],
        [480, 470, 230, 0.07],
      ],
    },
    { type: 'circles', color: '#f3e4d6', items: [[620, 360 - 30 * rise, 46, 0.9]] },
    {
      type: 'group',
      transform: `translate(480,470) scale(${push.toFixed(4)}) translate(-480,-470) translate(0,${((1 - rise) * 260).toFixed(2)})`,
      shapes: [
        {
          type: 'skyline',
          x: 110,
          w: 740,
          ground: 470,
          minH: 80,
          maxH: 190,
          fill: 'white',
          opacity: 0.16,
          seed: 11,
        },
        {
          type: 'skyline',
          x: 150,
          w: 660,
          ground: 470,
          minH: 60,
          maxH: 150,
          fill: 'white',
          windows: [50, 0.2],
          seed: 5,
        },
      ],
    },
    { type: 'rect', x: 0, y: 470, w: 960, h: 170, fill: '#845b3a' },
    { type: 'rect', x: 90, y: 468, w: 780, h: 4, fill: '#ffffff' },
    { type: 'fields', x: 90, y: 490, w: 780, rows: [30, 22], gap: 10, color: 'white', seed: 9 },
    ...appTitle(178, '城市土地交易信息服务'),
  ];
}

/** A map of parcels: the blocks appear, one is marked and a pin drops on it. */
function parcelsOnOffer(t) {
  const shown = ramp(t, 0, 0.8);
  const drop = ramp(t, 0.9, 1.5);
  const mark = ramp(t, 0.7, 1.1);
  return [
    ...paper,
    ...caption(t, '土地出让', '公告 · 日程 · 结果'),
    {
      type: 'group',
      opacity: shown,
      shapes: [
        {
          type: 'plan',
          x: 500,
          y: 90,
          w: 400,
          h: 460,
          rx: 30,
          bg: '#f7ede4',
          shadow: INK,
          shapes: [
            {
              type: 'parcels',
              x: 526,
              y: 116,
              w: 348,
              h: 408,
              cols: 3,
              rows: 4,
              street: 22,
              fills: ['#ead7c5', '#dfc2a8', '#d3ad8c', '#f3e6da'],
              seed: 8,
            },
            {
              type: 'stream',
              points: [
                [480, 500],
                [620, 440],
                [760, 480],
                [920, 420],
              ],
              width: 36,
              fill: '#b9d1d9',
            },
          ],
        },
      ],
    },
    {
      type: 'group',
      opacity: mark,
      shapes: [{ type: 'rect', x: 649, y: 219, w: 103, h: 89, rx: 8, fill: THEME }],
    },
    {
      type: 'group',
      opacity: Math.min(1, drop * 3),
      transform: `translate(0,${((1 - drop) * -260).toFixed(2)})`,
      shapes: [{ type: 'marker', x: 700, y: 268, size: 120, fill: '#5e3f26' }],
    },
  ];
}

/** An isometric block whose buildings go up, with the "recommended" star. */
function blocksGoingUp(t) {
  const up = ramp(t, 0.1, 1.6);
  const heights = { '0,0': 170, '1,0': 110, '0,1': 130, '2,0': 80, '0,2': 70, '2,2': 60, '1,2': 90 };
  const grown = Object.fromEntries(
    Object.entries(heights).map(([k, h]) => [k, Math.max(1, Math.round(h * up))]),
  );
  const star = ramp(t, 1.2, 1.8);
  return [
    ...paper,
    ...caption(t, '地块推介', '重点地块 · 区域推介'),
    { type: 'circles', color: '#ffffff', items: [[700, 330, 250, 0.6]] },
    {
      type: 'isoBlock',
      cx: 700,
      top: 250,
      tile: 150,
      grid: 3,
      mark: [2, 1],
      pinSize: 110,
      heights: grown,
      seed: 5,
    },
    {
      type: 'group',
      opacity: star,
      transform: `translate(860,170) scale(${(0.6 + 0.4 * star).toFixed(3)}) translate(-860,-170)`,
      shapes: [{ type: 'starBadge', cx: 860, cy: 170, r: 50 }],
    },
  ];
}

/** The featured-area panoramas sliding past, then the closing title. */
function areasAndClose(root) {
  const files = ['changning', 'lingang', 'dianshanhu', 'hongqiao'];
  const images = files.map((f) => {
    const data = readFileSync(join(root, `public/assets/images/recommend_swiper/${f}.jpg`)).toString(
      'base64',
    );
    return `data:image/jpeg;base64,${data}`;
  });
  const w = 560;
  const h = Math.round((w * 600) / 1170);
  return (t) => {
    const slide = t * 240;
    const end = ramp(t, 1.7, 2.4);
    return [
      {
        type: 'sky',
        stops: [
          [0, '#4a3428'],
          [1, '#1e1612'],
        ],
      },
      {
        type: 'label',
        x: 480,
        y: 120,
        text: '区域推介',
        size: 52,
        fill: '#ffffff',
        anchor: 'middle',
        spacing: 8,
      },
      {
        type: 'group',
        transform: `translate(${(120 - slide).toFixed(2)},180)`,
        shapes: images.map((href, k) => ({ type: 'image', href, x: k * (w + 30), y: 0, w, h })),
      },
      {
        type: 'label',
        x: 480,
        y: 560,
        text: '长宁 · 临港 · 淀山湖 · 虹桥',
        size: 30,
        weight: 400,
        fill: '#e8cdb5',
        anchor: 'middle',
        spacing: 4,
      },
      {
        type: 'group',
        opacity: end,
        shapes: [deep, ...appTitle(300, '土地交易信息 · 尽在掌握')],
      },
    ];
  };
}

/** Scenes in order with their lengths in seconds; neighbours cross-fade over FADE seconds. */
export function scenes(root) {
  return [
    { length: 2.6, draw: opening },
    { length: 2.4, draw: parcelsOnOffer },
    { length: 2.4, draw: blocksGoingUp },
    { length: 2.6, draw: areasAndClose(root) },
  ];
}

export const FADE = 0.4;

/** The poster: the opening scene once its skyline stands. */
export const posterShapes = () => opening(1.6);
