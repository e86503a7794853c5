// @vitest-environment jsdom
import type { Animation } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_ANIMATIONS_KEY } from '#/common/ui/display/motion';
import {
  CUSTOM_ROUTE_DURATION,
  CUSTOM_ROUTE_EASING,
  CUSTOM_ROUTE_REVERSE_EASING,
  customRoute,
} from '#/common/nav/custom_route';

function pages() {
  const nav = document.createElement('div');
  const below = document.createElement('div');
  const above = document.createElement('div');
  for (const el of [below, above]) {
    // Both pages start invisible, as the stack leaves a page before its transition, so a test can
    // see the class being taken off.
    el.className = 'ion-page ion-page-invisible';
    nav.append(el);
  }
  document.body.append(nav);
  return { nav, below, above };
}

function animationOf(root: Animation, el: HTMLElement): Animation | undefined {
  return root.childAnimations.find((child) => child.elements.includes(el));
}

/**
 * A missing animation and one without keyframes both give an empty list.
 */
function transforms(animation: Animation | undefined): unknown[] {
  return (animation?.getKeyframes() ?? []).map((frame) => frame['transform']);
}

/**
 * Turns "cubic-bezier(0.4, 0, 0.2, 1)" into [0.4, 0, 0.2, 1], and throws on any other form so that
 * a changed easing fails clearly.
 */
function bezier(easing: string): number[] {
  const match = /^cubic-bezier\((.*)\)$/.exec(easing);
  if (!match?.[1]) throw new Error(`not a cubic-bezier: ${easing}`);
  return match[1].split(',').map(Number);
}

/**
 * The point at parameter t of a curve from (0, 0) to (1, 1). The first end adds nothing and the
 * last adds t³. For (0.4, 0, 0.2, 1) at t = 0.5, x is 0.15 + 0.075 + 0.125 = 0.35 and y is 0.375 +
 * 0.125 = 0.5.
 */
function pointAt([x1, y1, x2, y2]: number[], t: number): [number, number] {
  const b = (p1: number, p2: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  return [b(x1 ?? 0, x2 ?? 0), b(y1 ?? 0, y2 ?? 0)];
}

afterEach(() => {
  document.body.replaceChildren();
  // Drops the switch that turns animations off; left set, it would make the 450 ms expectation
  // fail in a later test.
  localStorage.clear();
});

describe('customRoute', () => {
  it('slides the pushed page in from one width to the right, leaving the page beneath still', () => {
    const { nav, below, above } = pages();
    const root = customRoute(nav, { enteringEl: above, leavingEl: below, direction: 'forward' });

    expect(root.getDuration()).toBe(450);
    expect(root.getEasing()).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    expect(transforms(animationOf(root, above))).toEqual(['translateX(100%)', 'translateX(0)']);
    // Going forward, only the entering page is added to the root animation, so nothing can move
    // the page beneath.
    expect(animationOf(root, below)).toBeUndefined();
  });

  it('slides the closed page out to the right over the page it uncovers, which stays still', () => {
    const { nav, below, above } = pages();
    const root = customRoute(nav, { enteringEl: below, leavingEl: above, direction: 'back' });

    expect(root.getDuration()).toBe(CUSTOM_ROUTE_DURATION);
    expect(transforms(animationOf(root, above))).toEqual(['translateX(0)', 'translateX(100%)']);
    expect(transforms(animationOf(root, below))).toEqual([]);
  });

  it('never fades a page', () => {
    const { nav, below, above } = pages();
    for (const direction of ['forward', 'back']) {
      const root = customRoute(nav, { enteringEl: above, leavingEl: below, direction });
      const frames = root.childAnimations.flatMap((child) => child.getKeyframes());
      expect(frames.some((frame) => 'opacity' in frame)).toBe(false);
    }
  });

  it.each([
    ['forward', 'above'],
    ['back', 'below'],
  ] as const)(
    'going %s, shows the entering page and puts the moving one on top',
    async (direction, entering) => {
      const { nav, below, above } = pages();
      const enteringEl = entering === 'above' ? above : below;
      const leavingEl = entering === 'above' ? below : above;
      // With animations off the duration is 0, so awaiting play() does not wait out the slide.
      localStorage.setItem(NO_ANIMATIONS_KEY, '1');
      const root = customRoute(nav, { enteringEl, leavingEl, direction });
      await root.play();

      expect(enteringEl.classList.contains('ion-page-invisible')).toBe(false);
      // The upper page is the one that moves both ways: it enters going forward and leaves going
      // back.
      expect(above.style.zIndex).toBe('101');
    },
  );

  it('takes no time when animations are switched off', () => {
    localStorage.setItem(NO_ANIMATIONS_KEY, '1');
    const { nav, below, above } = pages();
    // Ionic's fallback for engines without Web Animations (jsdom) stores 0 ms as 1 ms.
    expect(customRoute(nav, { enteringEl: above, leavingEl: below }).getDuration()).toBeLessThanOrEqual(1);
  });

  it('closes along the opening curve run backwards in time', () => {
    const forward = bezier(CUSTOM_ROUTE_EASING);
    const reverse = bezier(CUSTOM_ROUTE_REVERSE_EASING);
    for (const t of [0.1, 0.25, 0.5, 0.8]) {
      // Playing backwards pairs t with 1 − t and reflects the point through the centre. At t = 0.5
      // the opening curve is at (0.35, 0.5) and the closing one at (0.65, 0.5).
      const [x, y] = pointAt(forward, 1 - t);
      const [rx, ry] = pointAt(reverse, t);
      expect(rx).toBeCloseTo(1 - x, 12);
      expect(ry).toBeCloseTo(1 - y, 12);
    }
  });
});
