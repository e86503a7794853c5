import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREEN_TOUR } from './screen_tour';

/*
 * Text at 200 %: the root's font size doubled, as the phone's largest text or the browser's text
 * setting makes it. Every size follows the root, so text grows with its boxes: no screen scrolls
 * sideways, no text sticks out past the screen's edge, and no text is cut inside its box except
 * where the design ends it with an ellipsis or a fade.
 */

const MAIN_SCREENS = [
  'the 首页 tab',
  'the 交易 tab',
  'the 推介 tab',
  'the 指南 tab',
  'the 关于 tab',
  'a notice list',
  'the block lists',
  'a block detail',
  'the block search form',
  'the trade calendar',
  'the settings',
  'the follows',
  'the downloads',
];

/** What the page shows wrongly at the size it has now; runs inside the page. */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
  const root = document.scrollingElement;
  if (root && root.scrollWidth > innerWidth)
    faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${innerWidth}`);
  const ownText = (el: Element) =>
    [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (!ownText(el) || el.closest('[inert], [aria-hidden="true"], .swiper, .ion-page-hidden')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    if (box.left < -1 || box.right > innerWidth + 1) faults.push(`past the screen's edge: ${name(el)}`);
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    if (clips(style.overflowY) && !clamped && el.scrollHeight > el.clientHeight + 1)
      faults.push(`cut at the bottom: ${name(el)} ${el.scrollHeight} > ${el.clientHeight}`);
    const ended = style.textOverflow === 'ellipsis' || el.hasAttribute('data-overflow');
    if (clips(style.overflowX) && !ended && el.scrollWidth > el.clientWidth + 1)
      faults.push(`cut at the side: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
  }
  return faults;
}

async function doubleText(app: Page): Promise<void> {
  await app.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

test('the root’s size is what sizes the text', async ({ app }) => {
  const title = app.getByRole('heading', { name: 'Velmora', level: 1 });
  await expect(title).toBeVisible();
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await size();
  await doubleText(app);
  expect(await size()).toBe(2 * before);
});

for (const stop of SCREEN_TOUR.filter((s) => MAIN_SCREENS.includes(s.name))) {
  test(`${stop.name} at 200 % text: nothing cut, nothing past the edge`, async ({ app }) => {
    await doubleText(app);
    await stop.visit(app);
    expect(await app.evaluate(layoutFaults)).toEqual([]);
  });
}

test('pinch zoom is allowed', async ({ app }) => {
  const viewport = await app.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
