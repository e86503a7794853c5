import { createAnimation, getIonPageElement, type Animation, type AnimationBuilder } from '@ionic/react';
import { animationsEnabled } from '#/common/ui/display/motion';

export const CUSTOM_ROUTE_DURATION = 450;
/** Fast out, slow in. */
export const CUSTOM_ROUTE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * The closing slide is the opening one played backwards in time; run forwards from 0 to 100 %, that
 * is the opening curve reflected through its centre: (x1, y1, x2, y2) → (1−x2, 1−y2, 1−x1, 1−y1).
 */
export const CUSTOM_ROUTE_REVERSE_EASING = 'cubic-bezier(0.8, 0, 0.6, 1)';

const OFF_SCREEN = 'translateX(100%)';
const AT_REST = 'translateX(0)';

/** What the navigation stack hands a transition; the rest of its options do not matter here. */
export interface RouteTransition {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement | undefined;
  direction?: string | undefined;
}

function page(el: HTMLElement): HTMLElement {
  return getIonPageElement(el) as HTMLElement;
}

/**
 * The one transition of every push: the new screen slides in from the right edge over the screen
 * beneath, which stays where it is; closing slides it back out to the right.
 */
export function customRoute(_baseEl: unknown, opts: RouteTransition): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(animationsEnabled() ? CUSTOM_ROUTE_DURATION : 0)
    .easing(back ? CUSTOM_ROUTE_REVERSE_EASING : CUSTOM_ROUTE_EASING)
    .fill('both');

  // The stack keeps a page it is about to show invisible until its transition says otherwise.
  const entering = createAnimation()
    .addElement(page(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  root.addAnimation(entering);

  if (!back) {
    entering.beforeStyles({ 'z-index': '101' }).fromTo('transform', OFF_SCREEN, AT_REST);
    return root;
  }
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(page(opts.leavingEl))
        .beforeStyles({ 'z-index': '101' })
        .fromTo('transform', AT_REST, OFF_SCREEN),
    );
  }
  return root;
}

customRoute satisfies AnimationBuilder;
