// The first-start guide's pages and the share panel's icons.
/**
 * First-start pages show dots near the bottom; the welcome page adds a button above them. Their
 * captions are not drawn here: the page sets them as text over the picture (splash_page), where
 * they stay sharp, and where a browser counts them as the page's content; a full-screen picture
 * alone counts as a background.
 */
export const GUIDE_PICTURES = [
  {
    name: 'guide1',
    format: 'jpeg',
    width: 1080,
    height: 1920,
    palette: 'light',
    shapes: [
      {
        type: 'circles',
        items: [
          [170, 330, 210, 0.55],
          [930, 1130, 260, 0.45],
        ],
      },
      {
        type: 'mapGrid',
        x: 150,
        y: 380,
        w: 780,
        h: 820,
        cols: 3,
        rows: 3,
        mark: [1, 1],
        avenue: true,
        seed: 7,
      },
    ],
  },
  {
    name: 'guide2',
    format: 'jpeg',
    width: 1080,
    height: 1920,
    palette: 'light',
    shapes: [
      {
        type: 'circles',
        items: [
          [880, 360, 230, 0.55],
          [160, 1080, 240, 0.45],
        ],
      },
      {
        type: 'isoBlock',
        cx: 540,
        top: 560,
        tile: 200,
        grid: 4,
        mark: [2, 1],
        heights: { '0,0': 250, '0,1': 150, '1,0': 190, '0,3': 110, '3,0': 130, '3,3': 90, '2,3': 170 },
        seed: 3,
      },
      { type: 'starBadge', cx: 790, cy: 520, r: 78 },
    ],
  },
  {
    name: 'welcome',
    format: 'png',
    width: 1080,
    height: 1920,
    palette: 'deep',
    // The page is stretched over the screen, so an image row y shows at y / 1920 of the screen's
    // height; "立即体验" (96 high, 160 above the bottom) starts at (H - 256) / H, that is at 60 % or
    // lower on every phone from 640 high. All text stays in the top quarter, the drawing above the
    // middle (it ends at 1094, 57 %), and below it plain background for the button and the dots.
    // The caption (set by the page) has its baseline at row 400.
    opaque: true,
    colours: 96,
    shapes: [
      {
        type: 'circles',
        items: [
          [540, 820, 400, 0.07],
          [540, 820, 285, 0.07],
          [930, 170, 150, 0.06],
          [120, 1500, 210, 0.04],
        ],
      },
      { type: 'rule', cx: 540, y: 540, w: 120, h: 6, color: [50, 0.6] },
      { type: 'circles', color: [50, 0.6], items: [[720, 660, 64, 0.9]] },
      {
        type: 'skyline',
        x: 120,
        w: 860,
        ground: 1000,
        minH: 120,
        maxH: 300,
        fill: 'white',
        opacity: 0.16,
        seed: 11,
      },
      {
        type: 'skyline',
        x: 170,
        w: 750,
        ground: 1000,
        minH: 90,
        maxH: 240,
        fill: 'white',
        windows: [50, 0.2],
        seed: 5,
      },
      { type: 'rule', cx: 540, y: 1000, w: 880, h: 4, color: 'white' },
      { type: 'fields', x: 100, y: 1026, w: 880, rows: [40, 28], gap: 12, color: 'white', seed: 9 },
    ],
  },
  // Share panel icons, 50 × 50 on screen (drawn at 3×): a coloured disc with a plain white sign on
  // the white sheet. Built from discs and bars only, so none resembles any platform's own mark.
  ...[
    {
      name: 'share/share_weixin',
      disc: '#2aae67',
      // A speech bubble with a small trailing tail and three dots: a chat.
      signs: [
        {
          type: 'circles',
          color: 'white',
          items: [
            [75, 68, 38, 1],
            [50, 103, 10, 1],
            [40, 115, 6, 1],
          ],
        },
        {
          type: 'circles',
          color: '#2aae67',
          items: [
            [59, 68, 6, 1],
            [75, 68, 6, 1],
            [91, 68, 6, 1],
          ],
        },
      ],
    },
    {
      name: 'share/share_weixin_circle',
      disc: '#19a29b',
      // A ring with three friends on it around a fourth.
      signs: [
        { type: 'circles', color: 'white', items: [[75, 75, 44, 1]] },
        { type: 'circles', color: '#19a29b', items: [[75, 75, 35, 1]] },
        {
          type: 'circles',
          color: 'white',
          items: [
            [75, 36, 12, 1],
            [41.2, 94.5, 12, 1],
            [108.8, 94.5, 12, 1],
            [75, 75, 13, 1],
          ],
        },
      ],
    },
    {
      name: 'share/share_qq',
      disc: '#1e90ff',
      // A message card with two lines of text and a tail.
      signs: [
        { type: 'rule', cx: 75, y: 44, w: 84, h: 58, color: 'white' },
        { type: 'circles', color: 'white', items: [[56, 106, 9, 1]] },
        { type: 'rule', cx: 75, y: 60, w: 54, h: 8, color: '#1e90ff' },
        { type: 'rule', cx: 66, y: 78, w: 36, h: 8, color: '#1e90ff' },
      ],
    },
    {
      name: 'share/share_qq_zone',
      disc: '#f5a623',
      // A ringed planet and two stars: a space of one's own.
      signs: [
        { type: 'rule', cx: 75, y: 71, w: 108, h: 9, color: 'white' },
        {
          type: 'circles',
          color: 'white',
          items: [
            [75, 75, 26, 1],
            [112, 40, 5, 1],
            [40, 44, 3.5, 1],
          ],
        },
      ],
    },
  ].map(({ name, disc, signs }) => ({
    name,
    format: 'png',
    width: 150,
    height: 150,
    palette: 'light',
    shapes: [
      // The sheet is white: cover the palette's background so only the disc shows.
      { type: 'rule', cx: 75, y: -10, w: 180, h: 170, color: 'white' },
      { type: 'circles', color: disc, items: [[75, 75, 74, 1]] },
      ...signs,
    ],
  })),
];
